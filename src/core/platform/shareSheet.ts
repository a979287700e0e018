import { Share } from 'react-native';

export interface ShareSheetContent {
  message: string;
  title?: string;
}

/**
 * Opens the system share sheet. Rejects when the sheet cannot be shown or reports a failure (on the
 * web build, where the browser has no share facility, it always rejects); a sheet the user simply
 * closes resolves.
 */
export async function openShareSheet({ message, title }: ShareSheetContent): Promise<void> {
  await Share.share({ message, title }, { dialogTitle: title, subject: title });
}
