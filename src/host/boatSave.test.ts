/*
 * Drives saveBoat from an editor form to its outcome, with the network answered by a fetch double
 * and the image host replaced by spies on ImageService. Form and input builders give a create that
 * would succeed, and each case overrides just what it is about. Requests pile up in one shared
 * list that is emptied before each case, so assertions can tell what was sent and how often. An
 * upload memory passed to two or more saves stands for one screen being retried; a new memory
 * stands for a first attempt. The later cases script the re-reads of the host's boats, whose order
 * decides whether a create is sent again.
 */
import { createFetchDouble } from '../../test-utils/fetchDouble';
import { ImageService, type MultiUploadResult } from '../catalogue/ImageService';
import { initialBoatEditorForm, type BoatEditorForm } from './boatEditorForm';
import { createUploadMemory, saveBoat, type SaveBoatInput, type Translate } from './boatSave';

const HOSTED = (name: string) => `https://res.cloudinary.com/demo/image/upload/${name}`;
/**
 * Returns the key, followed by the values as JSON, so an expected message shows both which text
 * was chosen and what was filled in.
 */
const t: Translate = (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key);
const double = createFetchDouble();

/**
 * The three photos and the licence are local addresses, so a save with the defaults has to upload
 * both kinds before it can write. Overrides are spread last and replace whole fields: passing
 * images drops all three defaults.
 */
const form = (overrides: Partial<BoatEditorForm> = {}): BoatEditorForm => ({
  ...initialBoatEditorForm(),
  name: 'Lancha',
  description: 'Paseos',
  type: 'motorboat',
  cityId: 'ci_1',
  departurePoint: 'Muelle',
  images: ['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg'],
  navigationPatronDocumentUri: 'file:///lic.pdf',
  navigationPatronDocumentFileName: 'lic.pdf',
  ...overrides,
});

const input = (overrides: Partial<SaveBoatInput> = {}): SaveBoatInput => ({
  mode: 'create',
  token: 'tk',
  form: form(),
  switches: { dailyEnabled: true, hourlyEnabled: false },
  plans: [{ price: '100', description: 'Día' }],
  country: { id: 'c_ve', name: 'Venezuela' },
  city: { id: 'ci_1', name: 'Lechería' },
  user: { id: 'u_host', firstName: 'Carlos', lastName: 'Rivas' },
  storedImages: [],
  ...overrides,
});

/** Uploads answer with a hosted URL named after the file, except the addresses listed as failing. */
function scriptPhotoUploads(failing: string[] = []) {
  // The urls list is compact while failures carry the index in the request. With 2.jpg failing out
  // of three, urls holds 1.jpg and 3.jpg and the failure has index 1; hostedPhotos relies on this
  // when it skips failed indexes and takes the next url for the others. Padding urls with blanks
  // would pair addresses with the wrong photos.
  return jest.spyOn(ImageService, 'uploadMultipleImages').mockImplementation(async (uris) => {
    const result: MultiUploadResult = { success: false, urls: [], errors: [], failures: [] };
    uris.forEach((uri, index) => {
      if (failing.includes(uri)) {
        result.failures.push({ index, uri, error: `fallo ${uri}` });
        result.errors.push(`fallo ${uri}`);
      } else {
        // Only the file prefix is cut, so a blob address stays whole inside its hosted URL.
        result.urls.push(HOSTED(uri.replace('file:///', '')));
      }
    });
    result.success = result.urls.length > 0;
    return result;
  });
}

/**
 * Re-reads of the host's boats go to /api/host and are not counted here, so an empty result means
 * that no boat record was sent.
 */
const writes = () => double.requests.filter((r) => r.path.startsWith('/api/boats'));

beforeEach(() => {
  double.requests.length = 0;
  double.setHandler(() => ({ status: 201, body: {} }));
  double.install();
  // Photo uploads get no default spy: a case with local photos has to call scriptPhotoUploads
  // itself, while documents and deletions succeed unless a case scripts them otherwise.
  jest.spyOn(ImageService, 'uploadBoatDocument').mockResolvedValue({ success: true, url: HOSTED('lic.pdf') });
  jest.spyOn(ImageService, 'deleteCloudinaryImagesFromBackend').mockResolvedValue({ success: true, deleted: 1 });
});

