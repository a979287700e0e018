/*
 * Runs ImageService through the real apiRequest against a fetch double, so assertions see the
 * method, address, headers and form that would leave the app. Two modules are replaced: the
 * settings, which tests can change through mockConfig, and the file appender, which logs each file
 * part in mockAppended. Both objects and the double are shared by the tests, and beforeEach resets
 * them. A test queues an answer or swaps the handler, calls the service, then compares the
 * resolved result and the recorded request. Failures are expected as resolved result objects, not
 * as rejections.
 */
import { createFetchDouble } from '../../test-utils/fetchDouble';
import type { UploadFilePart } from '../core/platform/uploadFile';
import { CLOUDINARY_FOLDERS, ImageService, mimeAndNameFromUri } from './ImageService';

/**
 * Mutable on purpose: a test blanks one field to simulate a missing setting, and beforeEach puts
 * it back. The "mock" prefix is what lets Jest's hoisted factories refer to it.
 */
const mockConfig = { API_URL: 'http://localhost:3000/api', CLOUDINARY_CLOUD_NAME: 'demo', CLOUDINARY_UPLOAD_PRESET: 'preset1' };
// Jest lifts this call above the imports, so the factory can run before mockConfig is initialised.
// The Proxy delays each read until a setting is used, which also makes later changes to mockConfig
// visible. APP_SETTINGS has to be plain data, because ImageService reads the delivery base while
// it loads.
jest.mock('../core/environmentConfig', () => ({
  ENVIRONMENT_CONFIG: new Proxy({}, { get: (_t, key: string) => mockConfig[key as keyof typeof mockConfig] }),
  APP_SETTINGS: {
    CLOUDINARY_UPLOAD_BASE_URL: 'https://api.cloudinary.com',
    CLOUDINARY_DELIVERY_BASE_URL: 'https://res.cloudinary.com',
  },
}));

// The multipart form is the platform's; record which file part each upload appended.
const mockAppended: { field: string; file: UploadFilePart }[] = [];
// Each upload leaves the full part in mockAppended and a short text such as "file:photo.jpg" in
// the form, so the form's entries can be compared as plain strings.
jest.mock('../core/platform/uploadFile', () => ({
  appendUploadFile: async (form: FormData, field: string, file: UploadFilePart) => {
    mockAppended.push({ field, file });
    form.append(field, `file:${file.name}`);
  },
}));

/**
 * Built from the mocked upload base and the cloud name "demo"; documents are expected at this same
 * address as pictures.
 */
const UPLOAD_URL = 'https://api.cloudinary.com/v1_1/demo/image/upload';
const double = createFetchDouble();

/**
 * Entries come back in the order they were appended, which lets tests check field order as well as
 * values.
 */
const formFields = (form: unknown): [string, unknown][] => [...(form as FormData).entries()];

// The arrays are emptied in place because the double and the mocked appender keep writing to the
// same objects. The default answer is a successful upload, so a test sets up an answer only when
// it needs another one.
beforeEach(() => {
  double.requests.length = 0;
  double.setHandler(() => ({ body: { secure_url: 'https://res.cloudinary.com/demo/image/upload/v1/x.jpg' } }));
  double.install();
  mockAppended.length = 0;
  mockConfig.CLOUDINARY_CLOUD_NAME = 'demo';
  mockConfig.CLOUDINARY_UPLOAD_PRESET = 'preset1';
});

