// Photos and documents go straight to the image host as unsigned uploads; pictures are shown through
// size-limited delivery addresses and deleted through our own backend. Nothing here raises.
import * as ImagePicker from 'expo-image-picker';

import { apiRequest, bodyRecord } from '../core/apiRequest';
import { deepFreeze } from '../core/deepFreeze';
import { APP_SETTINGS, ENVIRONMENT_CONFIG } from '../core/environmentConfig';
import { appendUploadFile, type UploadFilePart } from '../core/platform/uploadFile';

/**
 * Destinations on the image host, sent as the form's folder field. Captain licences and boat
 * pictures share one folder, and legal documents go into a subfolder of it.
 */
export const CLOUDINARY_FOLDERS = Object.freeze({
  userProfile: 'quorvel_profiles',
  hostApplicationProfile: 'quorvel_host_applications/profile',
  hostApplicationDni: 'quorvel_host_applications/dni',
  hostCaptainLicense: 'gagctfd_wxyrv',
  boats: 'gagctfd_wxyrv',
  boatLegalDocuments: 'gagctfd_wxyrv/legal_documents',
});

/**
 * Check success first: it tells the compiler, and the caller, whether url or error is present.
 */
export type UploadResult = { success: true; url: string } | { success: false; error: string };

/**
 * Ties a failed upload to its input, so that a caller can retry or mark exactly that picture.
 */
export interface UploadFailure {
  /** Position in the list handed to the upload. */
  index: number;
  uri: string;
  error: string;
}

/**
 * The lists errors and failures run in parallel, with the same text at the same position.
 * Together, urls and failures account for each input once.
 */
export interface MultiUploadResult {
  /** True when at least one upload succeeded. */
  success: boolean;
  /** Hosted addresses of the successful uploads, in input order. */
  urls: string[];
  /** One text per failed upload. */
  errors: string[];
  /** Which uploads failed, so a caller can tell the user even when others went up. */
  failures: UploadFailure[];
}

/**
 * A deleted count of 0 with success can also mean that the backend answered without a numeric
 * count.
 */
export type ImageDeleteResult = { success: true; deleted: number } | { success: false; error: string };

/**
 * Omitted fields become 720, 400 and "auto"; quality is written straight after "q_" in the
 * address.
 */
export interface ThumbnailOptions {
  width?: number;
  height?: number;
  quality?: string;
}

/**
 * What the document picker knows about the file. Either field may be missing or null, in which
 * case the address helps decide.
 */
export interface BoatDocumentDetails {
  mimeType?: string | null;
  fileName?: string | null;
}

export interface PickImageOptions {
  mediaType: 'photo' | 'video' | 'mixed';
  quality: number;
  maxWidth: number;
  maxHeight: number;
  allowsEditing: boolean;
  /**
   * Has no default, so the picker receives undefined unless the caller sets it.
   */
  aspect?: [number, number];
}

/**
 * Shared by both upload entry points, which return it before any request is made.
 */
const NOT_CONFIGURED = 'Cloudinary no está configurado (EXPO_PUBLIC_CLOUDINARY_*)';

