import { createFetchDouble } from '../../test-utils/fetchDouble';
import { ODD_IDS } from '../../test-utils/oddIds';
import {
  apiPath,
  apiRequest,
  buildApiUrl,
  InvalidPathSegmentError,
  isUsablePathSegment,
  requestTimeoutText,
  RequestTimeoutError,
  setRequestTimeoutText,
  setUnauthorizedAnswerListener,
} from './apiRequest';

describe('apiRequest', () => {
  const double = createFetchDouble();
  beforeEach(() => {
    // The double is shared by the whole group, so its record is emptied to keep one test from
    // reading another's request.
    double.requests.length = 0;
    double.install();
  });

  test('builds the address, bearer and JSON headers, and parses the answer', async () => {
    double.enqueue({ status: 201, body: { success: true }, headers: { ETag: '"v1"' } });
    const res = await apiRequest('/bookings', { method: 'POST', token: 'tok', body: { a: 1 } });
    const req = double.last()!;
    expect(req.url).toBe('http://localhost:3000/api/bookings');
    // toEqual compares the whole header set, so an extra header fails the test as much as a
    // missing one.
    expect(req.headers).toEqual({ authorization: 'Bearer tok', 'content-type': 'application/json' });
    expect(req.body).toEqual({ a: 1 });
    expect(res).toMatchObject({ status: 201, ok: true, json: { success: true }, parseError: null });
    expect(res.headers.get('etag')).toBe('"v1"');
  });

  test('a non-JSON body is handed back with its parse failure', async () => {
    double.enqueue({ status: 502, body: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } });
    // An error status does not reject: the promise resolves with ok false, and callers have to
    // check it themselves.
    const res = await apiRequest('/x');
    expect(res.ok).toBe(false);
    expect(res.json).toBeUndefined();
    expect(res.parseError).toBeInstanceOf(SyntaxError);
    expect(res.text).toBe('<html>Bad gateway</html>');
    expect(res.contentType).toBe('text/html');
  });

  test('a body that cannot be read is empty text, with the status and its text kept', async () => {
    // The status arrives but reading the body fails. The caller does not get that TypeError; it
    // sees empty text, whose parse failure is the SyntaxError below.
    double.enqueue({ status: 503, statusText: 'Service Unavailable', body: 'x', bodyError: new TypeError('Network request failed') });
    const res = await apiRequest('/x');
    expect(res).toMatchObject({ status: 503, statusText: 'Service Unavailable', text: '', json: undefined });
    expect(res.parseError).toBeInstanceOf(SyntaxError);
  });

  test('no token means no Authorization header, and no body means no content type', async () => {
    await apiRequest('/countries');
    expect(double.last()!.headers).toEqual({});
  });

  test('a cache mode reaches the HTTP layer only when one is asked for', async () => {
    await apiRequest('/host/dashboard/bootstrap', { cache: 'no-store' });
    expect(double.last()!.cache).toBe('no-store');
    await apiRequest('/countries');
    expect(double.last()!.cache).toBeUndefined();
  });

  test('a time-out aborts the request and fails with RequestTimeoutError', async () => {
    jest.useFakeTimers();
    try {
      double.enqueue({ hang: true });
      const pending = apiRequest('/slow', { timeoutMs: 25000 });
      // The clock moves right after the call, with no await between, so apiRequest must set its
      // timer synchronously. A timer set later would miss this step and the test would hang.
      jest.advanceTimersByTime(25000);
      await expect(pending).rejects.toBeInstanceOf(RequestTimeoutError);
      expect(double.last()!.signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('without a limit of its own a request gives up after 30 s with the time-out text, in the app language', async () => {
    jest.useFakeTimers();
    try {
      double.enqueue({ hang: true });
      const pending = apiRequest('/bookings', { method: 'POST', body: {} });
      // Both handlers are attached before the clock moves, so the rejection is never unhandled,
      // and an unexpected success shows up as 'answered'.
      const outcome = pending.then(
        () => 'answered',
        (error: unknown) => error,
      );
      // At 29999 ms the request is still open; one more millisecond reaches the 30000 limit and
      // aborts it.
      jest.advanceTimersByTime(29999);
      expect(double.last()!.signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(RequestTimeoutError);
      expect((error as RequestTimeoutError).timeoutMs).toBe(30000);
      expect((error as Error).message).toBe('La solicitud tardó demasiado. Inténtalo de nuevo.');
      expect(requestTimeoutText(error)).toBe('La solicitud tardó demasiado. Inténtalo de nuevo.');

      // The text comes from a function, and the next time-out already uses the new one. It stays
      // set for the tests after this one, which check only the error's class.
      setRequestTimeoutText(() => 'The request took too long. Please try again.');
      double.enqueue({ hang: true });
      const second = apiRequest('/chats').catch((failure: unknown) => failure);
      jest.advanceTimersByTime(30000);
      expect(((await second) as Error).message).toBe('The request took too long. Please try again.');
      // Any other error gives undefined, which lets a caller fall back to a text of its own.
      expect(requestTimeoutText(new Error('other'))).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a multipart upload waits two minutes for its answer', async () => {
    jest.useFakeTimers();
    try {
      double.enqueue({ hang: true });
      // No timeoutMs is passed, so the longer limit comes from sending formData: still open at
      // 119999 ms, given up at 120000.
      const outcome = apiRequest('https://upload.example/v1_1/cloud/image/upload', { method: 'POST', formData: new FormData() }).catch(
        (error: unknown) => error,
      );
      jest.advanceTimersByTime(119999);
      expect(double.last()!.signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    } finally {
      jest.useRealTimers();
    }
  });

  test('an answer in time clears its timer', async () => {
    jest.useFakeTimers();
    try {
      double.enqueue({ status: 200, body: { success: true } });
      await apiRequest('/x');
      // A timer left behind would still fire after the answer had been delivered. The count can be
      // read only under fake timers.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a network failure passes through unchanged', async () => {
    const failure = new TypeError('Network request failed');
    // The same error object must come out, since callers recognise it by its message:
    // RealAuthService looks for 'Network request' to tell a lost connection from other errors.
    double.enqueue({ networkError: failure });
    await expect(apiRequest('/x')).rejects.toBe(failure);
  });
});

describe('401 answers', () => {
  // A 401 is this double's default answer, given whenever a test has queued nothing else.
  const double = createFetchDouble(() => ({ status: 401, body: { message: 'Token inválido' } }));
  const heard = jest.fn();
  beforeEach(() => {
    double.install();
    heard.mockClear();
    setUnauthorizedAnswerListener(heard);
  });
  // Null removes the listener, so it does not outlive this group.
  afterAll(() => setUnauthorizedAnswerListener(null));

  test('the listener hears the bearer token however the caller set it', async () => {
    await apiRequest('/bookings', { token: 'tok-a' });
    // Here the token is set in a lower-case header instead of the token option; the listener still
    // gets it without the 'Bearer ' prefix.
    await apiRequest('/chats', { headers: { authorization: 'Bearer tok-b' } });
    expect(heard.mock.calls).toEqual([['tok-a'], ['tok-b']]);
  });

  test('not for a request without a token, another status, or a caller that opts out', async () => {
    await apiRequest('/auth/login', { method: 'POST', body: {} });
    // RealAuthService.checkToken opts out this way, because a 401 there is the result of the check
    // itself.
    await apiRequest('/auth/verify', { token: 'tok-a', reportUnauthorized: false });
    double.enqueue({ status: 403, body: {} });
    await apiRequest('/bookings', { token: 'tok-a' });
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('address helpers', () => {
  test('apiPath encodes each value as one segment and keeps ordinary ids', () => {
    expect(apiPath`/bookings/${'abc123'}/guest-review`).toBe('/bookings/abc123/guest-review');
    // With its slash encoded as %2F, the leading '..' is no longer a step up but part of one
    // segment, and the encoded ? and # cannot start a query or a fragment.
    expect(apiPath`/chats/${'../admin?x=1#'}`).toBe('/chats/..%2Fadmin%3Fx%3D1%23');
    expect(apiPath`/boats/${42}`).toBe('/boats/42');
    // Only one or two dots have a meaning as a path step, so three pass as an ordinary value.
    expect(apiPath`/boats/${'...'}`).toBe('/boats/...');
  });

  // Labels go through JSON.stringify so that blanks and control characters show in the test name;
  // NaN is labelled by hand because it would print as null.
  const refused: [string, unknown][] = [
    ...ODD_IDS.map((id): [string, unknown] => [JSON.stringify(id), id]),
    ['NaN', Number.NaN],
    ['an object', { id: 'b1' }],
    ['null', null],
  ];
  test.each(refused)(
    'apiPath refuses %s as a segment',
    (_label, id) => {
      expect(isUsablePathSegment(id)).toBe(false);
      // The tag throws while the path is being built, before any request exists, so the call is
      // wrapped in a function for toThrow to catch it.
      expect(() => apiPath`/chats/${id}/read`).toThrow(InvalidPathSegmentError);
    },
  );

  test('query values are encoded and empty ones left out', () => {
    // The base ends in a slash and the path starts with one, yet the result has a single slash.
    // Spaces become %20 and & becomes %26, so the country stays one value.
    expect(buildApiUrl('/cities', { country: 'Venezuela & Co', page: 2, skip: undefined, none: null }, 'https://h/api/')).toBe(
      'https://h/api/cities?country=Venezuela%20%26%20Co&page=2',
    );
  });

  test('absolute addresses are used as they are', () => {
    expect(buildApiUrl('https://img.example/v1_1/demo/image/upload')).toBe('https://img.example/v1_1/demo/image/upload');
  });
});
