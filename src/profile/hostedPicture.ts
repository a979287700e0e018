import { ImageService } from '../catalogue/ImageService';

/** A picture already on the image host keeps its address. */
export const isHostedReference = (reference: string): boolean => reference.startsWith('http');

/** The hosted address of a picture, uploading a local one into the folder; fails with the upload's text. */
export async function ensureHostedUrl(reference: string, folder: string, label: string): Promise<string> {
  if (isHostedReference(reference)) return reference;
  const result = await ImageService.uploadToCloudinary(reference, folder);
  if (result.success && result.url) return result.url;
  const error = result.success ? '' : result.error;
  throw new Error(error !== '' ? error : `Error al subir: ${label}`);
}
