import { createFetchDouble } from '../../test-utils/fetchDouble';
import { apiPath, apiRequest, buildApiUrl, RequestTimeoutError } from './apiRequest';

describe('apiRequest', () => {
  const double = createFetchDouble();
  beforeEach(() => {
    double.requests.length = 0;
    double.install();
  });

  test('builds the address, bearer and JSON headers, and parses the answer', async () => {
    double.enqueue({ status: 201, body: { success: true }, headers: { ETag: '"v1"' } });
    const res = await apiRequest('/bookings', { method: 'POST', token: 'tok', body: { a: 1 } });
    const req = double.last()!;
    expect(req.url).toBe('http://localhost:3000/api/bookings');
    expect(req.headers).toEqual({ authorization: 'Bearer tok', 'content-type': 'application/json' });
    expect(req.body).toEqual({ a: 1 });
    expect(res).toMatchObject({ status: 201, ok: true, json: { success: true }, parseError: null });
    expect(res.headers.get('etag')).toBe('"v1"');
  });

  test('a non-JSON body is handed back with its parse failure', async () => {
    double.enqueue({ status: 502, body: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } });
    const res = await apiRequest('/x');
    expect(res.ok).toBe(false);
    expect(res.json).toBeUndefined();
    expect(res.parseError).toBeInstanceOf(SyntaxError);
    expect(res.text).toBe('<html>Bad gateway</html>');
    expect(res.contentType).toBe('text/html');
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
      jest.advanceTimersByTime(25000);
      await expect(pending).rejects.toBeInstanceOf(RequestTimeoutError);
      expect(double.last()!.signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a network failure passes through unchanged', async () => {
    const failure = new TypeError('Network request failed');
    double.enqueue({ networkError: failure });
    await expect(apiRequest('/x')).rejects.toBe(failure);
  });
});

describe('address helpers', () => {
  test('apiPath encodes each value as one segment and keeps ordinary ids', () => {
    expect(apiPath`/bookings/${'abc123'}/guest-review`).toBe('/bookings/abc123/guest-review');
    expect(apiPath`/chats/${'../admin?x=1#'}`).toBe('/chats/..%2Fadmin%3Fx%3D1%23');
  });

  test('query values are encoded and empty ones left out', () => {
    expect(buildApiUrl('/cities', { country: 'Venezuela & Co', page: 2, skip: undefined, none: null }, 'https://h/api/')).toBe(
      'https://h/api/cities?country=Venezuela%20%26%20Co&page=2',
    );
  });

  test('absolute addresses are used as they are', () => {
    expect(buildApiUrl('https://img.example/v1_1/demo/image/upload')).toBe('https://img.example/v1_1/demo/image/upload');
  });
});
