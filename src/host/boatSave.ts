// The save after the editor's checks: photos and documents to the image host, the boat record to the
// backend, then the stored photos the host removed off the image host.
import { CLOUDINARY_DOMAIN, ImageService } from '../catalogue/ImageService';
import { ENVIRONMENT_CONFIG } from '../core/environmentConfig';
import { legalSlotOf } from './boatEditorForm';
import { buildBoatWriteRequest, type BoatWriteInput } from './boatWriteRequest';
import { BoatCreateUnconfirmedError, BoatWriteService } from './BoatWriteService';
import { fetchHostDashboardBootstrap } from './hostConsoleService';
import { isBlankSlot, isHostedAddress, resolveLegalDocUrl } from './legalDocuments';

/** Photos go to this folder of the image host (not the shared boats folder). */
export const BOAT_PHOTOS_FOLDER = 'boats';

export type Translate = (key: string, values?: Record<string, string | number>) => string;

/**
 * Hosted URLs of what earlier attempts uploaded, per local address. It lives as long as the screen, so a
 * retry after a failure uploads only what is still missing.
 */
export interface UploadMemory {
  photos: Map<string, string>;
  documents: Map<string, string>;
  /** A create whose answer could not be read, until the host's boats tell whether it was made. */
  unconfirmedCreate: SentListing | null;
}

/** What identifies a listing this screen sent: its name and its freshly hosted photos. */
export interface SentListing {
  name: string;
  images: string[];
}

export const createUploadMemory = (): UploadMemory => ({ photos: new Map(), documents: new Map(), unconfirmedCreate: null });

export interface SaveBoatInput extends Omit<BoatWriteInput, 'images' | 'navigationPatronDocumentUrl' | 'authorizationDocumentUrl'> {
  mode: 'create' | 'edit';
  /** Edit mode. */
  boatId?: string;
  token: string;
  /** The photo URLs of the boat as it was read (edit mode). */
  storedImages: readonly string[];
}

/** `retry`: the create may or may not have been made; a retry looks for it before sending again. */
export type SaveBoatOutcome = { ok: true } | { ok: false; message: string; retry?: true };

const failed = (message: string): SaveBoatOutcome => ({ ok: false, message });

/** Every photo as a hosted URL, uploading the local ones not yet up; a text naming what failed otherwise. */
async function hostedPhotos(
  images: readonly string[],
  memory: UploadMemory,
  t: Translate,
): Promise<{ urls: string[] } | { message: string }> {
  const pending = [...new Set(images.filter((uri) => !isHostedAddress(uri) && !memory.photos.has(uri)))];
  if (pending.length > 0) {
    const result = await ImageService.uploadMultipleImages(pending, BOAT_PHOTOS_FOLDER);
    const failedIndexes = new Set(result.failures.map((failure) => failure.index));
    let next = 0;
    pending.forEach((uri, index) => {
      if (failedIndexes.has(index)) return;
      const url = result.urls[next];
      next += 1;
      if (url) memory.photos.set(uri, url);
    });
    const missing = images
      .map((uri, index) => ({ uri, position: index + 1 }))
      .filter(({ uri }) => !isHostedAddress(uri) && !memory.photos.has(uri));
    if (missing.length > 0) {
      const anyLocalUp = images.some((uri) => !isHostedAddress(uri) && memory.photos.has(uri));
      if (!anyLocalUp) return { message: result.errors[0] || 'No se pudieron subir las imágenes del barco' };
      return { message: t('host.boats.error.photosUpload', { positions: missing.map((m) => m.position).join(', ') }) };
    }
  }
  const urls = images.map((uri) => (isHostedAddress(uri) ? uri : (memory.photos.get(uri) ?? '')));
  return { urls: urls.filter((url) => url !== '') };
}

/** Stored photos that left the listing and live on the image host. */
export function removedHostedPhotos(storedImages: readonly unknown[], kept: readonly string[]): string[] {
  const keptSet = new Set(kept.map((url) => url.trim()));
  return storedImages.filter(
    (url): url is string => typeof url === 'string' && url.includes(CLOUDINARY_DOMAIN) && !keptSet.has(url.trim()),
  );
}