describe('uploadToCloudinary', () => {
  // The address ends in ".png" only inside its query. Cutting at "?" leaves "img.heic", which is
  // neither png nor webp, so the part is sent as photo.jpg with image/jpeg.
  test('an unsigned multipart upload: file, upload_preset, folder, in that order, no headers of ours', async () => {
    await expect(ImageService.uploadToCloudinary('file:///tmp/IMG.HEIC?x=1.png')).resolves.toEqual({
      success: true,
      url: 'https://res.cloudinary.com/demo/image/upload/v1/x.jpg',
    });
    const request = double.last()!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(UPLOAD_URL);
    // No content type may be set by hand: the platform adds the multipart one together with its
    // boundary, and a fixed header would lack that boundary.
    expect(request.headers).toEqual({});
    expect(formFields(request.rawBody)).toEqual([
      ['file', 'file:photo.jpg'],
      ['upload_preset', 'preset1'],
      ['folder', CLOUDINARY_FOLDERS.boats],
    ]);
    // Just the type and name are derived; the address must reach the appender unchanged, query
    // included, since it locates the file.
    expect(mockAppended[0].file).toEqual({ uri: 'file:///tmp/IMG.HEIC?x=1.png', type: 'image/jpeg', name: 'photo.jpg' });
  });

  test('the profile photo goes to its own folder', async () => {
    await ImageService.uploadUserProfilePhoto('file:///a.png');
    expect(formFields(double.last()!.rawBody)).toContainEqual(['folder', 'quorvel_profiles']);
  });

  // Either setting being blank is enough to stop an upload. The single uploads return the message
  // directly, while the multiple upload carries it in its errors list.
  test.each<[string, Partial<typeof mockConfig>]>([
    ['cloud name', { CLOUDINARY_CLOUD_NAME: '' }],
    ['upload preset', { CLOUDINARY_UPLOAD_PRESET: '' }],
  ])('without a %s nothing is sent', async (_label, change) => {
    Object.assign(mockConfig, change);
    const expected = { success: false, error: 'Cloudinary no está configurado (EXPO_PUBLIC_CLOUDINARY_*)' };
    await expect(ImageService.uploadToCloudinary('file:///a.jpg')).resolves.toEqual(expected);
    await expect(ImageService.uploadBoatDocument('file:///a.pdf')).resolves.toEqual(expected);
    await expect(ImageService.uploadMultipleImages(['file:///a.jpg'])).resolves.toMatchObject({ success: false, errors: [expected.error] });
    expect(double.requests).toHaveLength(0);
  });

  // The three rows follow three exits of the upload: a usable error.message from the host, an
  // error object without a message, and an exception caught along the way, whose own message is
  // passed on.
  test.each<[string, Parameters<typeof double.enqueue>[0], string]>([
    ['the host\'s own message', { status: 400, body: { error: { message: 'Upload preset not found' } } }, 'Upload preset not found'],
    ['the fallback without one', { status: 500, body: { error: {} } }, 'Error uploading image'],
    ['the network failure', { networkError: new TypeError('Network request failed') }, 'Network request failed'],
  ])('a failure carries %s', async (_label, answer, error) => {
    double.enqueue(answer);
    await expect(ImageService.uploadToCloudinary('file:///a.jpg')).resolves.toEqual({ success: false, error });
  });

  // The parser's message and the page it choked on mean nothing to the person who picked the photo.
  test.each<[string, string]>([
    ['a proxy page', '<html><body>Bad gateway</body></html>'],
    ['an answer cut short', '{"secure_url": "https://res.cloud'],
  ])('an unreadable answer (%s) is the upload\'s own failure, never a throw', async (_label, body) => {
    // Each unreadable body is tried under 502 and under 200, because the upload goes by the parse
    // failure and not by the status. The two calls also show that pictures and documents keep
    // their separate fallback texts.
    double.enqueue({ status: 502, body });
    await expect(ImageService.uploadToCloudinary('file:///a.jpg')).resolves.toEqual({ success: false, error: 'Error uploading image' });
    double.enqueue({ status: 200, body });
    await expect(ImageService.uploadBoatDocument('file:///a.pdf')).resolves.toEqual({ success: false, error: 'Error al subir el documento' });
  });
});

