/*
 * Checks the per-user favourites cache and the request throttle against a fetch double and a fake
 * clock. Each test loads both modules afresh and starts at the same instant, so no entry or
 * recorded request carries over. A test queues the answers it needs, moves the clock or the
 * timers, then judges by the payload, the number of requests sent and the If-None-Match header of
 * the last one. That header matters because a stale entry and a dropped one both lead to a
 * request, and the ETag tells them apart.
 */
import { createFetchDouble } from '../../test-utils/fetchDouble';

/**
 * Type-only imports are erased at run time, so neither module is loaded before beforeEach requires
 * it.
 */
type Cache = typeof import('./favoritesCache');
type Throttle = typeof import('./requestThrottle');

const double = createFetchDouble();
let cache: Cache;
let throttle: Throttle;

const T0 = 5_000_000;
/**
 * One record has a text _id and the other a numeric id, so the ids of this list come out as 'b1'
 * and '2'.
 */
const BOATS = [{ _id: 'b1', name: 'Yate' }, { id: 2 }];

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
  // The double is shared by the tests, so its log is emptied in place before each one.
  double.requests.length = 0;
  // Answers any request for which nothing is queued; a queued answer takes its place for one
  // request.
  double.setHandler(() => ({ body: { success: true, data: BOATS }, headers: { ETag: '"v1"' } }));
  double.install();
  // The cache is a module-level constant and the clock returns to T0 each time. Without a new
  // module registry, an entry for 'u1' from the previous test could still be fresh and no request
  // would go out.
  jest.isolateModules(() => {
    cache = require('./favoritesCache');
    throttle = require('./requestThrottle');
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Offsets count from T0, not from the previous call. Setting the clock fires no timers, so delayed
 * answers need advanceTimersByTimeAsync instead.
 */
const at = (ms: number) => jest.setSystemTime(T0 + ms);

describe('fetchFavoritesCached', () => {
  test('GET /favorites with the bearer token; ids as texts', async () => {
    const payload = await cache.fetchFavoritesCached('u1', 'tok');
    expect(payload).toEqual({ boats: BOATS, ids: ['b1', '2'] });
    expect(double.last()!.url).toBe('http://localhost:3000/api/favorites');
    // Comparing the whole header set also shows that a first read, with no entry to revalidate,
    // sends no If-None-Match.
    expect(double.last()!.headers).toEqual({ authorization: 'Bearer tok' });
  });

  test.each<[unknown]>([[''], ['  '], [undefined], [null]])('a user id %p sends nothing and gives the empty payload', async (id) => {
    await expect(cache.fetchFavoritesCached(id as string, 'tok')).resolves.toEqual({ boats: [], ids: [] });
    expect(double.requests).toHaveLength(0);
  });

  test('two screens asking in the same instant send one request and get the same object', async () => {
    // The second call starts before the first has settled, so it must join the request in flight;
    // toBe proves that both callers receive one object.
    const [a, b] = await Promise.all([cache.fetchFavoritesCached('u1', 'tok'), cache.fetchFavoritesCached('u1', 'tok')]);
    expect(a).toBe(b);
    expect(double.requests).toHaveLength(1);
    // Entries are keyed by user, so a fresh list for u1 must not answer u2.
    await cache.fetchFavoritesCached('u2', 'tok2');
    expect(double.requests).toHaveLength(2);
  });

  test('served from memory for 59999 ms, revalidated with the ETag at 60000 ms; a 304 renews it', async () => {
    const first = await cache.fetchFavoritesCached('u1', 'tok');
    at(59999);
    await cache.fetchFavoritesCached('u1', 'tok');
    expect(double.requests).toHaveLength(1);

    at(60000);
    // At an age of exactly 60000 ms the entry is stale but still held. The 304 has no body, so the
    // stored payload is handed back as the same object and stored again with a new age.
    double.enqueue({ status: 304 });
    await expect(cache.fetchFavoritesCached('u1', 'tok')).resolves.toBe(first);
    expect(double.last()!.headers['if-none-match']).toBe('"v1"');

    // The clock is 119999 ms past the first load but 59999 ms past the 304, so a third request
    // here would mean that the 304 had not renewed the entry.
    at(60000 + 59999);
    await cache.fetchFavoritesCached('u1', 'tok');
    expect(double.requests).toHaveLength(2);
  });

  test('a 200 with the same ETag replaces the payload and keeps revalidating', async () => {
    await cache.fetchFavoritesCached('u1', 'tok');
    at(60000);
    // The body of a 200 counts even when its ETag equals the stored one; the tag is not compared
    // to decide whether to keep the old list.
    double.enqueue({ body: { success: true, data: [{ _id: 'b9' }] }, headers: { ETag: '"v1"' } });
    await expect(cache.fetchFavoritesCached('u1', 'tok')).resolves.toEqual({ boats: [{ _id: 'b9' }], ids: ['b9'] });
    at(120000);
    await cache.fetchFavoritesCached('u1', 'tok');
    expect(double.last()!.headers['if-none-match']).toBe('"v1"');
  });

  test('an answer without an ETag stores none: the revalidation is a plain GET', async () => {
    // Without the header the entry is stored with an undefined ETag, and load then adds no
    // If-None-Match.
    double.enqueue({ body: { success: true, data: [] } });
    await cache.fetchFavoritesCached('u1', 'tok');
    at(60000);
    await cache.fetchFavoritesCached('u1', 'tok');
    expect(double.last()!.headers['if-none-match']).toBeUndefined();
  });

  test('401 fails with the backend message and drops the entry', async () => {
    await cache.fetchFavoritesCached('u1', 'tok');
    at(60000);
    double.enqueue({ status: 401, body: { message: 'Token inválido' } });
    await expect(cache.fetchFavoritesCached('u1', 'tok')).rejects.toMatchObject({ status: 401, backendMessage: 'Token inválido' });
    // The clock still stands at 60000, where a stale entry would also cause a third request. The
    // absent If-None-Match is what proves that the 401 removed the entry.
    await cache.fetchFavoritesCached('u1', 'tok');
    expect(double.requests).toHaveLength(3);
    expect(double.last()!.headers['if-none-match']).toBeUndefined();
  });

  // The 304 row runs on an empty cache: with no entry sent along, load cannot reuse a payload and
  // treats the status as a failure. The last row has a good status, so it fails on the parse error
  // instead.
  test.each<[string, Parameters<typeof double.enqueue>[0], string | RegExp]>([
    ['the body text of a 500', { status: 500, body: 'Servicio caído' }, 'Servicio caído'],
    ['"Error <status>" for an empty body', { status: 503 }, 'Error 503'],
    ['a 304 with no entry to keep', { status: 304 }, 'Error 304'],
    ['a 2xx body that is not JSON', { status: 200, body: '<html>' }, /JSON/],
  ])('fails with %s', async (_label, answer, message) => {
    double.enqueue(answer);
    await expect(cache.fetchFavoritesCached('u1', 'tok')).rejects.toThrow(message);
  });

  test('a failed revalidation keeps the stale entry and its ETag', async () => {
    await cache.fetchFavoritesCached('u1', 'tok');
    at(60000);
    // The request rejects before load reaches any cache call, so the entry stays as it was: too
    // old to serve, yet still able to lend its ETag to the next attempt.
    double.enqueue({ networkError: new TypeError('offline') });
    await expect(cache.fetchFavoritesCached('u1', 'tok')).rejects.toThrow('offline');
    await cache.fetchFavoritesCached('u1', 'tok');
    expect(double.last()!.headers['if-none-match']).toBe('"v1"');
  });

  test('a non-list data gives no boats', async () => {
    double.enqueue({ body: { success: true, data: { b1: true } } });
    await expect(cache.fetchFavoritesCached('u1', 'tok')).resolves.toEqual({ boats: [], ids: [] });
  });

  test('ids: bare texts, _id, id, then the boat under boatId; items without one are dropped', () => {
    // The bare number 7 is dropped although { id: 3 } gives '3': numbers count inside a record,
    // not as list items.
    expect(
      cache.favoriteIdsOf(['b1', '', { _id: 'b2' }, { id: 3 }, { boatId: { _id: 'b4' } }, { boatId: { id: 'b5' } }, { name: 'x' }, null, 7]),
    ).toEqual(['b1', 'b2', '3', 'b4', 'b5']);
  });
});

describe('invalidation', () => {
  test('drops the entry with its ETag', async () => {
    await cache.fetchFavoritesCached('u1', 'tok');
    cache.invalidateFavoritesCache('u1');
    // The clock has not moved, so the entry would still be fresh; a second request can come only
    // from the invalidation.
    await cache.fetchFavoritesCached('u1', 'tok');
    expect(double.requests).toHaveLength(2);
    expect(double.last()!.headers['if-none-match']).toBeUndefined();
  });

  test('an answer to a request sent before the invalidation is not stored, and later reads ask again', async () => {
    double.enqueue({ delayMs: 100, body: { success: true, data: [{ _id: 'old' }] }, headers: { ETag: '"old"' } });
    const before = cache.fetchFavoritesCached('u1', 'tok');
    // Lets the first request leave and take its queued answer before the invalidation, and before
    // the next answer is queued.
    await jest.advanceTimersByTimeAsync(10);
    cache.invalidateFavoritesCache('u1');
    double.enqueue({ body: { success: true, data: [{ _id: 'new' }] }, headers: { ETag: '"new"' } });
    // Invalidation detaches the request in flight, so this read must send its own instead of
    // joining the old one.
    const after = cache.fetchFavoritesCached('u1', 'tok');
    // The old answer is due at 100 ms, after the undelayed new one has been stored. It arrives
    // last and would overwrite the new list if it were still allowed to store.
    await jest.advanceTimersByTimeAsync(100);

    await expect(before).resolves.toEqual({ boats: [{ _id: 'old' }], ids: ['old'] });
    await expect(after).resolves.toEqual({ boats: [{ _id: 'new' }], ids: ['new'] });
    await expect(cache.fetchFavoritesCached('u1', 'tok')).resolves.toEqual({ boats: [{ _id: 'new' }], ids: ['new'] });
    expect(double.requests).toHaveLength(2);
  });

  test('a 304 to a request sent before the invalidation does not bring the entry back', async () => {
    await cache.fetchFavoritesCached('u1', 'tok');
    at(60000);
    // A 304 stores the payload that was sent along, so a late one could restore an entry dropped
    // meanwhile; the store call must have no effect after the invalidation.
    double.enqueue({ delayMs: 100, status: 304 });
    const revalidation = cache.fetchFavoritesCached('u1', 'tok');
    await jest.advanceTimersByTimeAsync(10);
    cache.invalidateFavoritesCache('u1');
    await jest.advanceTimersByTimeAsync(100);
    await revalidation;
    await cache.fetchFavoritesCached('u1', 'tok');
    expect(double.requests).toHaveLength(3);
    expect(double.last()!.headers['if-none-match']).toBeUndefined();
  });
});

describe('a write the backend agreed to', () => {
  // The writes are wrapped in functions because the table is built before beforeEach assigns
  // cache.
  test.each<[string, () => void, { boats: unknown[]; ids: string[] }]>([
    ['an addition is listed last', () => cache.applyFavoriteWrite('u1', 'add', 'b9', { _id: 'b9', name: 'Velero' }), { boats: [...BOATS, { _id: 'b9', name: 'Velero' }], ids: ['b1', '2', 'b9'] }],
    ['a removal leaves the others', () => cache.applyFavoriteWrite('u1', 'remove', 'b1'), { boats: [{ id: 2 }], ids: ['2'] }],
    ['a repeated addition changes nothing', () => cache.applyFavoriteWrite('u1', 'add', 'b1', { _id: 'b1', name: 'Yate' }), { boats: BOATS, ids: ['b1', '2'] }],
  ])('%s in the stored entry, served without a request', async (_name, write, expected) => {
    await cache.fetchFavoritesCached('u1', 'tok');
    write();
    expect(cache.peekFreshFavorites('u1')).toEqual(expected);
    await expect(cache.fetchFavoritesCached('u1', 'tok')).resolves.toEqual(expected);
    expect(double.requests).toHaveLength(1);
  });

  test('keeps the entry\'s age and drops its ETag; a load sent before it stores nothing', async () => {
    await cache.fetchFavoritesCached('u1', 'tok');
    at(30000);
    double.enqueue({ delayMs: 100, body: { success: true, data: [] }, headers: { ETag: '"v0"' } });
    // The entry is 30000 ms old and still fresh, so without revalidate this read would send
    // nothing.
    const before = cache.fetchFavoritesCached('u1', 'tok', { revalidate: true });
    await jest.advanceTimersByTimeAsync(10);
    cache.applyFavoriteWrite('u1', 'remove', '2');
    await jest.advanceTimersByTimeAsync(100);
    await before;
    // The late load answered with an empty list; finding 'b1' here shows that it did not overwrite
    // the write.
    expect(cache.peekFreshFavorites('u1')?.ids).toEqual(['b1']);
    at(60000);
    // Age counts from the load at T0, not from the write about 30000 ms later, so the write does
    // not extend the entry's life.
    expect(cache.peekFreshFavorites('u1')).toBeUndefined();
    await cache.fetchFavoritesCached('u1', 'tok');
    // The edited list is no longer the version the ETag names, so a 304 for that tag would confirm
    // the wrong list.
    expect(double.last()!.headers['if-none-match']).toBeUndefined();
  });

  test('an addition without the boat\'s record drops the entry; a forced read that fails keeps it', async () => {
    await cache.fetchFavoritesCached('u1', 'tok');
    double.enqueue({ status: 500, body: { message: 'caído' } });
    await expect(cache.fetchFavoritesCached('u1', 'tok', { revalidate: true })).rejects.toThrow('caído');
    expect(cache.peekFreshFavorites('u1')?.ids).toEqual(['b1', '2']);
    // Without a record, ids would name a boat that boats cannot show, so the entry is dropped and
    // the next read asks the backend.
    cache.applyFavoriteWrite('u1', 'add', 'b9');
    expect(cache.peekFreshFavorites('u1')).toBeUndefined();
  });
});

describe('shouldSkipRequest', () => {
  test('first call passes, 19999 ms later skips without recording, 20000 ms after the first passes', () => {
    const key = 'search:favorites:u1';
    expect(throttle.shouldSkipRequest(key, 20000)).toBe(false);
    at(19999);
    expect(throttle.shouldSkipRequest(key, 20000)).toBe(true);
    // The window runs from the first pass at 0. Had the skipped call at 19999 been recorded, this
    // one would be skipped too.
    at(20000);
    expect(throttle.shouldSkipRequest(key, 20000)).toBe(false);
    at(20000 + 19999);
    expect(throttle.shouldSkipRequest(key, 20000)).toBe(true);
    expect(throttle.shouldSkipRequest('home:favorites:u1', 25000)).toBe(false);
  });

  test('a key never seen passes even on a clock near zero; markRequestNow records', () => {
    jest.setSystemTime(10);
    // If an unseen key counted as last requested at 0, only 10 ms would seem to have passed and
    // the first call would be skipped.
    expect(throttle.shouldSkipRequest('favorites:screen:u1', 20000)).toBe(false);
    throttle.markRequestNow('k');
    expect(throttle.shouldSkipRequest('k', 20000)).toBe(true);
  });
});
