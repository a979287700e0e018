/*
 * Pins the auth service from the outside: the requests it sends, the texts its failures carry, the
 * three outcomes of a token check, and the conversion of backend users. Fetch is replaced by a
 * double whose queued answers are used up one per call, so the order of enqueue must match the
 * order of calls within a test. Both console methods are silenced and recorded, since what gets
 * logged is part of what is checked. The last part feeds random records to the converter and
 * checks the shape of what comes out instead of exact values.
 */
import { failingValues, randomJsonValues } from '../../test-utils/randomJson';
import { createFetchDouble, type FetchDouble } from '../../test-utils/fetchDouble';
import { convertBackendUser, mapHostProfileEditable, RealAuthService } from './RealAuthService';

/**
 * The least a sign-in answer's user needs here, with its id under _id; tests spread it and add
 * what they examine.
 */
const apiUser = { _id: 'u1', email: 'ana@quorvel.test', firstName: 'Ana', lastName: 'Pérez' };
/**
 * Stands for a page sent by something in front of the backend. The content type matters as much as
 * the body, because the service treats a declared JSON body that does not parse differently.
 */
const html = (status: number) => ({ status, headers: { 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' });

let double: FetchDouble;
let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;

// A new double for each test, so no queued answer or recorded request carries over.
beforeEach(() => {
  double = createFetchDouble();
  double.install();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers come back here and not at the end of the tests that fake them, so a failed
// expectation cannot leave the next test on a stopped clock.
afterEach(() => {
  consoleError.mockRestore();
  consoleWarn.mockRestore();
  jest.useRealTimers();
});

describe('requests', () => {
  // The columns after the call are method, path, body and authorization header. Undefined in the
  // last one demands that no such header is sent: only the calls that are given a token carry it.
  test.each([
    ['register', () => RealAuthService.register({ firstName: 'A', lastName: 'B', email: 'a@b.c', password: 'p4ssword', phone: '1', isHost: false }), 'POST', '/api/auth/register', { firstName: 'A', lastName: 'B', email: 'a@b.c', password: 'p4ssword', phone: '1', isHost: false }, undefined],
    ['login', () => RealAuthService.login({ email: 'a@b.c', password: 'p4ssword' }), 'POST', '/api/auth/login', { email: 'a@b.c', password: 'p4ssword' }, undefined],
    ['google', () => RealAuthService.loginWithGoogleIdToken('gid'), 'POST', '/api/auth/oauth/google', { idToken: 'gid' }, undefined],
    ['apple', () => RealAuthService.loginWithApple('aid', { givenName: 'A' }), 'POST', '/api/auth/oauth/apple', { identityToken: 'aid', fullName: { givenName: 'A' } }, undefined],
    ['verifyEmail', () => RealAuthService.verifyEmail('tok', '123456'), 'POST', '/api/auth/verify-email', { code: '123456' }, 'Bearer tok'],
    ['forgotPassword', () => RealAuthService.forgotPassword('a@b.c'), 'POST', '/api/auth/forgot-password', { email: 'a@b.c' }, undefined],
    ['resetPasswordWithCode', () => RealAuthService.resetPasswordWithCode({ email: 'a@b.c', code: '123456', password: 'n3wpassword' }), 'POST', '/api/auth/reset-password', { email: 'a@b.c', code: '123456', password: 'n3wpassword' }, undefined],
    ['resendVerificationEmail', () => RealAuthService.resendVerificationEmail('tok'), 'POST', '/api/auth/resend-verification', undefined, 'Bearer tok'],
    ['verifyToken', () => RealAuthService.verifyToken('tok'), 'GET', '/api/auth/verify', undefined, 'Bearer tok'],
    ['getAllUsers', () => RealAuthService.getAllUsers('tok'), 'GET', '/api/users', undefined, 'Bearer tok'],
  ])('%s sends the exact request', async (_name, call, method, path, body, authorization) => {
    // One answer with a user, a token and a users list lets each row's call succeed, so the
    // request is the only thing that differs.
    double.setHandler(() => ({ status: 200, body: { user: apiUser, token: 'new-token', users: [apiUser] } }));
    await call();
    const request = double.last()!;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    expect(request.body).toEqual(body);
    // The JSON type is expected even where there is no body, as with resendVerificationEmail and
    // the two GETs.
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(authorization);
  });

  test('sign-ins give the converted user and the token', async () => {
    double.enqueue({ status: 200, body: { user: { ...apiUser, isHost: true }, token: 'new-token' } });
    const result = await RealAuthService.login({ email: 'a@b.c', password: 'x' });
    expect(result.token).toBe('new-token');
    // The raw user names no provider, so 'local' shows that the sign-in passes through the
    // conversion and its defaults.
    expect(result.user).toMatchObject({ id: 'u1', isHost: true, authProvider: 'local' });
  });

  test('a sign-in answer without a token fails instead of opening a session without one', async () => {
    // The status is 200 and the user is usable, so the missing token alone causes the refusal,
    // told with login's usual text.
    double.enqueue({ status: 200, body: { user: apiUser } });
    await expect(RealAuthService.login({ email: 'a@b.c', password: 'x' })).rejects.toThrow('Credenciales inválidas');
  });

  test('forgotPassword gives the backend message, or the empty text', async () => {
    double.enqueue({ status: 200, body: { message: 'Revisa tu correo' } }, { status: 200, body: {} });
    await expect(RealAuthService.forgotPassword('a@b.c')).resolves.toEqual({ message: 'Revisa tu correo' });
    // An absent message becomes an empty string, so callers can rely on getting text and not
    // undefined.
    await expect(RealAuthService.forgotPassword('a@b.c')).resolves.toEqual({ message: '' });
  });
});

describe('failures', () => {
  // Most rows pass blank or dummy input on purpose. The second expectation needs the backend's own
  // message, so it also shows that such input is still sent and not refused beforehand.
  // verifyToken has no row because it gives null instead of failing.
  test.each([
    ['register', () => RealAuthService.register({ firstName: '', lastName: '', email: '', password: '', phone: '', isHost: false }), 'Error al registrar usuario'],
    ['login', () => RealAuthService.login({ email: '', password: '' }), 'Credenciales inválidas'],
    ['google', () => RealAuthService.loginWithGoogleIdToken('x'), 'No se pudo iniciar sesión con Google'],
    ['apple', () => RealAuthService.loginWithApple('x', null), 'No se pudo iniciar sesión con Apple'],
    ['verifyEmail', () => RealAuthService.verifyEmail('t', '1'), 'No se pudo verificar el email'],
    ['forgotPassword', () => RealAuthService.forgotPassword('x'), 'No se pudo enviar el email'],
    ['resetPasswordWithCode', () => RealAuthService.resetPasswordWithCode({ email: '', code: '', password: '' }), 'No se pudo actualizar la contraseña'],
    ['resendVerificationEmail', () => RealAuthService.resendVerificationEmail('t'), 'No se pudo reenviar el código'],
    ['getAllUsers', () => RealAuthService.getAllUsers('t'), 'Error al obtener usuarios'],
  ])('%s falls back to its own text and prefers the backend message', async (_name, call, fallback) => {
    // The first answer has no message and brings out the fallback; the second has one, which must
    // win.
    double.enqueue({ status: 400, body: { success: false } }, { status: 400, body: { message: 'Mensaje del backend' } });
    await expect(call()).rejects.toThrow(fallback);
    await expect(call()).rejects.toThrow('Mensaje del backend');
  });

  test('a refusal is noted as a warning with its tag, a server fault as an error, never with the request body', async () => {
    double.enqueue({ status: 401, body: { message: 'Credenciales inválidas' } }, html(502));
    await expect(RealAuthService.login({ email: 'a@b.c', password: 'secret-pass' })).rejects.toThrow('Credenciales inválidas');
    // Has to stand before the second login, which is expected to log an error.
    expect(consoleError).not.toHaveBeenCalled();
    // The note holds the status alone; neither the backend's message nor the request is part of
    // it.
    expect(consoleWarn).toHaveBeenCalledWith('Error in RealAuthService:', 'refused with status 401');
    await expect(RealAuthService.login({ email: 'a@b.c', password: 'secret-pass' })).rejects.toThrow(/^Error del servidor/);
    // A 502 is a fault of the server and not a wrong password, so it goes to console.error with
    // the error itself.
    expect(consoleError).toHaveBeenCalledWith('Error in RealAuthService:', expect.any(Error));
    expect(JSON.stringify([...consoleError.mock.calls, ...consoleWarn.mock.calls])).not.toContain('secret-pass');
  });

  test("the web build's connection message names no developer tools", () => {
    // requireActual with the .ts ending asks for exactly this file, so neither a mock nor a
    // platform-specific variant answers in its place.
    const web = jest.requireActual<typeof import('./platform/connectionHint')>('./platform/connectionHint.ts');
    expect(web.CONNECTION_FAILURE_HINT).not.toMatch(/expo|npx|EXPO_PUBLIC/i);
    expect(web.CONNECTION_FAILURE_HINT).toMatch(/comprueba red\/VPN\.$/);
  });

  // Both calls get the same page, so the difference in text comes from the methods: login adds the
  // phrase, verifyEmail stops at the number.
  test('an HTML error page: login names the status text, verifyEmail the status alone', async () => {
    double.enqueue(html(502), html(502));
    await expect(RealAuthService.login({ email: 'a', password: 'b' })).rejects.toThrow(/^Error del servidor: 502 Bad Gateway$/);
    await expect(RealAuthService.verifyEmail('t', '123456')).rejects.toThrow(/^Error del servidor: 502$/);
  });

  test("the answer's own status text wins over the standard phrase", async () => {
    // With an empty status text and a 418, no phrase is added. The anchored pattern also rules out
    // a space left after the number.
    double.enqueue({ ...html(502), statusText: 'Proxy Error' }, { ...html(418), statusText: '' });
    await expect(RealAuthService.register({} as never)).rejects.toThrow(/^Error del servidor: 502 Proxy Error$/);
    await expect(RealAuthService.login({ email: 'a', password: 'b' })).rejects.toThrow(/^Error del servidor: 418$/);
  });

  // The content type decides: the same broken body under text/html would give the server error
  // text, while here the SyntaxError itself reaches the caller, even with status 200.
  test('a JSON content type with a body that does not parse fails with the parse error', async () => {
    double.enqueue({ status: 200, headers: { 'content-type': 'application/json' }, body: '{oops' });
    await expect(RealAuthService.resetPasswordWithCode({ email: 'a', code: '1', password: 'p' })).rejects.toBeInstanceOf(SyntaxError);
  });

  // A 429 without a message has a text of its own, not the 'No se pudo enviar el email' that a 400
  // falls back to.
  test.each([
    [{ message: 'Espera 60 segundos' }, 'Espera 60 segundos'],
    [{}, 'Demasiadas solicitudes. Espera un momento.'],
  ])('forgotPassword answered 429 with %j', async (body, message) => {
    double.enqueue({ status: 429, body });
    await expect(RealAuthService.forgotPassword('a@b.c')).rejects.toThrow(message);
  });

  // The detail is trimmed and joined to the message with one space. A blank detail adds nothing,
  // not even the space, and without a message the fallback takes its place in front of the detail.
  test.each([
    [{ message: 'Código no enviado', detail: '  intenta en 1 minuto  ' }, 'Código no enviado intenta en 1 minuto'],
    [{ message: 'Código no enviado', detail: '   ' }, 'Código no enviado'],
    [{ detail: 'límite alcanzado' }, 'No se pudo reenviar el código límite alcanzado'],
  ])('resendVerificationEmail answered 400 with %j', async (body, message) => {
    double.enqueue({ status: 400, body });
    await expect(RealAuthService.resendVerificationEmail('t')).rejects.toThrow(new RegExp(`^${message}$`));
  });

  test('a 2xx answer whose user has no id fails with "Usuario sin ID válido"', async () => {
    // The token is there, so only the missing id can fail this login, and its text is not replaced
    // by 'Credenciales inválidas'.
    double.enqueue({ status: 200, body: { user: { email: 'a@b.c' }, token: 't' } });
    await expect(RealAuthService.login({ email: 'a', password: 'b' })).rejects.toThrow('Usuario sin ID válido');
    expect(consoleError).toHaveBeenCalledWith('Error: Usuario sin ID');
  });

  // Native and browser fetch word the same failure differently; both must end in one message.
  test.each([
    ['a network failure', new TypeError('Network request failed')],
    ['a browser fetch failure', new TypeError('Failed to fetch')],
  ])('%s becomes the connection message naming the API base', async (_name, networkError) => {
    double.enqueue({ networkError });
    // The pattern fixes the start, the base and the ending and leaves the middle of the hint open.
    await expect(RealAuthService.login({ email: 'a', password: 'b' })).rejects.toThrow(
      /^No se pudo conectar al servidor \(base: http:\/\/localhost:3000\/api\)\. .*comprueba red\/VPN\.$/,
    );
  });

  test('a server that does not answer within 25000 ms: login fails with the connection message', async () => {
    // The clock must be faked before the call, or the request's timeout would be set on the real
    // one.
    jest.useFakeTimers();
    double.enqueue({ hang: true });
    // The catch is attached at once because the rejection comes while the clock is being advanced;
    // without a handler by then it would count as unhandled.
    const outcome = RealAuthService.login({ email: 'a', password: 'b' }).catch((error: Error) => error);
    // One millisecond short of the limit the request must still be running; the next step reaches
    // 25000 exactly. The async form also lets waiting promises run between timers.
    await jest.advanceTimersByTimeAsync(24999);
    expect(double.last()!.signal!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(((await outcome) as Error).message).toMatch(/^No se pudo conectar al servidor/);
  });
});

describe('token check', () => {
  // Rejected means the backend spoke against the token: a 401, a 403, or proper JSON without a
  // usable user. Unavailable means nothing was learned about it, as with a 500, a lost network or
  // a page in place of JSON. Keeping the two apart matters to a caller that would end a session on
  // the first but not on the second.
  test.each([
    ['a 2xx JSON answer with a user', 'valid', { status: 200, body: { user: apiUser } }],
    ['a 401', 'rejected', { status: 401, body: { message: 'Token inválido' } }],
    ['a 403', 'rejected', { status: 403, body: {} }],
    ['a 2xx without a user', 'rejected', { status: 200, body: { success: true } }],
    ['a 2xx whose user has no id', 'rejected', { status: 200, body: { user: { email: 'x' } } }],
    ['a 2xx HTML page (a captive Wi-Fi login)', 'unavailable', html(200)],
    ['a 2xx named JSON whose body is not', 'unavailable', { status: 200, headers: { 'content-type': 'application/json' }, body: '<html>' }],
    ['a 500', 'unavailable', { status: 500, body: { message: 'caído' } }],
    ['a 502 HTML page', 'unavailable', html(502)],
    ['a network failure', 'unavailable', { networkError: new TypeError('Network request failed') }],
  ])('%s gives %s', async (_name, kind, answer) => {
    double.enqueue(answer);
    expect((await RealAuthService.checkToken('tok')).kind).toBe(kind);
  });

  // The same wait makes login fail; here it resolves to null, so no catch is needed before the
  // clock moves.
  test('verifyToken gives nothing after the 25000 ms wait and logs nothing', async () => {
    jest.useFakeTimers();
    double.enqueue({ hang: true });
    const result = RealAuthService.verifyToken('tok');
    await jest.advanceTimersByTimeAsync(25000);
    await expect(result).resolves.toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('convertBackendUser', () => {
  test('fills the defaults', () => {
    // The clock is fixed because both dates default to the present moment and are compared
    // exactly.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z') });
    // A numeric id becomes text, and an absent isEmailVerified counts as verified, so a record
    // that says nothing is not held back as pending.
    expect(convertBackendUser({ id: 42 })).toEqual({
      id: '42',
      email: '',
      firstName: '',
      lastName: '',
      isHost: false,
      isEmailVerified: true,
      authProvider: 'local',
      createdAt: '2026-03-01T10:00:00.000Z',
      updatedAt: '2026-03-01T10:00:00.000Z',
    });
  });

  // The two flags read odd values differently: isEmailVerified 0 still gives true, as only a real
  // false is shown to turn it off, while isHost 1 is taken as true. An unknown provider falls back
  // to 'local'.
  test.each([
    [{ isEmailVerified: false }, { isEmailVerified: false }],
    [{ isEmailVerified: 0 }, { isEmailVerified: true }],
    [{ authProvider: 'google' }, { authProvider: 'google' }],
    [{ authProvider: 'apple' }, { authProvider: 'apple' }],
    [{ authProvider: 'facebook' }, { authProvider: 'local' }],
    [{ hostApplicationStatus: 'pending' }, { hostApplicationStatus: 'pending' }],
    [{ isHost: 1 }, { isHost: true }],
    [{ phone: '+58', avatar: 'https://a/b.png' }, { phone: '+58', avatar: 'https://a/b.png' }],
  ])('%j', (raw, expected) => {
    expect(convertBackendUser({ _id: 'u1', ...raw })).toMatchObject(expected);
  });

  // toHaveProperty is used because toEqual and its like pass over members set to undefined; here
  // the keys themselves must be missing.
  test('prefers _id, drops an unknown host status and keeps no absent optional members', () => {
    const user = convertBackendUser({ _id: 'a', id: 'b', hostApplicationStatus: 'rejected' });
    expect(user.id).toBe('a');
    expect(user).not.toHaveProperty('hostApplicationStatus');
    expect(user).not.toHaveProperty('phone');
    expect(user).not.toHaveProperty('hostProfileEditable');
  });

  // Something that is not a record gives no profile at all, while a record gives a full one: 3
  // under languages is not text and becomes an empty string.
  test('mapHostProfileEditable', () => {
    expect(mapHostProfileEditable(undefined)).toBeUndefined();
    expect(mapHostProfileEditable('texto')).toBeUndefined();
    expect(mapHostProfileEditable({ captainLicense: 'VE-1', languages: 3 })).toEqual({
      captainLicense: 'VE-1',
      personalInfo: '',
      nauticalExperience: '',
      languages: '',
      hostDescription: '',
      profilePhoto: '',
      documents: {},
    });
    // Documents follow another rule than the text fields: the number under dniBack yields no
    // value, not an empty string.
    expect(mapHostProfileEditable({ documents: { dniFront: 'https://f', dniBack: 7 } })?.documents).toEqual({
      dniFront: 'https://f',
    });
  });
});

describe('random records', () => {
  // Names the converter reads, so random records often hit its branches instead of consisting of
  // members it ignores. The nested names are in the same list.
  const KEYS = ['_id', 'id', 'email', 'firstName', 'lastName', 'phone', 'avatar', 'isHost', 'isEmailVerified', 'authProvider',
    'hostApplicationStatus', 'hostProfileEditable', 'documents', 'captainLicense', 'dniFront', 'createdAt', 'updatedAt'];
  const isText = (value: unknown) => typeof value === 'string';
  // Absent is fine for these members, but null or a number would count as a failure.
  const optionalText = (value: unknown) => value === undefined || isText(value);

  // The callback answers true for an acceptable outcome, so each value must either convert into a
  // sound user or be refused in the one expected way.
  test('convertBackendUser gives a well-formed user or refuses with "Usuario sin ID válido", for 10,000 values', () => {
    const failures = failingValues(randomJsonValues(101, 10000, { keys: KEYS }), (raw) => {
      let user;
      try {
        user = convertBackendUser(raw as never);
      } catch (error) {
        // A different error, such as a TypeError from reading a member of null, gives false and
        // lands in the failures.
        return error instanceof Error && error.message === 'Usuario sin ID válido';
      }
      const profile = user.hostProfileEditable;
      // Documents is a record, so it is blanked out of the check on the profile's text fields and
      // its own values are checked after that.
      return (
        isText(user.id) && user.id.trim() !== '' &&
        [user.email, user.firstName, user.lastName, user.createdAt, user.updatedAt].every(isText) &&
        optionalText(user.phone) && optionalText(user.avatar) &&
        typeof user.isHost === 'boolean' && typeof user.isEmailVerified === 'boolean' &&
        ['local', 'google', 'apple'].includes(user.authProvider) &&
        [undefined, 'pending', 'approved', 'denied'].includes(user.hostApplicationStatus) &&
        (profile === undefined ||
          (Object.values({ ...profile, documents: undefined }).every((v) => v === undefined || isText(v)) &&
            Object.values(profile.documents).every(isText)))
      );
    });
    // Comparing with an empty list, not a count, makes a failed run print the offending values.
    expect(failures).toEqual([]);
  });

  // A number can be an id, as 42 is above, but NaN and Infinity cannot, although both would turn
  // into non-blank text. The same goes for a record, which plain string conversion would make
  // '[object Object]', one id shared by all such users.
  test.each([
    ['blank', '  '],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a record', { $oid: 'u1' }],
  ])('an id that is %s is no id', (_label, id) => {
    expect(() => convertBackendUser({ _id: id })).toThrow('Usuario sin ID válido');
  });
});