// HEIC and HEIF fall into the jpeg default. So does the data address: it mentions image/png, but
// the check looks at the ending, and "aaaa" matches no extension.
test.each<[string, string, string]>([
  ['file:///a.PNG', 'image/png', 'photo.png'],
  ['file:///a.webp?v=2', 'image/webp', 'photo.webp'],
  ['file:///a.HEIC?x=1', 'image/jpeg', 'photo.jpg'],
  ['file:///a.heif', 'image/jpeg', 'photo.jpg'],
  ['file:///a.jpeg', 'image/jpeg', 'photo.jpg'],
  ['data:image/png;base64,AAAA', 'image/jpeg', 'photo.jpg'],
])('mimeAndNameFromUri(%p)', (uri, type, name) => {
  expect(mimeAndNameFromUri(uri)).toEqual({ type, name });
});

describe('uploadBoatDocument', () => {
  // Columns are label, address, details, expected type and expected name. A PDF or png name is
  // kept only when its extension is in lower case, so LICENCIA.PDF becomes document.pdf, while the
  // jpg, heic and webp check ignores case and keeps FOTO.JPG. The second row mixes both slash
  // kinds to show that folders are cut off the name. In the last row no type is given, so the
  // address decides and a.bin is dropped.
  test.each<[string, string, Parameters<typeof ImageService.uploadBoatDocument>[1], string, string]>([
    ['pdf type, capital extension', 'file:///x', { mimeType: 'application/pdf', fileName: 'LICENCIA.PDF' }, 'application/pdf', 'document.pdf'],
    ['pdf named in lower case', 'file:///x', { mimeType: 'APPLICATION/PDF', fileName: 'dir/sub\\permiso.pdf' }, 'application/pdf', 'permiso.pdf'],
    ['pdf by address', 'file:///tmp/doc.PDF?t=1', undefined, 'application/pdf', 'document.pdf'],
    ['pdf by file name only', 'content://x', { fileName: 'Doc.Pdf' }, 'application/pdf', 'document.pdf'],
    ['png in capitals', 'file:///x', { mimeType: 'image/png', fileName: 'SCAN.PNG' }, 'image/png', 'document.png'],
    ['png in lower case', 'file:///x', { mimeType: 'image/png', fileName: 'scan.png' }, 'image/png', 'scan.png'],
    ['jpg in capitals keeps its name', 'file:///x', { mimeType: 'image/jpeg', fileName: 'FOTO.JPG' }, 'image/jpeg', 'FOTO.JPG'],
    ['heic keeps its name', 'file:///x', { mimeType: 'image/heic', fileName: 'a.heic' }, 'image/heic', 'a.heic'],
    ['other picture name', 'file:///x', { mimeType: 'image/jpeg', fileName: 'a.gif' }, 'image/jpeg', 'document.jpg'],
    ['no type: by address', 'file:///x.webp', { fileName: 'a.bin' }, 'image/webp', 'photo.webp'],
  ])('%s', async (_label, uri, details, type, name) => {
    await ImageService.uploadBoatDocument(uri, details);
    expect(mockAppended[0].file).toEqual({ uri, type, name });
    expect(double.last()!.url).toBe(UPLOAD_URL);
    expect(formFields(double.last()!.rawBody)).toContainEqual(['folder', 'gagctfd_wxyrv/legal_documents']);
  });

  test('the fallback error text of documents', async () => {
    // With neither secure_url nor an error object in the body, the text has to come from the
    // caller's fallback.
    double.enqueue({ status: 400, body: {} });
    await expect(ImageService.uploadBoatDocument('file:///a.pdf')).resolves.toEqual({
      success: false,
      error: 'Error al subir el documento',
    });
  });
});

