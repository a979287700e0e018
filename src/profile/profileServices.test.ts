/*
 * Runs the profile's backend calls against a scripted fetch and checks both sides: the request
 * that went out and the value or error that came back. A test queues its answers before calling
 * the service, and they are used up in request order; the double records the requests for later
 * inspection. Functions that take a token must send that one, while the host application service
 * takes none and must send the token in the auth store. Error tables matter as much as the
 * successes, since screens show these messages to the user.
 */
import { createFetchDouble, type FetchDouble, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import { useAuthStore } from '../core/authStore';
import { fetchMyGuestReviews } from './guestReviews';
import { HostApplicationService, HostApplicationUnconfirmedError } from './HostApplicationService';
import type { HostApplicationForm } from './hostApplicationForm';
import { saveHostProfile, savePersonalData, saveProfilePhoto, type HostProfileBody } from './userProfileWrites';

let backend: FetchDouble;
// A new double for each test keeps queued answers and recorded requests from leaking into the next
// one.
beforeEach(() => {
  backend = createFetchDouble();
  backend.install();
  // HostApplicationService has no token parameter, so its tests expect this value in the bearer
  // header.
  useAuthStore.setState({ token: 'tok-1' });
});
// Puts the real console.warn back after the tests that silence it.
afterEach(() => jest.restoreAllMocks());

describe('fetchMyGuestReviews', () => {
  test('asks with the bearer alone and reads numeric texts, missing values and a non-list', async () => {
    // One answer covers three repairs: the text "4.5" becomes the number 4.5, the null count
    // becomes 0, and an object in place of the list becomes an empty list.
    backend.enqueue({ body: { averageRating: '4.5', reviewCount: null, reviews: { nope: true } } });
    await expect(fetchMyGuestReviews('tok-9')).resolves.toEqual({ averageRating: 4.5, reviewCount: 0, reviews: [] });
    const request = backend.last()!;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/api/users/me/guest-reviews');
    // Compares the complete header set, so an added content type would fail. "tok-9" differs from
    // the stored "tok-1", which shows that the argument is the one used.
    expect(request.headers).toEqual({ authorization: 'Bearer tok-9' });
  });

  test('keeps the entries as sent, in the answer order', async () => {
    // "b2" stands before "b1", one entry has no comment and the other a blank one: neither sorting
    // nor tidying of entries is expected.
    const reviews = [{ bookingId: 'b2', rating: 3 }, { bookingId: 'b1', rating: 5, comment: ' ' }];
    backend.enqueue({ body: { averageRating: 4, reviewCount: 2, reviews } });
    await expect(fetchMyGuestReviews('t')).resolves.toEqual({ averageRating: 4, reviewCount: 2, reviews });
  });

  // The last column is the expected error text; null means the call resolves. An unreadable 2xx
  // body therefore gives the empty summary, while a refused request rejects.
  test.each<[string, ScriptedAnswer, string | null]>([
    ['a 2xx body that is not JSON is an empty summary', { status: 200, body: '<html>' }, null],
    ['a failure with a message raises it', { status: 403, body: { message: 'Sin acceso' } }, 'Sin acceso'],
    ['a failure without one raises the fixed text', { status: 500, body: 'oops' }, 'No se pudieron cargar las calificaciones'],
  ])('%s', async (_name, answer, error) => {
    backend.enqueue(answer);
    const result = fetchMyGuestReviews('t');
    if (error === null) await expect(result).resolves.toEqual({ averageRating: 0, reviewCount: 0, reviews: [] });
    else await expect(result).rejects.toThrow(error);
  });
});

/**
 * Already trimmed and with hosted addresses, as a submission receives it. The empty e-mail is
 * deliberate input: it must still appear in the body.
 */
const FORM: HostApplicationForm = {
  firstName: 'Ana',
  lastName: 'Pérez',
  email: '',
  phone: '+58 412',
  profilePhoto: 'https://img/p.jpg',
  dniFront: 'https://img/f.jpg',
  dniBack: 'https://img/b.jpg',
  captainLicensePhoto: 'https://img/l.jpg',
  captainLicense: 'L-1',
  personalInfo: 'info',
  nauticalExperience: 'exp',
  languages: 'es',
  hostDescription: 'desc',
};

describe('HostApplicationService.submitHostApplication', () => {
  test('sends the body in order with status pending and the sending time, bearer and JSON type', async () => {
    // Freezes the clock so that applicationDate in the body can be compared as an exact text.
    jest.useFakeTimers({ now: new Date('2026-03-05T14:07:09.250Z') });
    try {
      backend.enqueue({ status: 201, body: { applicationId: 'ha_1' } });
      await expect(HostApplicationService.submitHostApplication('u 1', 'Ana Pérez', FORM)).resolves.toEqual({
        success: true,
        message: 'Aplicación enviada correctamente',
        applicationId: 'ha_1',
      });
    } finally {
      // Runs even when the expectation above fails; otherwise the frozen clock would carry over
      // into later tests.
      jest.useRealTimers();
    }
    const request = backend.last()!;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/host-applications');
    expect(request.headers).toMatchObject({ authorization: 'Bearer tok-1', 'content-type': 'application/json' });
    // Compares the serialized text, so the order of members counts as well as their values. The
    // three document pictures, flat in the form, must be nested under documents, while the profile
    // photo stays at the top level.
    expect(request.rawBody).toBe(
      JSON.stringify({
        userId: 'u 1',
        userName: 'Ana Pérez',
        firstName: 'Ana',
        lastName: 'Pérez',
        email: '',
        phone: '+58 412',
        profilePhoto: 'https://img/p.jpg',
        captainLicense: 'L-1',
        personalInfo: 'info',
        nauticalExperience: 'exp',
        languages: 'es',
        hostDescription: 'desc',
        documents: { dniFront: 'https://img/f.jpg', dniBack: 'https://img/b.jpg', captainLicensePhoto: 'https://img/l.jpg' },
        status: 'pending',
        applicationDate: '2026-03-05T14:07:09.250Z',
      }),
    );
  });

  // A plain text answer is quoted after the status. An HTML page is not: its text is replaced by
  // the standard reason of the status, so 504 gives "Gateway Timeout".
  test.each<[string, ScriptedAnswer, string]>([
    ['a refusal names the status and the plain text', { status: 400, body: 'Missing phone' }, 'Error 400: Missing phone'],
    ['an empty refusal keeps the empty text', { status: 409, body: '' }, 'Error 409: '],
    ['an error page names the status and its reason, not its markup', { status: 504, body: '<html><h1>504</h1></html>', headers: { 'Content-Type': 'text/html' } }, 'Error 504: Gateway Timeout'],
  ])('%s', async (_name, answer, message) => {
    backend.enqueue(answer);
    await expect(HostApplicationService.submitHostApplication('u1', 'Ana', FORM)).rejects.toThrow(message);
  });

  // A 201 with an empty body leaves open whether the application was stored, so the status read
  // decides. Pending counts as sent. A decided application or none means this one did not arrive,
  // and the parse error is raised. If that read fails too, the outcome stays unknown and has its
  // own error class. Null in the last column means success.
  test.each<[string, ScriptedAnswer, Error | null]>([
    ['a pending application: sent', { body: { hasApplication: true, status: 'pending' } }, null],
    ['an older, decided one: not sent', { body: { hasApplication: true, status: 'rejected' } }, new SyntaxError()],
    ['none: not sent', { status: 404 }, new SyntaxError()],
    ['a failed read: not known', { status: 500, body: {} }, new HostApplicationUnconfirmedError()],
  ])('an unreadable success reads the status once; %s', async (_name, status, error) => {
    // The first answer goes to the POST, the second to the status read that follows it.
    backend.enqueue({ status: 201, body: '' }, status);
    const submission = HostApplicationService.submitHostApplication('u1', 'Ana', FORM);
    // No applicationId here, since the body that would have carried it could not be read.
    if (error === null) await expect(submission).resolves.toEqual({ success: true, message: 'Aplicación enviada correctamente' });
    else await expect(submission).rejects.toBeInstanceOf(error.constructor);
    // The exact list also rules out a second POST, which could create a duplicate application.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/host-applications', 'GET /api/host-status/u1']);
  });
});

describe('HostApplicationService.getApplicationStatus', () => {
  // Separates "there is none" from "could not tell". A 404 or an explicit false is a real answer,
  // whereas an empty object, a 500, a page or a lost connection sets readFailed, on which
  // useHostApplicationStatus keeps the state it had. A status without the flag still counts as an
  // application.
  test.each<[string, ScriptedAnswer, object]>([
    [
      '200 with an application',
      { body: { hasApplication: true, status: 'rejected', applicationDate: 'd', rejectionReason: 'Foto borrosa' } },
      { hasApplication: true, status: 'rejected', applicationDate: 'd', rejectionReason: 'Foto borrosa' },
    ],
    ['200 naming a status without the flag', { body: { status: 'pending' } }, { hasApplication: true, status: 'pending' }],
    ['200 saying there is none', { body: { hasApplication: false } }, { hasApplication: false }],
    ['200 saying nothing', { body: {} }, { hasApplication: false, readFailed: true }],
    ['404', { status: 404, body: { message: 'No hay' } }, { hasApplication: false }],
    ['500', { status: 500, body: { message: 'Fallo' } }, { hasApplication: false, readFailed: true }],
    ['200 not JSON', { status: 200, body: '<html>' }, { hasApplication: false, readFailed: true }],
    ['no connection', { networkError: new TypeError('Network request failed') }, { hasApplication: false, readFailed: true }],
  ])('%s', async (_name, answer, info) => {
    backend.enqueue(answer);
    // Even a lost connection resolves. The profile tab's load awaits this call without a catch, so
    // a rejection would go unhandled there.
    await expect(HostApplicationService.getApplicationStatus('u/1')).resolves.toEqual(info);
    const request = backend.last()!;
    // The slash in the id is encoded as %2F, so the id remains a single path segment.
    expect(request.path).toBe('/api/host-status/u%2F1');
    expect(request.headers).toMatchObject({ authorization: 'Bearer tok-1', 'content-type': 'application/json' });
  });
});

describe('writes to /user-profile', () => {
  test('each write is a PUT with bearer and JSON carrying only its own members', async () => {
    const hostProfile: HostProfileBody = {
      captainLicense: 'L',
      nauticalExperience: 'E',
      languages: 'es',
      hostDescription: 'D',
      personalInfo: 'P',
      profilePhoto: 'https://img/p',
      documents: { dniFront: 'https://img/f', dniBack: 'https://img/b' },
    };
    // A handler gives all three writes the same answer, so nothing has to be queued per call.
    backend.setHandler(() => ({ body: { firstName: 'Ana' } }));
    await saveProfilePhoto('t1', 'https://img/new');
    await savePersonalData('t1', { firstName: 'Ana', lastName: 'Pérez', phone: '' });
    await saveHostProfile('t1', hostProfile);
    // All three share one endpoint, so the body alone tells them apart: avatar and personal data
    // lie at the top level, the host data under hostProfile. The empty phone must be sent, because
    // it is what clears a stored number.
    expect(backend.requests.map((r) => [r.method, r.path, r.headers.authorization, r.body])).toEqual([
      ['PUT', '/api/user-profile', 'Bearer t1', { avatar: 'https://img/new' }],
      ['PUT', '/api/user-profile', 'Bearer t1', { firstName: 'Ana', lastName: 'Pérez', phone: '' }],
      ['PUT', '/api/user-profile', 'Bearer t1', { hostProfile }],
    ]);
  });

  // Only a message inside a JSON body reaches the user. Other refused bodies are replaced by the
  // status and its standard reason, so "Caído" gives way to "Error 500: Internal Server Error". A
  // 2xx that is not JSON is rejected as well.
  test.each<[string, ScriptedAnswer, string]>([
    ['JSON with a message', { status: 400, body: { message: 'Teléfono inválido' } }, 'Teléfono inválido'],
    ['JSON without one', { status: 400, body: {} }, 'Error al actualizar'],
    ['a text body, not shown', { status: 500, headers: { 'content-type': 'text/plain' }, body: 'Caído' }, 'Error 500: Internal Server Error'],
    ['an empty body', { status: 502, body: '' }, 'Error 502: Bad Gateway'],
    ['an error page', { status: 504, headers: { 'content-type': 'text/html' }, body: '<html><h1>504</h1></html>' }, 'Error 504: Gateway Timeout'],
    ['a 2xx that is not JSON', { status: 200, headers: { 'content-type': 'text/html' }, body: '<p>Ana, +58 412</p>' }, 'La respuesta del servidor no es válida'],
  ])('personal data refused with %s', async (_name, answer, message) => {
    // Keeps the output quiet and records the calls for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    backend.enqueue(answer);
    await expect(savePersonalData('t', { firstName: 'A', lastName: 'B' })).rejects.toThrow(message);
    // The unreadable 2xx row holds a name and a phone number; whatever is logged about it must not
    // repeat the name.
    for (const call of warn.mock.calls) expect(JSON.stringify(call)).not.toContain('Ana');
  });

  test('photo and host profile refusals: the backend message, else their own fixed texts', async () => {
    // Used up in order by the four calls below: the first by the photo, the other three by the
    // host profile.
    backend.enqueue(
      { status: 500, body: 'x' },
      { status: 403, body: { message: 'Solo anfitriones' } },
      { status: 500, body: '' },
      { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>Mantenimiento</html>' },
    );
    await expect(saveProfilePhoto('t', 'u')).rejects.toThrow('Error al guardar la foto');
    // The cast empty object is enough, because the scripted answer alone decides the outcome.
    await expect(saveHostProfile('t', {} as HostProfileBody)).rejects.toThrow('Solo anfitriones');
    await expect(saveHostProfile('t', {} as HostProfileBody)).rejects.toThrow('Error al guardar los datos del host');
    // A 2xx page from something in front of the backend saved nothing.
    await expect(saveHostProfile('t', {} as HostProfileBody)).rejects.toThrow('Error al guardar los datos del host');
  });
});
