/*
 * Pins down how the host bookings cache behaves towards the network: a list stays fresh for 45
 * seconds, is then revalidated by ETag, and is shared by callers that ask at the same time. A
 * fetch double hands out scripted answers and records the requests, and a fake clock moves time,
 * so freshness is tested without waiting. The later groups cover failures, then lists that are
 * primed or invalidated, also while a request is still under way.
 */
import { createFetchDouble, type FetchDouble, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import type * as CacheModule from './hostBookingsCache';

/**
 * The import above brings in only the type; the module itself is loaded anew in beforeEach.
 */
let cache: typeof CacheModule;
let double: FetchDouble;

const list1 = [{ _id: 'bk1', status: 'pending' }];
const list2 = [{ _id: 'bk1', status: 'pendingPayment' }];
/**
 * The extra argument is spread last, so it can add a delay or override the status, headers or
 * body.
 */
const ok = (data: unknown, etag?: string, extra: Partial<ScriptedAnswer> = {}): ScriptedAnswer => ({
  status: 200,
  headers: etag ? { etag } : {},
  body: { success: true, data },
  ...extra,
});

// The cache lives in module state, so each test loads its own copy; otherwise entries and
// in-flight requests would leak from one test into the next.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-05-01T12:00:00Z') });
  jest.isolateModules(() => {
    cache = require('./hostBookingsCache');
  });
  double = createFetchDouble();
  double.install();
});

afterEach(() => jest.useRealTimers());

test('sends GET /bookings/host with the bearer token and gives data', async () => {
  double.enqueue(ok(list1, '"v1"'));
  await expect(cache.fetchHostBookingsCached('h1', 'tok')).resolves.toEqual(list1);
  expect(double.last()).toMatchObject({ method: 'GET', path: '/api/bookings/host' });
  expect(double.last()!.headers.authorization).toBe('Bearer tok');
  expect(double.last()!.headers['if-none-match']).toBeUndefined();
});

// 10 s plus 35 s puts the entry at exactly 45 s, which already counts as stale. Before that, toBe
// shows that the stored list itself is returned, not a copy.
test('two calls 10 s apart send one request; after 45 s the next revalidates', async () => {
  double.enqueue(ok(list1, '"v1"'), { status: 304 });
  const first = await cache.fetchHostBookingsCached('h1', 'tok');
  await jest.advanceTimersByTimeAsync(10000);
  expect(await cache.fetchHostBookingsCached('h1', 'tok')).toBe(first);
  expect(double.requests).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(35000);
  await cache.fetchHostBookingsCached('h1', 'tok');
  expect(double.requests).toHaveLength(2);
});

// Without the renewal the entry would be 50 s old at the last call and a third request would go
// out; counted from the 304 it is 40 s old.
test('bypassTtl revalidates with If-None-Match; a 304 renews ts and gives the stored list', async () => {
  double.enqueue(ok(list1, '"v1"'), { status: 304 });
  await cache.fetchHostBookingsCached('h1', 'tok');
  await jest.advanceTimersByTimeAsync(10000);
  await expect(cache.fetchHostBookingsCached('h1', 'tok', { bypassTtl: true })).resolves.toEqual(list1);
  expect(double.last()!.headers['if-none-match']).toBe('"v1"');
  // Renewed at 10 s: still fresh at 50 s.
  await jest.advanceTimersByTimeAsync(40000);
  await cache.fetchHostBookingsCached('h1', 'tok');
  expect(double.requests).toHaveLength(2);
});

// Parsing the empty body would fail, so the matching ETag has to be recognised before the body is
// read as JSON.
test('a body-less 200 carrying the same ETag keeps the stored list', async () => {
  double.enqueue(ok(list1, '"v1"'), { status: 200, headers: { etag: '"v1"' }, body: '' });
  await cache.fetchHostBookingsCached('h1', 'tok');
  await expect(cache.fetchHostBookingsCached('h1', 'tok', { bypassTtl: true })).resolves.toEqual(list1);
});

// The third call is there only to expose the stored ETag: its If-None-Match must carry the second
// answer's tag.
test('a 200 with a new body replaces the entry and its ETag', async () => {
  double.enqueue(ok(list1, '"v1"'), ok(list2, '"v2"'), { status: 304 });
  await cache.fetchHostBookingsCached('h1', 'tok');
  await expect(cache.fetchHostBookingsCached('h1', 'tok', { bypassTtl: true })).resolves.toEqual(list2);
  await cache.fetchHostBookingsCached('h1', 'tok', { bypassTtl: true });
  expect(double.last()!.headers['if-none-match']).toBe('"v2"');
});

// The 100 ms delay keeps the first request open while the other two join it. bypassTtl skips the
// age check, not the sharing of a request in flight.
test('three simultaneous calls share one request, also with bypassTtl', async () => {
  double.enqueue(ok(list1, '"v1"', { delayMs: 100 }));
  const calls = [
    cache.fetchHostBookingsCached('h1', 'tok'),
    cache.fetchHostBookingsCached('h1', 'tok', { bypassTtl: true }),
    cache.fetchHostBookingsCached('h1', 'tok'),
  ];
  // The clock must move before the results are awaited, because the delayed answer waits on a fake
  // timer.
  await jest.advanceTimersByTimeAsync(100);
  const [a, b, c] = await Promise.all(calls);
  expect(double.requests).toHaveLength(1);
  expect(a).toBe(b);
  expect(b).toBe(c);
});

