/*
 * Covers the naming of a legal document and its way to a hosted URL. The label cases are pure
 * calls with one fixed fallback text. The resolving cases replace ImageService.uploadBoatDocument
 * with a spy, so nothing is uploaded, and pass in their own Map to observe what is remembered
 * between calls.
 */
import { ImageService } from '../catalogue/ImageService';
import { legalDocDisplayLabel, resolveLegalDocUrl } from './legalDocuments';

const FALLBACK = 'Documento adjunto';

// A picked file's trimmed name wins over the address. Without one, only an http(s) address, in any
// case, yields a name. In the last row "%A" is an incomplete escape, so decodeURIComponent throws
// and the fallback is shown.
test.each<[string, string | null, string | undefined, string]>([
  ['a picked file shows its name', 'file:///cache/x.pdf', ' licencia.pdf ', 'licencia.pdf'],
  ['a photo without a name shows the fallback', 'file:///cache/IMG_1.jpg', undefined, FALLBACK],
  ['a web pick shows the fallback', 'blob:http://localhost/123', '', FALLBACK],
  ['a stored document shows its file part, decoded', 'https://res.cloudinary.com/d/raw/upload/v1/Licencia%20Navegacion.pdf', undefined, 'Licencia Navegacion.pdf'],
  ['a trailing slash is skipped', 'HTTPS://example.com/docs/permiso/', undefined, 'permiso'],
  ['a URL without a path', 'https://example.com', undefined, FALLBACK],
  ['a broken escape', 'https://example.com/a%E0%A4%A.pdf', undefined, FALLBACK],
])('%s', (_label, uri, fileName, label) => {
  expect(legalDocDisplayLabel(uri, fileName, FALLBACK)).toBe(label);
});

describe('resolving a document to a hosted URL', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a stored document goes as it is; a picked one is uploaded once and remembered', async () => {
    const upload = jest
      .spyOn(ImageService, 'uploadBoatDocument')
      .mockResolvedValue({ success: true, url: 'https://res.cloudinary.com/d/lic.pdf' });
    const memory = new Map<string, string>();
    await expect(resolveLegalDocUrl(' http://host/doc.pdf ', undefined, undefined, memory)).resolves.toBe('http://host/doc.pdf');
    await expect(resolveLegalDocUrl('file:///lic.pdf', 'application/pdf', 'lic.pdf', memory)).resolves.toBe(
      'https://res.cloudinary.com/d/lic.pdf',
    );
    await expect(resolveLegalDocUrl('file:///lic.pdf', 'application/pdf', 'lic.pdf', memory)).resolves.toBe(
      'https://res.cloudinary.com/d/lic.pdf',
    );
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith('file:///lic.pdf', { mimeType: 'application/pdf', fileName: 'lic.pdf' });
  });

  // An empty map after the failure means a later save tries the upload again instead of reusing a
  // bad result.
  test('a failed upload gives nothing and is not remembered', async () => {
    jest.spyOn(ImageService, 'uploadBoatDocument').mockResolvedValue({ success: false, error: 'Error al subir el documento' });
    const memory = new Map<string, string>();
    await expect(resolveLegalDocUrl('file:///lic.pdf', undefined, undefined, memory)).resolves.toBeNull();
    expect(memory.size).toBe(0);
  });
});
