// iOS and Android: the networking layer reads the local file itself from a {uri, name, type} part
// (a Blob does not work there).

/** A picked local file as an upload describes it. */
export interface UploadFilePart {
  /** The local file address the picker gave. */
  uri: string;
  /** MIME type. */
  type: string;
  name: string;
}

/** Appends the picked file to a multipart form as the file part `field`. */
export async function appendUploadFile(form: FormData, field: string, file: UploadFilePart): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
}