// Only one answer is scripted; the number 7 and the text "7" must reach the same entry.
test('keys are the user id as text', async () => {
  double.enqueue(ok(list1));
  await cache.fetchHostBookingsCached(7, 'tok');
  await cache.fetchHostBookingsCached('7', 'tok');
  expect(double.requests).toHaveLength(1);
});

describe('failures', () => {
  // For an error status the message is the raw body text, even when that text is JSON, or "Error"
  // and the status when the body is empty or unreadable. A 200 with success false uses the message
  // member instead. The 304 row fails because a first call has no stored list to fall back on.
  test.each<[string, ScriptedAnswer, string]>([
    ['a 401 with a JSON body fails with its text', { status: 401, body: { success: false, message: 'Token inválido' } }, '{"success":false,"message":"Token inválido"}'],
    ['a 500 with an empty body', { status: 500, body: '' }, 'Error 500'],
    ['a 502 whose body cannot be read', { status: 502, body: 'x', bodyError: new TypeError('Network request failed') }, 'Error 502'],
    ['a 304 without an entry', { status: 304 }, 'Error 304'],
    ['a 200 with success false and no message', { status: 200, body: { success: false } }, 'Error 200'],
    ['a 200 with success false and a message', { status: 200, body: { success: false, message: 'No eres anfitrión' } }, 'No eres anfitrión'],
  ])('%s', async (_name, answer, message) => {
    double.enqueue(answer);
    await expect(cache.fetchHostBookingsCached('h1', 'tok')).rejects.toThrow(message);
  });

  test('a 200 that is not JSON fails with the parse error', async () => {
    double.enqueue({ status: 200, headers: { 'content-type': 'text/html' }, body: '<html>' });
    await expect(cache.fetchHostBookingsCached('h1', 'tok')).rejects.toBeInstanceOf(SyntaxError);
  });

  // The clock stands still, so the third call is answered from the surviving entry and leaves
  // list2 in the queue. The fourth call gets list2 only if the failed request no longer counts as
  // in flight.
  test('a failure keeps the stale entry and clears the in-flight mark', async () => {
    double.enqueue(ok(list1, '"v1"'), { status: 503, body: 'caído' }, ok(list2));
    await cache.fetchHostBookingsCached('h1', 'tok');
    await expect(cache.fetchHostBookingsCached('h1', 'tok', { bypassTtl: true })).rejects.toThrow('caído');
    await expect(cache.fetchHostBookingsCached('h1', 'tok')).resolves.toEqual(list1);
    await expect(cache.fetchHostBookingsCached('h1', 'tok', { bypassTtl: true })).resolves.toEqual(list2);
  });

  test('a missing data member gives an empty list', async () => {
    double.enqueue({ status: 200, body: { success: true } });
    await expect(cache.fetchHostBookingsCached('h1', 'tok')).resolves.toEqual([]);
  });
});

describe('prime and invalidate', () => {
  // The answer is queued only after the first 45 s, so the primed list cannot have come from the
  // network. Priming supplies no ETag, hence the plain request afterwards.
  test('a primed list is served for 45 s, then fetched without If-None-Match', async () => {
    cache.primeHostBookingsCache('h1', list2);
    await expect(cache.fetchHostBookingsCached('h1', 'tok')).resolves.toEqual(list2);
    expect(double.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(45000);
    double.enqueue(ok(list1));
    await cache.fetchHostBookingsCached('h1', 'tok');
    expect(double.last()!.headers['if-none-match']).toBeUndefined();
  });

  test('priming anything but a list stores an empty list', async () => {
    cache.primeHostBookingsCache('h1', { not: 'a list' });
    await expect(cache.fetchHostBookingsCached('h1', 'tok')).resolves.toEqual([]);
  });

  // The header check shows that the ETag goes together with the list; a kept tag could bring a 304
  // with no list left to return.
  test('after an invalidation the next call requests without If-None-Match', async () => {
    double.enqueue(ok(list1, '"v1"'), ok(list2, '"v2"'));
    await cache.fetchHostBookingsCached('h1', 'tok');
    cache.invalidateHostBookingsCache('h1');
    await cache.fetchHostBookingsCached('h1', 'tok');
    expect(double.requests).toHaveLength(2);
    expect(double.last()!.headers['if-none-match']).toBeUndefined();
  });

  // The change is made while the first request is still waiting out its delay. Had the late answer
  // been stored, the last call would give list1. After an invalidation list2 comes from the second
  // scripted answer, and after a prime it is the primed list.
  test.each([
    ['an invalidation', (c: typeof CacheModule) => c.invalidateHostBookingsCache('h1')],
    ['a prime', (c: typeof CacheModule) => c.primeHostBookingsCache('h1', list2)],
  ])('an answer to a request begun before %s reaches its caller but is not stored', async (_name, change) => {
    double.enqueue(ok(list1, '"v1"', { delayMs: 100 }), ok(list2, '"v2"'));
    const stale = cache.fetchHostBookingsCached('h1', 'tok');
    change(cache);
    await jest.advanceTimersByTimeAsync(100);
    await expect(stale).resolves.toEqual(list1);
    await expect(cache.fetchHostBookingsCached('h1', 'tok')).resolves.toEqual(list2);
  });
});
