/*
 * Checks how the search choices become the exact text sent to the backend, and how the helpers for
 * filter chips and location rows behave. The table cases run buildSearchRequest and pass its three
 * parts to HttpBoatsService.searchBoats over a recorded fetch. They compare the raw body, so the
 * order of its members counts as much as their values.
 */
import { createFetchDouble } from '../../test-utils/fetchDouble';
import { HttpBoatsService } from './HttpBoatsService';
import { buildSearchRequest, filterLocationItems, toggleFilter, type SearchChoices } from './searchRequest';

const double = createFetchDouble(() => ({ body: { boats: [], total: 0 } }));
beforeEach(() => {
  // The double is shared by the whole file, so its list is emptied in place; otherwise requests of
  // earlier tests would still be in it.
  double.requests.length = 0;
  double.install();
});

const choices = (over: Partial<SearchChoices> = {}): SearchChoices => ({ queryText: '', filters: {}, sortId: 'rating_desc', ...over });
const venezuela = { id: 've', name: 'Venezuela' };
const caracas = { id: 'ccs', name: 'Caracas' };

async function sentBody(choice: SearchChoices): Promise<string> {
  const { query, backendFilters, backendSort } = buildSearchRequest(choice);
  await HttpBoatsService.searchBoats(query, backendFilters, backendSort, 1, 5);
  // Left unparsed on purpose: parsing would hide a changed member order.
  return String(double.last()!.rawBody);
}

test.each<[string, SearchChoices, string]>([
  [
    'the opening state explores the default country by best rating',
    choices(),
    '{"query":"","filters":{"country":"Venezuela","isAvailable":true},"sort":{"field":"rating","order":"desc"},"page":1,"limit":5}',
  ],
  [
    'every choice, in the order the backend reads them',
    choices({
      queryText: '  Catamarán  ',
      country: venezuela,
      city: caracas,
      filters: { type: 'Catamarán', capacity: 6 },
      sortId: 'price_asc',
    }),
    '{"query":"Catamarán","filters":{"country":"Venezuela","city":"Caracas","type":"catamaran","minCapacity":6,"isAvailable":true},"sort":{"field":"pricePerHour","order":"asc"},"page":1,"limit":5}',
  ],
  [
    'brand and the jet-ski chip; a country with a blank name falls back; the least rated first',
    choices({ country: { id: 'x', name: '  ' }, filters: { brand: 'Sea Ray', type: 'Moto de Agua' }, sortId: 'rating_asc' }),
    '{"query":"","filters":{"country":"Venezuela","brand":"Sea Ray","type":"jet_ski","isAvailable":true},"sort":{"field":"rating","order":"asc"},"page":1,"limit":5}',
  ],
  [
    'a country without a city, the most expensive first',
    choices({ country: { id: 'co', name: ' Colombia ' }, sortId: 'price_desc' }),
    '{"query":"","filters":{"country":"Colombia","isAvailable":true},"sort":{"field":"pricePerHour","order":"desc"},"page":1,"limit":5}',
  ],
])('%s', async (_name, choice, body) => {
  expect(await sentBody(choice)).toBe(body);
});

test('a second tap on the chosen chip clears its group; another chip replaces it', () => {
  const withBrand = toggleFilter({}, 'brand', 'Bayliner');
  expect(withBrand).toEqual({ brand: 'Bayliner' });
  // Both calls start from the same withBrand, so the next expectation also proves that this one
  // did not change its input: had Hunter been written into it, tapping Bayliner would select and
  // not clear.
  expect(toggleFilter(withBrand, 'brand', 'Hunter')).toEqual({ brand: 'Hunter' });
  expect(toggleFilter(withBrand, 'brand', 'Bayliner')).toEqual({});
});

test('location rows match the search text without regard to case', () => {
  const rows = [{ name: 'Caracas' }, { name: 'Maracaibo' }, { name: 'Valencia' }];
  // The needle becomes "aca", found in "caracas" and "maracaibo" but not in "valencia".
  expect(filterLocationItems(rows, 'ACA').map((r) => r.name)).toEqual(['Caracas', 'Maracaibo']);
  expect(filterLocationItems(rows, '')).toHaveLength(3);
});
