// One picture from the photo library, asking for access first (the settings screen's pickers).
import { pickFromLibrary, requestLibraryPermission } from '../core/platform/imagePicker';

export type LibraryPick = { kind: 'denied' } | { kind: 'canceled' } | { kind: 'noAddress' } | { kind: 'picked'; uri: string };

export const SETTINGS_PICK_QUALITY = 0.85;

/** Raises when the permission request or the picker itself fails. */
export async function pickLibraryPicture(aspect: [number, number]): Promise<LibraryPick> {
  const permission = await requestLibraryPermission();
  if (!permission.granted) return { kind: 'denied' };
  const outcome = await pickFromLibrary({ allowsEditing: true, aspect, quality: SETTINGS_PICK_QUALITY });
  if (outcome.canceled) return { kind: 'canceled' };
  // The layer drops pictures that came back without a local address.
  const first = outcome.assets[0];
  return first ? { kind: 'picked', uri: first.uri } : { kind: 'noAddress' };
}

export const PERMISSION_TITLE = 'Permisos';
export const PERMISSION_MESSAGE = 'Se necesitan permisos para acceder a la galería';