afterEach(() => jest.restoreAllMocks());

describe('photo uploads', () => {
  test('a partial failure names the photos by position and sends nothing; the retry uploads only those', async () => {
    const memory = createUploadMemory();
    const upload = scriptPhotoUploads(['file:///2.jpg']);
    await expect(saveBoat(input(), memory, t)).resolves.toEqual({
      ok: false,
      message: 'host.boats.error.photosUpload {"positions":"2"}',
    });
    expect(writes()).toHaveLength(0);

    // Without the restore, spying again would hand back the same mock with the first attempt's
    // calls still recorded, and the check below could not tell the retry's upload apart.
    upload.mockRestore();
    const retry = scriptPhotoUploads();
    await expect(saveBoat(input(), memory, t)).resolves.toEqual({ ok: true });
    expect(retry).toHaveBeenCalledWith(['file:///2.jpg'], 'boats');
    // Once over both saves: the first one stopped at the photos, before it reached the documents.
    expect(ImageService.uploadBoatDocument).toHaveBeenCalledTimes(1);
    expect(writes()[0].body).toMatchObject({ images: [HOSTED('1.jpg'), HOSTED('2.jpg'), HOSTED('3.jpg')] });
  });

  // With no local photo up, hostedPhotos passes on the first upload error as it is; the text with
  // positions is used only when at least one local photo has a hosted URL.
  test('when every photo fails, the first upload error is shown', async () => {
    scriptPhotoUploads(['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg']);
    await expect(saveBoat(input(), createUploadMemory(), t)).resolves.toEqual({ ok: false, message: 'fallo file:///1.jpg' });
    expect(ImageService.uploadBoatDocument).not.toHaveBeenCalled();
  });

  // Pending addresses go through a Set, then the final list is built by looking up each original
  // position in the memory. That is how four entries need one upload and still give four URLs in
  // order.
  test('stored photos keep their place among the new ones, and the same pick twice is uploaded once', async () => {
    const upload = scriptPhotoUploads();
    const images = [HOSTED('old.jpg'), 'blob:http://app/9', HOSTED('old2.jpg'), 'blob:http://app/9'];
    await saveBoat(input({ form: form({ images }) }), createUploadMemory(), t);
    expect(upload).toHaveBeenCalledWith(['blob:http://app/9'], 'boats');
    expect(writes()[0].body).toMatchObject({
      images: [HOSTED('old.jpg'), HOSTED('blob:http://app/9'), HOSTED('old2.jpg'), HOSTED('blob:http://app/9')],
    });
  });
});

describe('documents', () => {
  test('stored documents go unchanged and nothing is uploaded; an empty authorization goes as ""', async () => {
    const form2 = form({ images: [HOSTED('a.jpg')], navigationPatronDocumentUri: HOSTED('lic.pdf') });
    await saveBoat(input({ form: form2 }), createUploadMemory(), t);
    expect(ImageService.uploadBoatDocument).not.toHaveBeenCalled();
    expect(writes()[0].body).toMatchObject({ navigationPatronDocumentUrl: HOSTED('lic.pdf'), authorizationDocumentUrl: '' });
  });

  test('a document that fails to upload stops the save with the document message', async () => {
    scriptPhotoUploads();
    // The licence is resolved before the authorization, so the two one-time answers are used in
    // that order and the second one fails the save.
    jest
      .spyOn(ImageService, 'uploadBoatDocument')
      .mockResolvedValueOnce({ success: true, url: HOSTED('lic.pdf') })
      .mockResolvedValueOnce({ success: false, error: 'x' });
    const withAuthorization = form({ authorizationDocumentUri: 'file:///aut.jpg', authorizationDocumentMime: 'image/jpeg' });
    await expect(saveBoat(input({ form: withAuthorization }), createUploadMemory(), t)).resolves.toEqual({
      ok: false,
      message: 'host.boats.error.documentUpload',
    });
    expect(ImageService.uploadBoatDocument).toHaveBeenLastCalledWith('file:///aut.jpg', { mimeType: 'image/jpeg', fileName: undefined });
    expect(writes()).toHaveLength(0);
  });
});

