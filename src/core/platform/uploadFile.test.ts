/*
 * Exercises the device and web upload layers side by side. The device layer must append a plain
 * {uri, name, type} part, while the web layer must turn a data: or blob: address into a Blob
 * first. A recording form captures the arguments of append, so they can be compared without a real
 * multipart body. Tests that touch fetch replace the global one, which is put back after each web
 * test.
 */
import type * as UploadFileModule from './uploadFile';

// jest resolves the iOS layer first; the web layer is loaded by its full name.
const native: typeof UploadFileModule = jest.requireActual('./uploadFile.native.ts');
const web: typeof UploadFileModule = jest.requireActual('./uploadFile.ts');

const file = { uri: 'file:///photo.png', name: 'photo.png', type: 'image/png' };

/**
 * Only append exists on this form, hence the double cast. Each call is stored as its whole
 * argument list, so an extra or missing argument shows up too.
 */
function recordingForm() {
  const calls: unknown[][] = [];
  const form = { append: (...args: unknown[]) => calls.push(args) } as unknown as FormData;
  return { form, calls };
}

const blobText = async (blob: Blob): Promise<string> => new TextDecoder().decode(await blob.arrayBuffer());

test('on devices the part is {uri, name, type}', async () => {
  const { form, calls } = recordingForm();
  await native.appendUploadFile(form, 'file', file);
  expect(calls).toEqual([['file', { uri: 'file:///photo.png', name: 'photo.png', type: 'image/png' }]]);
});

describe('web build', () => {
  const originalFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = originalFetch;
  });

  // Both addresses hold the same seven bytes: %44 is 0x44, the letter D. The second one declares
  // text/plain, yet the Blob must be image/png, because the type comes from the file and not from
  // the address.
  test.each<[string, string]>([
    ['base64', `data:image/png;base64,${btoa('PNGDATA')}`],
    ['percent-encoded', 'data:text/plain,PNG%44ATA'],
  ])('a %s data: address becomes a Blob of the given type under the file name', async (_label, uri) => {
    const { form, calls } = recordingForm();
    await web.appendUploadFile(form, 'file', { ...file, uri });
    const [field, blob, name] = calls[0] as [string, Blob, string];
    expect([field, name, blob.type]).toEqual(['file', 'photo.png', 'image/png']);
    expect(await blobText(blob)).toBe('PNGDATA');
  });

  test('percent escapes in a data: address are single bytes, so binary data arrives unchanged', async () => {
    // %89 must give the one byte 0x89, not the UTF-8 pair for U+0089. Lower-case hex (%1a, %ff)
    // counts as well, and the unescaped é becomes its UTF-8 bytes c3 a9, ten bytes in all.
    const blob = await web.toUploadBlob('data:image/png,%89PNG%0D%0A%1a%ffé', 'image/png');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0xff, 0xc3, 0xa9]);
  });

  test('a blob: address is read from the page', async () => {
    // The empty type differs from image/jpeg, so toUploadBlob has to wrap the bytes in a new Blob
    // instead of returning this one.
    const picked = new Blob(['bytes'], { type: '' });
    const fetchMock = jest.fn(async () => ({ blob: async () => picked }));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const blob = await web.toUploadBlob('blob:http://localhost:8081/1234', 'image/jpeg');
    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost:8081/1234');
    expect(blob.type).toBe('image/jpeg');
    expect(await blobText(blob)).toBe('bytes');
  });

  // The first two match neither scheme and reach the final throw; the third passes the data: check
  // but has no comma, so dataUriToBlob throws.
  test.each([['https://evil.test/x.png'], ['file:///x.png'], ['data:image/png;base64']])(
    '%s is refused without a request',
    async (uri) => {
      const fetchMock = jest.fn();
      globalThis.fetch = fetchMock as unknown as typeof fetch;
      await expect(web.toUploadBlob(uri, 'image/png')).rejects.toThrow();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});
