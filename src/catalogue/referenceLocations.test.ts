/*
 * Runs the reference lists against a scripted fetch and a faked clock, and judges caching mostly
 * by how many requests were recorded. Before each test the clock, the request record and the
 * default answer are set again and the module is loaded anew, so no stored list passes from one
 * test to the next. A queued answer serves one request, after which the default answer applies
 * again.
 */
import { createFetchDouble, type ScriptedAnswer } from '../../test-utils/fetchDouble';

/**
 * A type only, so it does not load the module; loading is left to the isolated require below.
 */
type Module = typeof import('./referenceLocations');

const API = 'http://localhost:3000/api';
const double = createFetchDouble();
let ref: Module;

const COUNTRIES = [{ id: 'c_ve', name: 'Venezuela', quorvelFeePercent: 10 }];

beforeEach(() => {
  // The clock has to be faked before its time can be set.
  jest.useFakeTimers();
  jest.setSystemTime(1_000_000);
  double.requests.length = 0;
  double.setHandler(() => ({ body: { success: true, countries: COUNTRIES } }));
  double.install();
  // The caches live in the module, so a shared copy would answer later tests from lists stored by
  // earlier ones.
  jest.isolateModules(() => {
    ref = require('./referenceLocations');
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('countries', () => {
  test('one request, no headers at all; two callers in the same instant share it', async () => {
    // Both calls start before either answer arrives, so the second joins the first one's request
    // and gets the very same array.
    const [a, b] = await Promise.all([ref.fetchCountriesListCached(), ref.fetchCountriesListCached()]);
    expect(a).toEqual(COUNTRIES);
    expect(b).toBe(a);
    expect(double.requests).toHaveLength(1);
    expect(double.last()!.url).toBe(`${API}/countries`);
    expect(double.last()!.headers).toEqual({});
  });

  test('fresh for exactly 600000 ms, asked again at 600001 ms', async () => {
    await ref.fetchCountriesListCached();
    // The faked clock stands still between calls, so the list was stored at 1,000,000 and is now
    // exactly 600,000 ms old.
    jest.setSystemTime(1_000_000 + 600000);
    await ref.fetchCountriesListCached();
    expect(double.requests).toHaveLength(1);
    // Reading does not renew the entry: if it had, the list would be 1 ms old here and no second
    // request would go out.
    jest.setSystemTime(1_000_000 + 600001);
    await ref.fetchCountriesListCached();
    expect(double.requests).toHaveLength(2);
  });

  test('a stored empty list is served like any other', async () => {
    // The default answer holds one country, so an empty second result can only come from the
    // store.
    double.enqueue({ body: { success: true, countries: [] } });
    await expect(ref.fetchCountriesListCached()).resolves.toEqual([]);
    await expect(ref.fetchCountriesListCached()).resolves.toEqual([]);
    expect(double.requests).toHaveLength(1);
  });

  // The first two rows carry a valid list, so only the status or the success flag can be the
  // reason it is refused.
  test.each<[string, ScriptedAnswer]>([
    ['a 500 with a JSON body', { status: 500, body: { success: false, countries: COUNTRIES } }],
    ['success false', { body: { success: false, countries: COUNTRIES } }],
    ['a member that is not a list', { body: { success: true, countries: { c_ve: 'Venezuela' } } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a network failure', { networkError: new TypeError('offline') }],
  ])('%s gives an empty list and is not kept', async (_label, answer) => {
    double.enqueue(answer);
    await expect(ref.fetchCountriesListCached()).resolves.toEqual([]);
    // The default answer serves this call, which shows that the empty result before it was not
    // stored.
    await expect(ref.fetchCountriesListCached()).resolves.toEqual(COUNTRIES);
    expect(double.requests).toHaveLength(2);
  });

  test('invalidation drops the stored list; a request in flight still stores its own', async () => {
    await ref.fetchCountriesListCached();
    ref.invalidateReferenceLocationCaches();
    // The delay keeps this request open while the lists are dropped a second time.
    double.enqueue({ delayMs: 50, body: { success: true, countries: COUNTRIES } });
    const pending = ref.fetchCountriesListCached();
    ref.invalidateReferenceLocationCaches();
    await jest.advanceTimersByTimeAsync(50);
    await pending;
    await ref.fetchCountriesListCached();
    // One request came before the first drop and one after it; the last read was served by what
    // the open request stored.
    expect(double.requests).toHaveLength(2);
  });
});

describe('cities and ports', () => {
  beforeEach(() => {
    // Runs after the outer setup and replaces its answer. The city id contains the request
    // address, so lists of different countries differ in content.
    double.setHandler((request) => ({
      body: { success: true, cities: [{ id: `city-of-${request.url}`, name: 'x' }], ports: [{ id: 'p1' }] },
    }));
  });

  test('cities by country id, encoded; two countries stay apart', async () => {
    const ve = await ref.fetchCitiesForCountryCached('c_ve');
    // Unencoded, this id would end at the ampersand and add a second query parameter named b.
    const odd = await ref.fetchCitiesForCountryCached('a&b=c');
    expect(double.requests.map((r) => r.url)).toEqual([`${API}/cities?countryId=c_ve`, `${API}/cities?countryId=a%26b%3Dc`]);
    expect(ve).not.toEqual(odd);
    // The same array comes back, so storing the second country did not displace the first.
    await expect(ref.fetchCitiesForCountryCached('c_ve')).resolves.toBe(ve);
    expect(double.requests).toHaveLength(2);
  });

  test('a numeric country id is an id', async () => {
    await ref.fetchCitiesForCountryCached(3);
    expect(double.last()!.url).toBe(`${API}/cities?countryId=3`);
  });

  test('one request in flight per country', async () => {
    // Three calls for two countries: the repeated id shares a request, the other one gets its own.
    const calls = [ref.fetchCitiesForCountryCached('c_ve'), ref.fetchCitiesForCountryCached('c_ve'), ref.fetchCitiesForCountryCached('c_co')];
    await Promise.all(calls);
    expect(double.requests).toHaveLength(2);
  });

  // NaN is a number but not a finite one, so it counts as blank instead of being sent as text.
  test.each<[unknown]>([[''], ['   '], [undefined], [null], [Number.NaN]])('a blank country id %p sends nothing and stores nothing', async (id) => {
    await expect(ref.fetchCitiesForCountryCached(id as string)).resolves.toEqual([]);
    expect(double.requests).toHaveLength(0);
  });

  test('ports by city and status, "active" by default', async () => {
    await expect(ref.fetchPortsForCityCached('ci_1')).resolves.toEqual([{ id: 'p1' }]);
    // Naming 'active' gives the same key as the default, so this call is served from the store;
    // 'closed' has a key of its own.
    await ref.fetchPortsForCityCached('ci_1', 'active');
    await ref.fetchPortsForCityCached('ci_1', 'closed');
    await ref.fetchPortsForCityCached('');
    expect(double.requests.map((r) => r.url)).toEqual([
      `${API}/ports?cityId=ci_1&status=active`,
      `${API}/ports?cityId=ci_1&status=closed`,
    ]);
  });
});
