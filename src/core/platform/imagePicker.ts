// Photo library and camera. expo-image-picker serves the devices and the web build alike (on the web
// the "camera" is a file input with capture, and pictures come back as blob: or data: addresses).
// Callers use this module only, so tests replace it with a double.
import * as ExpoImagePicker from 'expo-image-picker';

export interface PermissionAnswer {
  granted: boolean;
  /** False when the system will not ask again (the user must change it in the settings). */
  canAskAgain: boolean;
}

export interface ImagePickOptions {
  allowsMultipleSelection?: boolean;
  /** Compression from 0 to 1. */
  quality?: number;
  /** Crop frame, as width and height; used with `allowsEditing`. */
  aspect?: [number, number];
  allowsEditing?: boolean;
}

export interface PickedImage {
  /** Local address: file:/content: on devices, blob:/data: on the web build. */
  uri: string;
  mimeType?: string;
  fileName?: string;
  width?: number;
  height?: number;
}

export type ImagePickOutcome = { canceled: true } | { canceled: false; assets: PickedImage[] };

function answer(permission: ExpoImagePicker.PermissionResponse): PermissionAnswer {
  return { granted: permission.granted === true, canAskAgain: permission.canAskAgain !== false };
}

function pickerOptions(options: ImagePickOptions): ExpoImagePicker.ImagePickerOptions {
  const out: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  if (options.allowsMultipleSelection !== undefined) out.allowsMultipleSelection = options.allowsMultipleSelection;
  if (options.quality !== undefined) out.quality = options.quality;
  if (options.aspect !== undefined) out.aspect = options.aspect;
  if (options.allowsEditing !== undefined) out.allowsEditing = options.allowsEditing;
  return out;
}

function outcome(result: ExpoImagePicker.ImagePickerResult): ImagePickOutcome {
  if (result.canceled || !Array.isArray(result.assets)) return { canceled: true };
  const assets: PickedImage[] = [];
  for (const asset of result.assets) {
    if (!asset || typeof asset.uri !== 'string' || asset.uri === '') continue;
    const picked: PickedImage = { uri: asset.uri };
    if (typeof asset.mimeType === 'string' && asset.mimeType !== '') picked.mimeType = asset.mimeType;
    if (typeof asset.fileName === 'string' && asset.fileName !== '') picked.fileName = asset.fileName;
    if (typeof asset.width === 'number') picked.width = asset.width;
    if (typeof asset.height === 'number') picked.height = asset.height;
    assets.push(picked);
  }
  return { canceled: false, assets };
}

export async function requestLibraryPermission(): Promise<PermissionAnswer> {
  return answer(await ExpoImagePicker.requestMediaLibraryPermissionsAsync());
}

export async function requestCameraPermission(): Promise<PermissionAnswer> {
  return answer(await ExpoImagePicker.requestCameraPermissionsAsync());
}

/** Pictures only. Raises when the picker itself fails. */
export async function pickFromLibrary(options: ImagePickOptions = {}): Promise<ImagePickOutcome> {
  return outcome(await ExpoImagePicker.launchImageLibraryAsync(pickerOptions(options)));
}

/** One picture from the camera. Raises when the camera itself fails. */
export async function takePhoto(options: ImagePickOptions = {}): Promise<ImagePickOutcome> {
  return outcome(await ExpoImagePicker.launchCameraAsync(pickerOptions({ ...options, allowsMultipleSelection: false })));
}
