// Files (PDFs, pictures) from the device's document picker. expo-document-picker serves the devices and
// the web build alike (on the web a file input; files come back as blob: addresses).
// Callers use this module only, so tests replace it with a double.
import * as ExpoDocumentPicker from 'expo-document-picker';

export interface DocumentPickOptions {
  /** MIME types, wildcards allowed ("image/*"). All files when absent. */
  types?: string[];
  /** Copy the file into the app's cache so it can be read at once (devices only). */
  copyToCacheDirectory?: boolean;
}

export interface PickedDocument {
  uri: string;
  mimeType?: string;
  name?: string;
  size?: number;
}

export type DocumentPickOutcome = { canceled: true } | { canceled: false; assets: PickedDocument[] };

/** One file. Raises when the picker itself fails. */
export async function pickDocument(options: DocumentPickOptions = {}): Promise<DocumentPickOutcome> {
  const result = await ExpoDocumentPicker.getDocumentAsync({
    type: options.types && options.types.length > 0 ? options.types : '*/*',
    copyToCacheDirectory: options.copyToCacheDirectory ?? true,
    multiple: false,
  });
  if (result.canceled || !Array.isArray(result.assets)) return { canceled: true };
  const assets: PickedDocument[] = [];
  for (const asset of result.assets) {
    if (!asset || typeof asset.uri !== 'string' || asset.uri === '') continue;
    const picked: PickedDocument = { uri: asset.uri };
    if (typeof asset.mimeType === 'string' && asset.mimeType !== '') picked.mimeType = asset.mimeType;
    if (typeof asset.name === 'string' && asset.name !== '') picked.name = asset.name;
    if (typeof asset.size === 'number') picked.size = asset.size;
    assets.push(picked);
  }
  return { canceled: false, assets };
}
