/*
 * Runs the profile cache against a scripted backend and a faked clock, checking both what callers
 * receive and which requests go out. Each test queues its answers in the order the requests will
 * take them, calls the cache, moves the clock by hand and then inspects the recorded requests.
 * Every test starts with a newly loaded cache module and a new backend, so entries and request
 * counts never carry over.
 */
import { createFetchDouble, type FetchDouble, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import type * as CacheModule from './userProfileCache';

/**
 * Filled by the require in beforeEach. The import above is type-only and erased, so it does not
 * load the module early.
 */
let cache: typeof CacheModule;
let backend: FetchDouble;

/**
 * The two documents differ only in cashEnabled, which is enough for toEqual to tell which answer
 * was served.
 */
const DOC_A = { firstName: 'Carlos', hostPayoutMethods: { cashEnabled: true } };
const DOC_B = { firstName: 'Carlos', hostPayoutMethods: { cashEnabled: false } };
const ok = (body: unknown, etag?: string): ScriptedAnswer => ({ status: 200, headers: etag ? { etag } : {}, body });
/**
 * Requests are counted from 0 in sending order, so index 1 is the second GET of a test.
 */
const ifNoneMatch = (index: number) => backend.requests[index].headers['if-none-match'];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-05-01T12:00:00Z') });
  // The entries and the set of known tokens live at module level; without a separate registry, an
  // entry for 'tok' would survive into the next test.
  jest.isolateModules(() => {
    cache = require('./userProfileCache');
  });
  backend = createFetchDouble();
  backend.install();
});

afterEach(() => jest.useRealTimers());

test('GET /user-profile with the bearer and JSON headers gives the document as received, kept without an ETag', async () => {
  backend.enqueue(ok({ lastName: 'Rivas' }), ok(DOC_A));
  await expect(cache.fetchUserProfileCached('tok')).resolves.toEqual({ lastName: 'Rivas' });
  // Bank details never go into the browser's HTTP cache.
  expect(backend.last()).toMatchObject({ method: 'GET', path: '/api/user-profile', cache: 'no-store' });
  expect(backend.last()!.headers).toMatchObject({ authorization: 'Bearer tok', 'content-type': 'application/json' });

  // Stale without an ETag: revalidated by a plain GET.
  await jest.advanceTimersByTimeAsync(45000);
  await expect(cache.fetchUserProfileCached('tok')).resolves.toEqual(DOC_A);
  expect(ifNoneMatch(1)).toBeUndefined();
});

test('fresh below 45000 ms, stale at exactly 45000 ms; a 304 renews the entry for another 45000 ms', async () => {
  backend.enqueue(ok(DOC_A, '"v1"'), { status: 304 });
  const first = await cache.fetchUserProfileCached('tok');
  await jest.advanceTimersByTimeAsync(44999);
  // toBe checks identity: a hit hands back the stored object itself, and so does a 304, which has
  // no document of its own.
  expect(await cache.fetchUserProfileCached('tok')).toBe(first);
  expect(backend.requests).toHaveLength(1);

  await jest.advanceTimersByTimeAsync(1);
  expect(await cache.fetchUserProfileCached('tok')).toBe(first);
  expect(backend.requests).toHaveLength(2);
  expect(ifNoneMatch(1)).toBe('"v1"');

  // The entry is now 89999 ms old counted from the first answer but 44999 ms from the 304, so a
  // third request here would mean the renewal did not restart the time.
  await jest.advanceTimersByTimeAsync(44999);
  await cache.fetchUserProfileCached('tok');
  expect(backend.requests).toHaveLength(2);
});

test('calls while a GET is on its way share it: one request, the same document or the same failure', async () => {
  backend.enqueue({ ...ok(DOC_A, '"v1"'), delayMs: 100 });
  const both = Promise.all([cache.fetchUserProfileCached('tok'), cache.fetchUserProfileCached('tok')]);
  // The clock must move before the await, since the delayed answer never arrives while the faked
  // time stands still.
  await jest.advanceTimersByTimeAsync(100);
  const [one, two] = await both;
  expect(one).toBe(two);
  expect(backend.requests).toHaveLength(1);

  await jest.advanceTimersByTimeAsync(45000);
  backend.enqueue({ status: 500, body: { message: 'Servicio no disponible' }, delayMs: 100 });
  // The catch handlers are attached before the clock moves, so neither rejection is ever left
  // unhandled.
  const failures = [cache.fetchUserProfileCached('tok'), cache.fetchUserProfileCached('tok')].map((call) =>
    call.catch((error: Error) => error.message),
  );
  await jest.advanceTimersByTimeAsync(100);
  expect(await Promise.all(failures)).toEqual(['Servicio no disponible', 'Servicio no disponible']);
  expect(backend.requests).toHaveLength(2);
});