const sameText = (a: unknown, b: string): boolean => typeof a === 'string' && a.trim() === b.trim();

/**
 * Whether the host's boats hold the sent listing: one with its name that carries one of its photos
 * (uploaded for it by this screen, so no older listing has them). Null when the boats cannot be read.
 */
async function listingWasCreated(sent: SentListing, token: string): Promise<boolean | null> {
  try {
    const outcome = await fetchHostDashboardBootstrap(token);
    if (!outcome.ok) return null;
    return outcome.data.boats.some(
      (boat) =>
        sameText(boat.name, sent.name) &&
        Array.isArray(boat.images) &&
        boat.images.some((url) => sent.images.some((photo) => sameText(url, photo))),
    );
  } catch {
    return null;
  }
}

const unconfirmed = (t: Translate): SaveBoatOutcome => ({ ok: false, message: t('host.boats.error.createUnconfirmed'), retry: true });

/**
 * Before a retry of an unconfirmed create: created (the outcome), not made (null, send it again), or
 * still unknown (the retry again, nothing sent).
 */
async function settleUnconfirmedCreate(memory: UploadMemory, token: string, t: Translate): Promise<SaveBoatOutcome | null> {
  const sent = memory.unconfirmedCreate;
  if (!sent) return null;
  const created = await listingWasCreated(sent, token);
  if (created === null) return unconfirmed(t);
  memory.unconfirmedCreate = null;
  return created ? { ok: true } : null;
}

export async function saveBoat(input: SaveBoatInput, memory: UploadMemory, t: Translate): Promise<SaveBoatOutcome> {
  const { form } = input;
  // One press of "Crear" makes at most one listing: an earlier unconfirmed attempt is looked for first.
  if (input.mode === 'create') {
    const settled = await settleUnconfirmedCreate(memory, input.token, t);
    if (settled) return settled;
  }
  const photos = await hostedPhotos(form.images, memory, t);
  if ('message' in photos) return failed(photos.message);
  if (photos.urls.length === 0) return failed('No se pudieron procesar las imágenes del barco');

  const patron = legalSlotOf(form, 'patron');
  const navigationPatronDocumentUrl = await resolveLegalDocUrl(patron.uri, patron.mimeType, patron.fileName, memory.documents);
  if (navigationPatronDocumentUrl === null) return failed(t('host.boats.error.documentUpload'));
  const authorization = legalSlotOf(form, 'authorization');
  let authorizationDocumentUrl = '';
  if (!isBlankSlot(authorization)) {
    const url = await resolveLegalDocUrl(authorization.uri, authorization.mimeType, authorization.fileName, memory.documents);
    if (url === null) return failed(t('host.boats.error.documentUpload'));
    authorizationDocumentUrl = url;
  }

  const body = buildBoatWriteRequest({ ...input, images: photos.urls, navigationPatronDocumentUrl, authorizationDocumentUrl });
  try {
    if (input.mode === 'edit') await BoatWriteService.updateBoat(input.boatId ?? '', body, input.token);
    else await BoatWriteService.createBoat(body, input.token);
  } catch (error) {
    if (error instanceof BoatCreateUnconfirmedError) {
      // Kept until a retry has looked again: a list read at once may not show the listing yet.
      const sent = { name: body.name, images: [...body.images] };
      memory.unconfirmedCreate = sent;
      if (!(await listingWasCreated(sent, input.token))) return unconfirmed(t);
      memory.unconfirmedCreate = null;
      return { ok: true };
    }
    const message = error instanceof Error ? error.message : '';
    return failed(message.trim() !== '' ? message : t('host.boats.error.create'));
  }

  if (input.mode === 'edit') {
    const kept = form.images.filter((uri) => isHostedAddress(uri));
    const removed = removedHostedPhotos(input.storedImages, kept);
    if (removed.length > 0) {
      const deletion = await ImageService.deleteCloudinaryImagesFromBackend(removed, ENVIRONMENT_CONFIG.API_URL, input.token);
      if (!deletion.success && deletion.error) console.warn('Cloudinary delete:', deletion.error);
    }
  }
  return { ok: true };
}
