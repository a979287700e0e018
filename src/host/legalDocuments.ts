// The boat's two legal documents: how an attachment is named on its card and how it becomes a hosted URL.
import { ImageService } from '../catalogue/ImageService';

export type LegalDocumentKind = 'patron' | 'authorization';

/** One document slot of the editor; `uri` is null while the slot is empty. */
export interface LegalDocumentSlot {
  uri: string | null;
  mimeType?: string;
  fileName?: string;
}

/** Stored documents (and photos) are http(s) addresses; anything else was picked on this device. */
export function isHostedAddress(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && /^https?:\/\//i.test(uri.trim());
}

export function isBlankSlot(slot: LegalDocumentSlot): boolean {
  return slot.uri === null || slot.uri.trim() === '';
}

/** The attachment's name on its card: the picked file's name, a stored file's last path segment, or the fallback. */
export function legalDocDisplayLabel(
  uri: string | null | undefined,
  fileName: string | null | undefined,
  fallback: string,
): string {
  const name = typeof fileName === 'string' ? fileName.trim() : '';
  if (name !== '') return name;
  const address = typeof uri === 'string' ? uri.trim() : '';
  if (!isHostedAddress(address)) return fallback;
  try {
    const segments = new URL(address).pathname.split('/').filter((segment) => segment !== '');
    const last = segments[segments.length - 1];
    return last === undefined ? fallback : decodeURIComponent(last);
  } catch {
    return fallback;
  }
}

/**
 * The hosted URL of a document: a stored one as it is, a picked one uploaded. Uploads are remembered per
 * local address in `uploaded`, so a save that failed further on does not upload the same file again.
 */
export async function resolveLegalDocUrl(
  uri: string | null | undefined,
  mimeType: string | undefined,
  fileName: string | undefined,
  uploaded: Map<string, string> = new Map(),
): Promise<string | null> {
  const address = typeof uri === 'string' ? uri.trim() : '';
  if (address === '') return null;
  if (isHostedAddress(address)) return address;
  const known = uploaded.get(address);
  if (known) return known;
  const result = await ImageService.uploadBoatDocument(address, { mimeType, fileName });
  if (!result.success || result.url === '') return null;
  uploaded.set(address, result.url);
  return result.url;
}
