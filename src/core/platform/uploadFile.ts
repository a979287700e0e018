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
  return new Blob([percentDecodedBytes(payload)], { type });
}

/** Percent escapes stand for single bytes, so binary data keeps its exact bytes. */
function percentDecodedBytes(payload: string): Uint8Array<ArrayBuffer> {
  const encoded = new TextEncoder().encode(payload);
  const bytes = new Uint8Array(encoded.length);
  const isHex = (b: number | undefined) =>
    b !== undefined && ((b >= 0x30 && b <= 0x39) || (b >= 0x41 && b <= 0x46) || (b >= 0x61 && b <= 0x66));
  let length = 0;
  for (let i = 0; i < encoded.length; i += 1) {
    if (encoded[i] === 0x25 && isHex(encoded[i + 1]) && isHex(encoded[i + 2])) {
      bytes[length] = Number.parseInt(String.fromCharCode(encoded[i + 1], encoded[i + 2]), 16);
      i += 2;
    } else {
      bytes[length] = encoded[i];
    }
    length += 1;
  }
  const decoded = new Uint8Array(length);
  decoded.set(bytes.subarray(0, length));
  return decoded;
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