/** Host name of an absolute http(s) address, or null. */
function hostNameOf(url: string): string | null {
  const match = /^https?:\/\/(?:[^/?#@]*@)?([^/?#:]+)(?::\d+)?(?:[/?#]|$)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** The image host's delivery host name; hosted pictures are recognised by it. */
export const CLOUDINARY_DOMAIN = hostNameOf(APP_SETTINGS.CLOUDINARY_DELIVERY_BASE_URL) ?? 'res.cloudinary.com';

/** Hosts whose pictures the carousel accepts without a picture extension. */
export const KNOWN_IMAGE_DOMAINS: readonly string[] = Object.freeze([
  CLOUDINARY_DOMAIN,
  'images.unsplash.com',
  'i.imgur.com',
  'firebasestorage.googleapis.com',
]);

const stock = (photo: string) => `https://images.unsplash.com/${photo}?w=800&h=600&fit=crop`;
const SAMPLE_PHOTOS = [
  stock('photo-1567899378494-47b22a2ae96a'),
  stock('photo-1544551763-46a013bb70d5'),
  stock('photo-1540946485063-a40da27545f8'),
] as const;
const [S1, S2, S3] = SAMPLE_PHOTOS;
/**
 * Frozen in depth because getSampleImages hands out these very arrays, so a caller's change would
 * otherwise alter later results. Order matters: the first entry of a list serves as the type's
 * placeholder.
 */
const SAMPLE_IMAGES: Readonly<Record<string, readonly string[]>> = deepFreeze({
  yacht: [S1, S2, S3],
  sailboat: [S1, S2],
  fishing_boat: [S1, S2],
  motorboat: [S3, S1],
  speedboat: [S3, S1],
  jet_ski: [S1, S3],
  catamaran: [S2, S3],
});

/**
 * Thrown values that are not Error objects have no dependable message, so the fallback stands in.
 */
const errorText = (error: unknown, fallback: string): string =>
  error instanceof Error ? error.message : fallback;

/** Content type and file name of a picture, from its address's extension (query ignored). */
export function mimeAndNameFromUri(uri: string): { type: string; name: string } {
  // The query goes first, so "a.webp?v=2" still ends in ".webp"; null or undefined becomes an
  // empty path and takes the jpeg default.
  const path = String(uri ?? '').split('?')[0].toLowerCase();
  if (path.endsWith('.png')) return { type: 'image/png', name: 'photo.png' };
  if (path.endsWith('.webp')) return { type: 'image/webp', name: 'photo.webp' };
  return { type: 'image/jpeg', name: 'photo.jpg' };
}

/**
 * Chooses the type and name of a document part, testing for PDF first, then for a picture type,
 * then by address alone. The given file name is kept only if its extension fits the chosen type;
 * otherwise a generic name replaces it.
 */
function documentPart(uri: string, details: BoatDocumentDetails | undefined): { type: string; name: string } {
  const mime = typeof details?.mimeType === 'string' ? details.mimeType.toLowerCase() : '';
  const fileName = typeof details?.fileName === 'string' ? details.fileName : '';
  // Splits on both slash kinds, so "dir/sub\permiso.pdf" yields "permiso.pdf".
  const base = fileName.split(/[/\\]/).pop() ?? '';
  const lowerBase = base.toLowerCase();
  const path = String(uri ?? '').split('?')[0].toLowerCase();

  // Any one of the three signs is enough, so a file called Doc.Pdf behind an address without an
  // extension is still sent as a PDF.
  if (mime === 'application/pdf' || path.endsWith('.pdf') || lowerBase.endsWith('.pdf')) {
    // Tests base and not lowerBase, so the name is kept only with a lower-case extension.
    return { type: 'application/pdf', name: base.endsWith('.pdf') ? base : 'document.pdf' };
  }
  if (mime.startsWith('image/')) {
    if (mime.includes('png')) return { type: mime, name: base.endsWith('.png') ? base : 'document.png' };
    // The declared type is kept even when the name is replaced: image/jpeg with "a.gif" is sent as
    // image/jpeg, document.jpg.
    return { type: mime, name: /\.(jpe?g|heic|webp)$/i.test(base) ? base : 'document.jpg' };
  }
  return mimeAndNameFromUri(uri);
}

/**
 * Reads the settings on each call, so a changed value takes effect at the next upload.
 */
function isConfigured(): boolean {
  return ENVIRONMENT_CONFIG.CLOUDINARY_CLOUD_NAME !== '' && ENVIRONMENT_CONFIG.CLOUDINARY_UPLOAD_PRESET !== '';
}

/**
 * The common path of pictures and documents. Everything runs inside the try, so a file that can't
 * be appended and a failed request both end as a result object. Callers check isConfigured first,
 * as this function does not.
 */
async function upload(file: UploadFilePart, folder: string, fallbackError: string): Promise<UploadResult> {
  try {
    const form = new FormData();
    // Must be awaited: appending may finish later, and the request would otherwise be built
    // without the file or with the fields in another order.
    await appendUploadFile(form, 'file', file);
    form.append('upload_preset', ENVIRONMENT_CONFIG.CLOUDINARY_UPLOAD_PRESET);
    form.append('folder', folder);
    // Encoded so that the cloud name stays a single path segment.
    const cloud = encodeURIComponent(ENVIRONMENT_CONFIG.CLOUDINARY_CLOUD_NAME);
    const response = await apiRequest(`${APP_SETTINGS.CLOUDINARY_UPLOAD_BASE_URL}/v1_1/${cloud}/image/upload`, {
      method: 'POST',
      formData: form,
    });
    // Never the parser's message: it would show the picker's user a piece of the page that answered.
    if (response.parseError) return { success: false, error: fallbackError };
    const body = bodyRecord(response);
    // A non-empty secure_url is what makes an upload a success; the status is not consulted.
    if (typeof body.secure_url === 'string' && body.secure_url !== '') return { success: true, url: body.secure_url };
    // The null test is needed because typeof null is "object", and reading message from null would
    // throw.
    const hostError = body.error !== null && typeof body.error === 'object' ? (body.error as { message?: unknown }).message : undefined;
    return { success: false, error: typeof hostError === 'string' && hostError !== '' ? hostError : fallbackError };
  } catch (error) {
    return { success: false, error: errorText(error, 'Unknown error') };
  }
}

/**
 * The caller's options are spread last and win over the defaults. A key passed explicitly as
 * undefined also replaces its default.
 */
function withDefaults(options: Partial<PickImageOptions> | undefined): ImagePicker.ImagePickerOptions {
  const merged: PickImageOptions = {
    mediaType: 'photo',
    quality: 0.8,
    maxWidth: 1200,
    maxHeight: 1200,
    allowsEditing: true,
    ...options,
  };
  const mediaTypes: ImagePicker.MediaType[] =
    merged.mediaType === 'photo' ? ['images'] : merged.mediaType === 'video' ? ['videos'] : ['images', 'videos'];
  // The picker has no size cap of its own; the image host scales on delivery.
  return { mediaTypes, quality: merged.quality, allowsEditing: merged.allowsEditing, aspect: merged.aspect };
}

/**
 * Holds no state. The upload methods end in the shared upload function, deletion goes through the
 * backend with the caller's token, and the address methods are plain string work without requests.
 */
export class ImageService {
  static async uploadToCloudinary(uri: string, folder: string = CLOUDINARY_FOLDERS.boats): Promise<UploadResult> {
    if (!isConfigured()) return { success: false, error: NOT_CONFIGURED };
    return upload({ uri, ...mimeAndNameFromUri(uri) }, folder, 'Error uploading image');
  }

  static uploadUserProfilePhoto(uri: string): Promise<UploadResult> {
    return ImageService.uploadToCloudinary(uri, CLOUDINARY_FOLDERS.userProfile);
  }

  /** Uploads all at once; a partial success is a success that also names its failures. */
  static async uploadMultipleImages(
    uris: readonly string[],
    folder: string = CLOUDINARY_FOLDERS.boats,
  ): Promise<MultiUploadResult> {
    // Anything but an array is treated as an empty list, which ends as success false with no
    // requests.
    const list = Array.isArray(uris) ? uris : [];
    // Outcomes keep the order of the list whatever order the uploads finish in, which is why index
    // can be used to look up the address below.
    const settled = await Promise.allSettled(list.map((uri) => ImageService.uploadToCloudinary(uri, folder)));
    const urls: string[] = [];
    const failures: UploadFailure[] = [];
    settled.forEach((outcome, index) => {
      if (outcome.status === 'fulfilled') {
        const result = outcome.value;
        if (result.success) urls.push(result.url);
        else failures.push({ index, uri: list[index], error: result.error || 'Unknown error' });
      } else {
        // Backstop for a rejected promise; ordinary upload failures arrive as fulfilled results
        // with success false.
        failures.push({ index, uri: list[index], error: errorText(outcome.reason, String(outcome.reason)) });
      }
    });
    return { success: urls.length > 0, urls, errors: failures.map((f) => f.error), failures };
  }

  /** A boat's legal document (PDF or picture), always into the legal documents folder. */
  static async uploadBoatDocument(uri: string, details?: BoatDocumentDetails): Promise<UploadResult> {
    if (!isConfigured()) return { success: false, error: NOT_CONFIGURED };
    // PDFs take the same image upload address as pictures; just the part, the folder and the
    // fallback text differ.
    return upload({ uri, ...documentPart(uri, details) }, CLOUDINARY_FOLDERS.boatLegalDocuments, 'Error al subir el documento');
  }

  static async deleteCloudinaryImagesFromBackend(
    urls: readonly string[],
    apiBaseUrl: string,
    token: string,
  ): Promise<ImageDeleteResult> {
    // Returns before any request, so callers may pass an empty list without checking.
    if (!Array.isArray(urls) || urls.length === 0) return { success: true, deleted: 0 };
    try {
      // The base comes from the caller, and one trailing slash is cut because the path brings its
      // own.
      const response = await apiRequest('/cloudinary/delete-images', {
        method: 'POST',
        token,
        body: { urls },
        baseUrl: String(apiBaseUrl ?? '').replace(/\/$/, ''),
      });
      const body = bodyRecord(response);
      if (response.ok) return { success: true, deleted: typeof body.deleted === 'number' ? body.deleted : 0 };
      const message = typeof body.message === 'string' && body.message !== '' ? body.message : `Error ${response.status}`;
      return { success: false, error: message };
    } catch (error) {
      return { success: false, error: errorText(error, 'Error al eliminar imágenes') };
    }
  }

  /** A hosted picture cropped to fill width x height; any other value comes back unchanged. */
  static getCloudinaryThumbnail(url: string, options?: ThumbnailOptions): string;
  /**
   * Lets callers with an optional address pass it straight in; the overload above keeps the result
   * a plain string when the input is one.
   */
  static getCloudinaryThumbnail(url: string | null | undefined, options?: ThumbnailOptions): string | null | undefined;
  static getCloudinaryThumbnail(url: string | null | undefined, options: ThumbnailOptions = {}): string | null | undefined {
    if (typeof url !== 'string' || url === '') return url;
    const marker = '/upload/';
    // The first occurrence counts, so a stored folder that is itself called "upload" stays part of
    // the path.
    const at = url.indexOf(marker);
    if (!url.includes(CLOUDINARY_DOMAIN) || at < 0) return url;
    const { width = 720, height = 400, quality = 'auto' } = options;
    const cut = at + marker.length;
    // Inserts the transformation between "/upload/" and the stored path, leaving the cloud name
    // and the extension as they were.
    return `${url.slice(0, cut)}f_auto,q_${quality},c_fill,w_${width},h_${height}/${url.slice(cut)}`;
  }

  /** The delivery address of a hosted picture at a given size; any other address comes back unchanged. */
  static getOptimizedImageUrl(url: string, width = 800, height = 600, quality = 'auto'): string {
    if (typeof url !== 'string') return url;
    const marker = '/upload/';
    const at = url.indexOf(marker);
    if (!url.includes(CLOUDINARY_DOMAIN) || at < 0) return url;
    // Cuts the last extension only: "v12/f/boat.one.jpg" becomes "v12/f/boat.one". Excluding "/"
    // from the match protects a dot in a folder name when the file has no extension.
    const rest = url.slice(at + marker.length).replace(/\.[^./]*$/, '');
    const cloud = ENVIRONMENT_CONFIG.CLOUDINARY_CLOUD_NAME;
    // Uses the configured cloud, not the one found in the address, and f_auto lets the host choose
    // the format now that the extension is gone.
    return `${APP_SETTINGS.CLOUDINARY_DELIVERY_BASE_URL}/${cloud}/image/upload/w_${width},h_${height},q_${quality},f_auto/${rest}`;
  }

  /**
   * Square: one size serves as both width and height.
   */
  static getThumbnailUrl(url: string, size = 300): string {
    return ImageService.getOptimizedImageUrl(url, size, size, 'auto');
  }

  static isValidImageUrl(url: string | null | undefined): boolean {
    // Only absolute addresses count; a host name is there for http(s) only.
    if (typeof url !== 'string' || !/^[a-z][a-z0-9+.-]*:\S+$/i.test(url)) return false;
    const host = hostNameOf(url) ?? '';
    if (host !== '' && KNOWN_IMAGE_DOMAINS.some((domain) => host.includes(domain))) return true;
    // The extension must end the whole address; on an unlisted host "a.jpg?w=1" does not pass.
    return /\.(jpe?g|png|gif|webp)$/i.test(url);
  }

  static getSampleImages(type: string | null | undefined): readonly string[] {
    const key = typeof type === 'string' ? type : '';
    // The own-property test keeps inherited names such as "toString" from returning a function;
    // unknown types get the yacht list.
    return Object.prototype.hasOwnProperty.call(SAMPLE_IMAGES, key) ? SAMPLE_IMAGES[key] : SAMPLE_IMAGES.yacht;
  }

  static getPlaceholderUrl(type: string | null | undefined): string {
    return ImageService.getSampleImages(type)[0] ?? S1;
  }

  /**
   * Passes the picker's promise through as it is, so the caller handles a cancelled choice.
   */
  static pickFromGallery(options?: Partial<PickImageOptions>): Promise<ImagePicker.ImagePickerResult> {
    return ImagePicker.launchImageLibraryAsync(withDefaults(options));
  }

  static pickFromCamera(options?: Partial<PickImageOptions>): Promise<ImagePicker.ImagePickerResult> {
    return ImagePicker.launchCameraAsync(withDefaults(options));
  }
}
