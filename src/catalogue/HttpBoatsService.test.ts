/*
 * Pins the HTTP contract of the boats service: the exact address, headers and body of each call,
 * and what the caller gets back for good, odd and failed answers. One fetch double serves the
 * whole file; tests queue an answer, call the service and read the last recorded request. Two
 * kinds of failure handling are kept apart. Search, single boat and full listing raise their
 * errors, while booked dates, bootstrap, popular and top rated boats turn a failure into an empty
 * list or null.
 */
import { createFetchDouble } from '../../test-utils/fetchDouble';
import { ODD_IDS } from '../../test-utils/oddIds';
import { HttpBoatsService } from './HttpBoatsService';

let mockToken: string | null = null;
// `getState` reads the variable when it is called, so a test can change the token between two
// requests. The `mock` prefix is what lets the lifted factory refer to it.
jest.mock('../core/authStore', () => ({ useAuthStore: { getState: () => ({ token: mockToken }) } }));

const API = 'http://localhost:3000/api';
const double = createFetchDouble();

beforeEach(() => {
  // Empties the same array instead of replacing it, since the double goes on recording into it.
  double.requests.length = 0;
  // The answer for requests with nothing queued: a 200 with an empty object, which also exercises
  // the defaults for missing members.
  double.setHandler(() => ({ status: 200, body: {} }));
  double.install();
  // Tests that set a token do not clear it, so without this line it would show up in the next
  // test's headers.
  mockToken = null;
});