describe('the write and what follows it', () => {
  test('create: POST /boats with the token and JSON', async () => {
    scriptPhotoUploads();
    await saveBoat(input(), createUploadMemory(), t);
    const [request] = writes();
    expect([request.method, request.path]).toEqual(['POST', '/api/boats']);
    expect(request.headers).toMatchObject({ authorization: 'Bearer tk', 'content-type': 'application/json' });
  });

  // The expected outcomes carry no retry flag: these errors end in the general branch of the
  // catch, which shows the error's own message, or the catalogue key when that message is blank.
  test.each<[string, 'create' | 'edit', Parameters<typeof double.enqueue>[0], string]>([
    ['the backend message', 'edit', { status: 400, body: { message: 'Faltan campos' } }, 'Faltan campos'],
    ['the edit fallback for a body that is not JSON', 'edit', { status: 502, body: '<html>' }, 'Error al actualizar el barco'],
    ['the create fallback', 'create', { status: 500, body: { message: '' } }, 'Error al crear el barco'],
    ['the edit fallback for a 200 that is not JSON', 'edit', { status: 200, body: '<html>' }, 'Error al actualizar el barco'],
    ['the connection error', 'create', { networkError: new TypeError('Failed to fetch') }, 'Failed to fetch'],
    ['the catalogue text for an error without text', 'create', { networkError: new Error('') }, 'host.boats.error.create'],
  ])('a refusal shows %s and deletes nothing', async (_label, mode, answer, message) => {
    double.enqueue(answer);
    // In the edit rows gone.jpg is stored but no longer in the form, so an accepted save would
    // delete it. Deletion comes after the write, and a refused write returns before it.
    const stored = { storedImages: [HOSTED('gone.jpg')], boatId: 'b 1', stored: {} };
    const images = [HOSTED('kept.jpg')];
    await expect(saveBoat(input({ mode, ...stored, form: form({ images }) }), createUploadMemory(), t)).resolves.toEqual({
      ok: false,
      message,
    });
    expect(ImageService.deleteCloudinaryImagesFromBackend).not.toHaveBeenCalled();
  });

  test('an accepted edit PUTs to the boat and deletes only the removed hosted photos', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(ImageService, 'deleteCloudinaryImagesFromBackend').mockResolvedValue({ success: false, error: 'Error 500' });
    // One entry per rule of removedHostedPhotos: kept.jpg is still in the form, gone.jpg has left
    // it, the third is not on the image host, and the padded copy of kept.jpg matches once
    // trimmed.
    const storedImages = [HOSTED('kept.jpg'), HOSTED('gone.jpg'), 'https://images.unsplash.com/elsewhere.jpg', ` ${HOSTED('kept.jpg')} `];
    const outcome = await saveBoat(
      input({ mode: 'edit', boatId: 'b 1', stored: {}, storedImages, form: form({ images: [HOSTED('kept.jpg')] }) }),
      createUploadMemory(),
      t,
    );
    // The boat is already written by then, so a failed deletion is only logged and the save still
    // succeeds.
    expect(outcome).toEqual({ ok: true });
    expect([writes()[0].method, writes()[0].path]).toEqual(['PUT', '/api/boats/b%201']);
    expect(ImageService.deleteCloudinaryImagesFromBackend).toHaveBeenCalledWith([HOSTED('gone.jpg')], 'http://localhost:3000/api', 'tk');
    expect(warn).toHaveBeenCalledWith('Cloudinary delete:', 'Error 500');
  });
});

