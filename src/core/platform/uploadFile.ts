// Web build: the pickers give `data:` or `blob:` addresses, and a multipart upload needs the bytes
// themselves, so the picked address is turned into a Blob of the given type.

/** A picked local file as an upload describes it. */
export interface UploadFilePart {
  /** The local file address the picker gave. */
  uri: string;
  /** MIME type. */
  type: string;
  name: string;
}

function dataUriToBlob(uri: string, type: string): Blob {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('Invalid data address');
  const meta = uri.slice(5, comma);
  const payload = uri.slice(comma + 1);
  if (/;base64$/i.test(meta)) {
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  }
  return new Blob([decodeURIComponent(payload)], { type });
}

export async function toUploadBlob(uri: string, type: string): Promise<Blob> {
  if (/^data:/i.test(uri)) return dataUriToBlob(uri, type);
  if (/^blob:/i.test(uri)) {
    // A blob: address names an object of this page; reading it never leaves the browser.
    const picked = await (await fetch(uri)).blob();
    return picked.type === type ? picked : new Blob([picked], { type });
  }
  throw new Error('Unsupported file address');
}

/** Appends the picked file to a multipart form as the file part `field`. */
export async function appendUploadFile(form: FormData, field: string, file: UploadFilePart): Promise<void> {
  form.append(field, await toUploadBlob(file.uri, file.type), file.name);
}