describe('searchBoats', () => {
  test('defaults: empty query and filters, rating descending, page 1, limit 20, no token', async () => {
    double.enqueue({ body: { boats: [{ _id: 'b1' }], total: 7 } });
    await expect(HttpBoatsService.searchBoats()).resolves.toEqual({ boats: [{ _id: 'b1' }], total: 7 });
    const request = double.last()!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${API}/boats/search`);
    // Compares all headers, so this also proves that no authorization header is sent without a
    // token.
    expect(request.headers).toEqual({ 'content-type': 'application/json' });
    expect(request.body).toEqual({ query: '', filters: {}, sort: { field: 'rating', order: 'desc' }, page: 1, limit: 20 });
  });

  test('the home list: category, country, newest first, page 2 of 5', async () => {
    await HttpBoatsService.searchBoats(
      '',
      { isAvailable: true, country: 'Venezuela', type: 'sailboat' },
      { field: 'createdAt', order: 'desc' },
      2,
      5,
    );
    // Checks the raw text rather than the parsed body, which fixes the order of the members as
    // well as their values.
    expect(double.last()!.rawBody).toBe(
      '{"query":"","filters":{"isAvailable":true,"country":"Venezuela","type":"sailboat"},' +
        '"sort":{"field":"createdAt","order":"desc"},"page":2,"limit":5}',
    );
  });

  // Covers four kinds of missing value: undefined, null, blank text and NaN. JSON drops undefined
  // by itself but writes NaN as null, so the service has to remove such members before it builds
  // the body.
  test('filters without a value are left out rather than sent as null', async () => {
    await HttpBoatsService.searchBoats(
      'yate',
      {
        isAvailable: true,
        country: 'Venezuela',
        city: undefined,
        brand: null as never,
        type: '  ',
        minCapacity: 6,
        minPrice: Number.NaN,
      },
      { field: 'pricePerHour', order: 'asc' },
      1,
      5,
    );
    expect(double.last()!.body).toEqual({
      query: 'yate',
      filters: { isAvailable: true, country: 'Venezuela', minCapacity: 6 },
      sort: { field: 'pricePerHour', order: 'asc' },
      page: 1,
      limit: 5,
    });
  });

  test('a token stored later is used by the next call', async () => {
    // Same service object, two calls: the token is read for each request and not kept from the
    // first one.
    await HttpBoatsService.searchBoats();
    expect(double.last()!.headers.authorization).toBeUndefined();
    mockToken = 'tok-1';
    await HttpBoatsService.searchBoats();
    expect(double.last()!.headers.authorization).toBe('Bearer tok-1');
  });

  test('missing members read as an empty page', async () => {
    double.enqueue({ body: { page: 1 } });
    // Members the service does not know, here `page`, pass through; only the absent `boats` and
    // `total` are filled in.
    await expect(HttpBoatsService.searchBoats()).resolves.toEqual({ page: 1, boats: [], total: 0 });
  });

  test('a non-2xx answer raises with the body word for word; a non-JSON 2xx raises its parse error', async () => {
    double.enqueue({ status: 500, body: '{"message":"Fallo"}', headers: { 'content-type': 'application/json' } });
    // The body stays raw text in the message, so even a JSON error is quoted with its braces and
    // not unpacked.
    await expect(HttpBoatsService.searchBoats()).rejects.toThrow('Error 500: {"message":"Fallo"}');
    double.enqueue({ status: 200, body: '<html>', headers: { 'content-type': 'text/html' } });
    // A 200 is not enough: a page that is not JSON surfaces as an error instead of passing for an
    // empty result.
    await expect(HttpBoatsService.searchBoats()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('getBoatById', () => {
  // An option set to false adds nothing to the address, and one set to true becomes `1`. The last
  // row names the options in the opposite order to show that the query order does not follow the
  // caller's.
  test.each<[string, Parameters<typeof HttpBoatsService.getBoatById>[1], string]>([
    ['no options', undefined, '/boats/b1'],
    ['reviews off', { includeReviews: false }, '/boats/b1'],
    ['reviews', { includeReviews: true }, '/boats/b1?includeReviews=1'],
    ['host edit', { forHostEdit: true }, '/boats/b1?forHostEdit=1'],
    ['both', { forHostEdit: true, includeReviews: true }, '/boats/b1?includeReviews=1&forHostEdit=1'],
  ])('%s', async (_label, options, path) => {
    mockToken = 'tok';
    double.enqueue({ body: { _id: 'b1', name: 'Yate' } });
    await expect(HttpBoatsService.getBoatById('b1', options)).resolves.toEqual({ _id: 'b1', name: 'Yate' });
    expect(double.last()!.url).toBe(`${API}${path}`);
    expect(double.last()!.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok' });
  });

  test('the id is one encoded path segment; a blank or dot id sends nothing', async () => {
    await HttpBoatsService.getBoatById('../users?x=1');
    // The slash, question mark and equals sign become %2F, %3F and %3D, so the id cannot reach
    // another path or add a query. Encoding leaves dots alone, which is why an id made only of
    // dots has to be refused instead.
    expect(double.last()!.url).toBe(`${API}/boats/..%2Fusers%3Fx%3D1`);
    // Cleared so that the final count covers just the refused ids.
    double.requests.length = 0;
    for (const id of ODD_IDS) await expect(HttpBoatsService.getBoatById(id)).resolves.toBeNull();
    await expect(HttpBoatsService.getBoatById(undefined as never)).resolves.toBeNull();
    expect(double.requests).toHaveLength(0);
  });

  test('404 gives null, 500 raises with status and body text', async () => {
    double.enqueue({ status: 404, body: { message: 'No existe' } });
    await expect(HttpBoatsService.getBoatById('b9')).resolves.toBeNull();
    double.enqueue({ status: 500, body: 'Internal failure' });
    // Given an Error object, `toThrow` compares the full message, which is stricter than the
    // substring match a plain string gets.
    await expect(HttpBoatsService.getBoatById('b9')).rejects.toThrow(new Error('Error 500: Internal failure'));
  });

  test('network failures reach the caller', async () => {
    const failure = new TypeError('Network request failed');
    double.enqueue({ networkError: failure });
    // `toBe` asks for the very same error object, so wrapping it in a new one would fail here.
    await expect(HttpBoatsService.getBoatById('b1')).rejects.toBe(failure);
  });
});

describe('getBookedDates', () => {
  test('keeps only the text entries, in order, without a token', async () => {
    mockToken = 'tok';
    double.enqueue({ body: { success: true, bookedDates: ['2025-03-01', 4, null, '2025-03-02'] } });
    await expect(HttpBoatsService.getBookedDates('b1')).resolves.toEqual(['2025-03-01', '2025-03-02']);
    expect(double.last()!.url).toBe(`${API}/boats/b1/booked-dates`);
    // A token is set above, yet the full header list has none: this read is made without
    // credentials.
    expect(double.last()!.headers).toEqual({ accept: 'application/json' });
  });

  // The 401 row carries a valid list on purpose: the status has to be checked before the body, or
  // its date would be returned.
  test.each<[string, Parameters<typeof double.enqueue>[0]]>([
    ['no list', { body: { success: true } }],
    ['not a list', { body: { bookedDates: '2025-03-01' } }],
    ['401', { status: 401, body: { bookedDates: ['2025-03-01'] } }],
    ['not JSON', { body: 'oops' }],
    ['network failure', { networkError: new TypeError('offline') }],
  ])('%s gives an empty list', async (_label, answer) => {
    double.enqueue(answer);
    await expect(HttpBoatsService.getBookedDates('b1')).resolves.toEqual([]);
  });

  test('an id that names no boat sends nothing', async () => {
    for (const id of ODD_IDS) await expect(HttpBoatsService.getBookedDates(id)).resolves.toEqual([]);
    expect(double.requests).toHaveLength(0);
  });
});

describe('home bootstrap and lists', () => {
  test('the bootstrap comes whole, without a token', async () => {
    // Set so that the header check below proves the token is left out, not merely absent.
    mockToken = 'tok';
    const body = { success: true, data: { countryFeeMap: { venezuela: 10 }, popularBoats: [], topRatedBoats: [] } };
    double.enqueue({ body });
    await expect(HttpBoatsService.getHomeBootstrap()).resolves.toEqual(body);
    expect(double.last()!.url).toBe(`${API}/home/bootstrap`);
    expect(double.last()!.headers).toEqual({ accept: 'application/json' });
  });

  // Both halves are required: a true `success` and the `data` member. Either one alone gives null,
  // as does a 500 whose body looks right.
  test.each<[string, Parameters<typeof double.enqueue>[0]]>([
    ['success without data', { body: { success: true } }],
    ['data without success', { body: { success: false, data: {} } }],
    ['500', { status: 500, body: { success: true, data: {} } }],
    ['not JSON', { body: '<html>' }],
    ['network failure', { networkError: new TypeError('offline') }],
  ])('%s gives null', async (_label, answer) => {
    double.enqueue(answer);
    await expect(HttpBoatsService.getHomeBootstrap()).resolves.toBeNull();
  });

  test('popular boats: the limit in the query, the list as it comes, [] on failure', async () => {
    double.enqueue({ body: [{ _id: 'b1' }] });
    await expect(HttpBoatsService.getPopularBoats(5)).resolves.toEqual([{ _id: 'b1' }]);
    expect(double.last()!.url).toBe(`${API}/boats/popular?limit=5`);
    expect(double.last()!.headers).toEqual({ accept: 'application/json' });
    // Without an argument the limit is 10, as the next address shows.
    await HttpBoatsService.getPopularBoats();
    expect(double.last()!.url).toBe(`${API}/boats/popular?limit=10`);
    double.enqueue({ status: 503, body: [] });
    await expect(HttpBoatsService.getPopularBoats()).resolves.toEqual([]);
  });

  // Unlike the popular list, this read sends the token, and its boats arrive inside an object
  // rather than as a bare array.
  test('top rated: sorted by rating, with the token, the answer boats or []', async () => {
    mockToken = 'tok';
    double.enqueue({ body: { boats: [{ _id: 'b2' }], total: 1 } });
    await expect(HttpBoatsService.getTopRatedBoats(5)).resolves.toEqual([{ _id: 'b2' }]);
    expect(double.last()!.url).toBe(`${API}/boats?sortBy=rating&sortOrder=desc&limit=5`);
    expect(double.last()!.headers.authorization).toBe('Bearer tok');
    // A good answer without `boats` gives the same empty list as the network failure after it.
    double.enqueue({ body: { total: 0 } });
    await expect(HttpBoatsService.getTopRatedBoats()).resolves.toEqual([]);
    double.enqueue({ networkError: new TypeError('offline') });
    await expect(HttpBoatsService.getTopRatedBoats()).resolves.toEqual([]);
  });

  test('the uncalled listing reads', async () => {
    // A fractional limit is cut to a whole number, so 7.9 asks for 7. The -1 below drops the
    // parameter altogether.
    await HttpBoatsService.getAllBoats(7.9);
    expect(double.last()!.url).toBe(`${API}/boats/all?limit=7`);
    await expect(HttpBoatsService.getAllBoats(-1)).resolves.toEqual({ boats: [], total: 0 });
    expect(double.last()!.url).toBe(`${API}/boats/all`);
    await HttpBoatsService.getBoatsWithPagination();
    expect(double.last()!.url).toBe(`${API}/boats?page=1&limit=20`);
    double.enqueue({ body: { boats: [{ _id: 'b3' }] } });
    await expect(HttpBoatsService.getBoatsByType('lancha rápida')).resolves.toEqual([{ _id: 'b3' }]);
    // The type is percent-encoded as UTF-8: the space becomes %20 and the á its two bytes, %C3%A1.
    expect(double.last()!.url).toBe(`${API}/boats?type=lancha%20r%C3%A1pida&limit=20`);
    double.enqueue({ status: 500, body: 'x' });
    // The full listing raises on a 500, where the popular and top rated lists would return an
    // empty array.
    await expect(HttpBoatsService.getAllBoats()).rejects.toThrow('Error 500: x');
  });
});