test.each<[string, ScriptedAnswer, string]>([
  ['the answer\'s message', { status: 500, body: { message: 'Servicio no disponible' } }, 'Servicio no disponible'],
  ['the fallback without a JSON body', { status: 502, body: '<html>Bad gateway</html>' }, 'No se pudo cargar el perfil'],
  ['the fallback for a JSON body without message', { status: 401, body: { success: false } }, 'No se pudo cargar el perfil'],
])('a failure of a stale entry fails with %s and keeps the entry and its ETag', async (_case, failure, message) => {
  backend.enqueue(ok(DOC_A, '"v1"'), failure, { status: 304 });
  await cache.fetchUserProfileCached('tok');
  await jest.advanceTimersByTimeAsync(45000);
  await expect(cache.fetchUserProfileCached('tok')).rejects.toThrow(message);
  // A 304 is accepted only while the entry it was asked about is still stored, so this success
  // shows that the failure left it in place.
  await expect(cache.fetchUserProfileCached('tok')).resolves.toEqual(DOC_A);
  expect([ifNoneMatch(1), ifNoneMatch(2)]).toEqual(['"v1"', '"v1"']);
});

test('a 2xx body that is not JSON fails and stores nothing', async () => {
  backend.enqueue({ status: 200, body: 'not json' }, ok(DOC_A));
  await expect(cache.fetchUserProfileCached('tok')).rejects.toThrow();
  // No time has passed, so only an empty cache explains the second GET.
  await expect(cache.fetchUserProfileCached('tok')).resolves.toEqual(DOC_A);
  expect(backend.requests).toHaveLength(2);
});

test('tokens never share an entry or an ETag, and storing one token\'s entry drops the other\'s', async () => {
  backend.enqueue(ok(DOC_A, '"a1"'), ok(DOC_B, '"b1"'), ok(DOC_A, '"a2"'));
  await cache.fetchUserProfileCached('tokA');
  await jest.advanceTimersByTimeAsync(10000);
  await expect(cache.fetchUserProfileCached('tokB')).resolves.toEqual(DOC_B);
  expect(ifNoneMatch(1)).toBeUndefined();

  // A's entry went when B's was stored: a plain GET, though 10 s is well within A's time to live.
  await expect(cache.fetchUserProfileCached('tokA')).resolves.toEqual(DOC_A);
  expect(backend.requests).toHaveLength(3);
  expect(ifNoneMatch(2)).toBeUndefined();
});

test('after an invalidation the next call makes a GET without If-None-Match', async () => {
  backend.enqueue(ok(DOC_A, '"v1"'), ok(DOC_B, '"v2"'));
  await cache.fetchUserProfileCached('tok');
  cache.invalidateUserProfileCache();
  await expect(cache.fetchUserProfileCached('tok')).resolves.toEqual(DOC_B);
  expect(ifNoneMatch(1)).toBeUndefined();
});

test('a GET that began before an invalidation answers its caller but stores nothing; later calls do not join it', async () => {
  // The third answer stays queued when all goes well; an extra GET would take it and show up in
  // the final count.
  backend.enqueue({ ...ok(DOC_A, '"v1"'), delayMs: 100 }, ok(DOC_B, '"v2"'), ok(DOC_B, '"v2"'));
  const before = cache.fetchUserProfileCached('tok');
  cache.invalidateUserProfileCache();
  // This GET has no delay, so DOC_B is stored first and the detached DOC_A, 100 ms later, must not
  // replace it.
  const after = cache.fetchUserProfileCached('tok');
  await jest.advanceTimersByTimeAsync(100);
  await expect(before).resolves.toEqual(DOC_A);
  await expect(after).resolves.toEqual(DOC_B);
  expect(backend.requests).toHaveLength(2);
  // The fresh entry is the later document.
  await expect(cache.fetchUserProfileCached('tok')).resolves.toEqual(DOC_B);
  expect(backend.requests).toHaveLength(2);
});

test('a 304 that arrives after the entry was dropped fails', async () => {
  backend.enqueue(ok(DOC_A, '"v1"'), { status: 304, delayMs: 100 });
  await cache.fetchUserProfileCached('tok');
  await jest.advanceTimersByTimeAsync(45000);
  const revalidation = cache.fetchUserProfileCached('tok');
  cache.invalidateUserProfileCache();
  const outcome = revalidation.catch((error: Error) => error.message);
  await jest.advanceTimersByTimeAsync(100);
  // With its entry gone, the 304 falls through to the check for a successful status, which it
  // fails, and having no message it gets the fallback text.
  expect(await outcome).toBe('No se pudo cargar el perfil');
});
