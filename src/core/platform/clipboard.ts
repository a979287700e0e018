import * as Clipboard from 'expo-clipboard';

/**
 * Puts a text on the clipboard. True only when the platform says the text was written: a refusal
 * (no permission on the web build, no clipboard) or a failure gives false, never an exception.
 */
export async function copyTextToClipboard(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) === true;
  } catch {
    return false;
  }
}