describe('uploadMultipleImages', () => {
  // Every answer is held for 5 ms, so the uploads overlap if they start together and the peak
  // reaches 3; one after another it would stay at 1.
  test('all start at once; partial success names the failed upload', async () => {
    let inFlight = 0;
    let most = 0;
    double.setHandler(async (request) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      // Relies on the file being the first form field. The second picture is the only png, so
      // "file:photo.png" singles it out for the refusal.
      const name = String(formFields(request.rawBody)[0][1]);
      return name === 'file:photo.png'
        ? { status: 400, body: { error: { message: 'Invalid image file' } } }
        : { body: { secure_url: `https://res.cloudinary.com/demo/image/upload/${name}` } };
    });
    const result = await ImageService.uploadMultipleImages(['file:///1.jpg', 'file:///2.png', 'file:///3.webp'], 'folder-x');
    expect(most).toBe(3);
    // The urls close the gap left by the failed picture, so a position there does not match the
    // input: 3.webp is input 2 but url 1. The index in failures does refer to the input list.
    expect(result).toEqual({
      success: true,
      urls: [
        'https://res.cloudinary.com/demo/image/upload/file:photo.jpg',
        'https://res.cloudinary.com/demo/image/upload/file:photo.webp',
      ],
      errors: ['Invalid image file'],
      failures: [{ index: 1, uri: 'file:///2.png', error: 'Invalid image file' }],
    });
    expect(formFields(double.last()!.rawBody)).toContainEqual(['folder', 'folder-x']);
  });

  test('nothing uploaded is no success; an empty list sends nothing', async () => {
    double.setHandler(() => ({ networkError: new TypeError('offline') }));
    await expect(ImageService.uploadMultipleImages(['file:///1.jpg'])).resolves.toMatchObject({
      success: false,
      urls: [],
      errors: ['offline'],
    });
    // Drops whatever the failed upload logged, so the count below measures the empty list alone.
    double.requests.length = 0;
    await expect(ImageService.uploadMultipleImages([])).resolves.toEqual({ success: false, urls: [], errors: [], failures: [] });
    expect(double.requests).toHaveLength(0);
  });
});