describe('a create whose 2xx answer cannot be read', () => {
  // The URLs scriptPhotoUploads gives for the default form. A listing is recognised by its name
  // plus at least one of these.
  const SENT_PHOTOS = [HOSTED('1.jpg'), HOSTED('2.jpg'), HOSTED('3.jpg')];
  const UNCONFIRMED = { ok: false, message: 'host.boats.error.createUnconfirmed', retry: true };
  const listing = (name: string, images: string[]) => ({ _id: `b_${name}`, name, images });
  const bootstrap = (...boats: unknown[]) => ({ body: { success: true, data: { boats, favoriteIds: [], hostBookings: [] } } });
  type Answer = Parameters<typeof double.enqueue>[0];

  /** POST /boats answers with a page that is not JSON; each re-read of the host's boats takes the next answer. */
  function backend(...reads: Answer[]) {
    // A POST does not use up a scripted read. Once the reads run out, the 500 counts as boats that
    // could not be read, which leaves the create unconfirmed.
    double.setHandler((request) => {
      if (request.method === 'POST') return { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>OK</html>' };
      return reads.shift() ?? { status: 500, body: {} };
    });
  }
  const posts = () => writes().filter((r) => r.method === 'POST');
  const reads = () => double.requests.filter((r) => r.path === '/api/host/dashboard/bootstrap');

  test('a new listing with the sent name and photos in the host\'s boats counts as created', async () => {
    scriptPhotoUploads();
    backend(bootstrap(listing('Otra', []), listing('Lancha', SENT_PHOTOS)));
    await expect(saveBoat(input(), createUploadMemory(), t)).resolves.toEqual({ ok: true });
    expect(posts()).toHaveLength(1);
    expect(reads()[0].headers).toMatchObject({ authorization: 'Bearer tk' });
  });

  // The first two rows each match on one half only, name or photos, and both halves are needed.
  // The last two make the lookup return null, which right after the POST has the same result as
  // not found.
  test.each<[string, Answer]>([
    ['an older listing of the same name only', bootstrap(listing('Lancha', [HOSTED('older.jpg')]))],
    ['no listing of that name', bootstrap(listing('Otra', SENT_PHOTOS))],
    ['a re-read that fails', { status: 500, body: { success: false } }],
    ['a re-read without connection', { networkError: new TypeError('Failed to fetch') }],
  ])('%s offers the retry', async (_label, read) => {
    scriptPhotoUploads();
    backend(read);
    await expect(saveBoat(input(), createUploadMemory(), t)).resolves.toEqual(UNCONFIRMED);
    expect(posts()).toHaveLength(1);
  });

  // The first save keeps the sent name and photos in the memory because its re-read fails. The
  // second finds them in the host's boats and returns before any upload or POST.
  test('the retry looks again first: a listing that showed up meanwhile is not created twice', async () => {
    scriptPhotoUploads();
    const memory = createUploadMemory();
    backend({ networkError: new TypeError('Failed to fetch') }, bootstrap(listing('Lancha', SENT_PHOTOS)));
    await expect(saveBoat(input(), memory, t)).resolves.toEqual(UNCONFIRMED);
    await expect(saveBoat(input(), memory, t)).resolves.toEqual({ ok: true });
    expect(posts()).toHaveLength(1);
  });

  test('the retry sends again only once the host\'s boats are read and do not hold it', async () => {
    scriptPhotoUploads();
    const memory = createUploadMemory();
    backend(bootstrap(), { status: 503, body: {} }, bootstrap());
    // Even a readable list without the listing leaves the create unconfirmed here, since a list
    // read at once may lag behind. The sent listing stays in the memory for the next save to look
    // up.
    await expect(saveBoat(input(), memory, t)).resolves.toEqual(UNCONFIRMED);
    // The boats cannot be read: nothing is sent.
    await expect(saveBoat(input(), memory, t)).resolves.toEqual(UNCONFIRMED);
    expect(posts()).toHaveLength(1);
    // Read and not there: the listing is sent again, and this time the answer is clear.
    double.enqueue({ status: 200, body: { success: true, data: { boats: [], favoriteIds: [], hostBookings: [] } } }, { status: 201, body: {} });
    // The re-read takes the first queued answer, an empty list, which clears the unconfirmed
    // create and lets the save go on; the POST takes the 201.
    await expect(saveBoat(input(), memory, t)).resolves.toEqual({ ok: true });
    expect(posts()).toHaveLength(2);
  });
});