describe('deleteCloudinaryImagesFromBackend', () => {
  const urls = ['https://res.cloudinary.com/demo/image/upload/v1/a.jpg'];

  // The base ends in "/" and the path starts with one; without the trimming the address would hold
  // "api//cloudinary".
  test('POSTs the urls with the bearer token, dropping one trailing slash of the base', async () => {
    double.enqueue({ body: { success: true, deleted: 1 } });
    await expect(ImageService.deleteCloudinaryImagesFromBackend(urls, 'http://h.test/api/', 'tok')).resolves.toEqual({
      success: true,
      deleted: 1,
    });
    const request = double.last()!;
    expect(request.url).toBe('http://h.test/api/cloudinary/delete-images');
    expect(request.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok' });
    expect(request.body).toEqual({ urls });
  });

  // The status decides success here, unlike for uploads: a 2xx answer counts even when its body is
  // not JSON, with 0 as the count. For other statuses the backend's message wins, and a body
  // without one gives the status text.
  test.each<[string, Parameters<typeof double.enqueue>[0], unknown]>([
    ['2xx without a count', { body: {} }, { success: true, deleted: 0 }],
    ['2xx that is not JSON', { body: 'ok' }, { success: true, deleted: 0 }],
    ['the backend message', { status: 403, body: { message: 'No autorizado' } }, { success: false, error: 'No autorizado' }],
    ['"Error <status>" without one', { status: 500, body: '<html>' }, { success: false, error: 'Error 500' }],
    ['a network failure', { networkError: new TypeError('offline') }, { success: false, error: 'offline' }],
  ])('%s', async (_label, answer, expected) => {
    double.enqueue(answer);
    await expect(ImageService.deleteCloudinaryImagesFromBackend(urls, 'http://h.test/api', 'tok')).resolves.toEqual(expected);
  });

  // Having nothing to delete counts as success, whereas uploading an empty list does not.
  test('an empty list sends nothing', async () => {
    await expect(ImageService.deleteCloudinaryImagesFromBackend([], 'http://h.test/api', 'tok')).resolves.toEqual({
      success: true,
      deleted: 0,
    });
    expect(double.requests).toHaveLength(0);
  });
});

describe('delivery addresses', () => {
  // The extra dot in "boat.one.jpg" shows whether just the last extension is removed.
  const hosted = 'https://res.cloudinary.com/demo/image/upload/v12/gagctfd_wxyrv/boat.one.jpg';

  // The second address contains "/upload/" twice and passes no options, so it checks both the
  // insertion point and the 720 by 400 defaults.
  test('thumbnail: inserted once, right after the first /upload/', () => {
    expect(ImageService.getCloudinaryThumbnail(hosted, { width: 900, height: 500 })).toBe(
      'https://res.cloudinary.com/demo/image/upload/f_auto,q_auto,c_fill,w_900,h_500/v12/gagctfd_wxyrv/boat.one.jpg',
    );
    expect(ImageService.getCloudinaryThumbnail('https://res.cloudinary.com/d/image/upload/a/upload/b.jpg')).toBe(
      'https://res.cloudinary.com/d/image/upload/f_auto,q_auto,c_fill,w_720,h_400/a/upload/b.jpg',
    );
  });

  // Covers another host, a hosted address without "/upload/", and values that are not usable text;
  // toBe also demands that null and undefined come back as themselves.
  test.each<[unknown]>([['https://example.com/upload/a.jpg'], ['https://res.cloudinary.com/demo/image/a.jpg'], [''], [undefined], [null]])(
    'thumbnail leaves %p unchanged',
    (url) => {
      expect(ImageService.getCloudinaryThumbnail(url as string)).toBe(url);
    },
  );

  // The cloud "other" in the input turns into the configured "demo", because the address is
  // rebuilt and not edited in place. The version folder v12 survives as part of the stored path.
  test('optimized: the configured cloud, the size, and the stored path without its extension', () => {
    expect(ImageService.getOptimizedImageUrl('https://res.cloudinary.com/other/image/upload/v12/f/boat.one.jpg')).toBe(
      'https://res.cloudinary.com/demo/image/upload/w_800,h_600,q_auto,f_auto/v12/f/boat.one',
    );
    expect(ImageService.getThumbnailUrl(hosted, 120)).toBe(
      'https://res.cloudinary.com/demo/image/upload/w_120,h_120,q_auto,f_auto/v12/gagctfd_wxyrv/boat.one',
    );
    expect(ImageService.getOptimizedImageUrl('https://example.com/upload/a.jpg')).toBe('https://example.com/upload/a.jpg');
  });

  // Known hosts pass without a picture extension, and other hosts need one in any letter case. The
  // static path and the plain text fail earlier, as neither starts with a scheme.
  test.each<[unknown, boolean]>([
    [hosted, true],
    ['https://images.unsplash.com/photo-1?w=800', true],
    ['https://i.imgur.com/abc', true],
    ['https://example.com/a.JPEG', true],
    ['https://example.com/a.svg', false],
    ['https://example.com/picture', false],
    ['/static/a.jpg', false],
    ['not a url', false],
    ['', false],
    [undefined, false],
  ])('isValidImageUrl(%p) is %p', (url, valid) => {
    expect(ImageService.isValidImageUrl(url as string)).toBe(valid);
  });

  // The yacht list holds all three pictures, so the other lists can be written as positions in it.
  // "toString" guards the lookup against names that every object inherits.
  test('sample pictures by type, the yacht list for anything else', () => {
    const yacht = ImageService.getSampleImages('yacht');
    expect(yacht).toHaveLength(3);
    expect(ImageService.getSampleImages('sailboat')).toEqual([yacht[0], yacht[1]]);
    expect(ImageService.getSampleImages('motorboat')).toEqual([yacht[2], yacht[0]]);
    expect(ImageService.getSampleImages('jet_ski')).toEqual([yacht[0], yacht[2]]);
    expect(ImageService.getSampleImages('catamaran')).toEqual([yacht[1], yacht[2]]);
    expect(ImageService.getSampleImages('submarine')).toEqual(yacht);
    expect(ImageService.getSampleImages('toString')).toEqual(yacht);
    expect(ImageService.getPlaceholderUrl('motorboat')).toBe(yacht[2]);
    expect(ImageService.getPlaceholderUrl(undefined)).toBe(yacht[0]);
  });
});
