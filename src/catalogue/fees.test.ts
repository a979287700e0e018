/*
 * Pins the fee arithmetic to the cent: guest prices from host prices, the split of a guest total
 * into host base and commission, the cash still due, and the percent chosen for a country. Most
 * checks are tables of inputs and exact results, including texts, absent values and amounts that
 * overflow. The country list is mocked, so building the fee map needs no request. A final run
 * feeds 10,000 generated values through the calculations and asks for finite amounts of at least
 * 0.
 */
import { failingValues, randomJsonValues } from '../../test-utils/randomJson';
import type { ApiBoat } from './boatTypes';
import {
  cashHostDueFromBooking,
  DEFAULT_QUORVEL_FEE_PERCENT,
  fetchCountryFeeMap,
  getQuorvelFeePercentForCountry,
  guestBoatListPrices,
  hostPayoutBaseFromGuestTotal,
  priceWithQuorvelFee,
  quorvelCommissionFromGuestTotal,
  resolveHostBasePricePerDay,
  resolveHostBasePricePerHour,
} from './fees';
import { fetchCountriesListCached } from './referenceLocations';

// Jest hoists this call above the imports, so fees.ts receives the mock as well. The factory
// replaces the whole module, leaving this one function.
jest.mock('./referenceLocations', () => ({ fetchCountriesListCached: jest.fn() }));
const countriesMock = fetchCountriesListCached as jest.MockedFunction<typeof fetchCountriesListCached>;

describe('priceWithQuorvelFee', () => {
  // Price and percent are read differently. A text price such as '80' counts, while a percent that
  // is not a finite number of at least 0, the text '12' included, becomes 10. A percent of 0 is
  // kept. For 12.345 at 10 % the product 13.5795 rounds to 13.58.
  test.each<[unknown, unknown, number]>([
    [100, 10, 110],
    [45.5, 10, 50.05],
    [33.33, 10, 36.66],
    [12.345, 10, 13.58],
    [1, 12.5, 1.13],
    // 1.15 x 1.1 x 100 lies just below 126.5 in doubles.
    [1.15, 10, 1.26],
    [4.35, 10, 4.79],
    [1.005, 0, 1],
    [50, 0, 50],
    [50, -5, 55],
    [50, '12', 55],
    [50, undefined, 55],
    [50, Number.POSITIVE_INFINITY, 55],
    [50, Number.NaN, 55],
    ['80', 7, 85.6],
    [' 80 ', 7, 85.6],
    ['abc', 10, 0],
    ['', 10, 0],
    [0, 10, 0],
    [-20, 10, 0],
    [null, 10, 0],
    [undefined, 10, 0],
    [true, 10, 0],
    [Number.POSITIVE_INFINITY, 10, 0],
  ])('%p at %p %% gives %p', (price, percent, expected) => {
    expect(priceWithQuorvelFee(price, percent)).toBe(expected);
  });
});

describe('amounts near the double range', () => {
  // The amounts are finite, but rounding multiplies by 100 first: 1.7e306 with the fee is
  // 1.87e306, and times 100 that passes the largest double, about 1.8e308. round2 turns the
  // resulting Infinity into 0.
  test.each<[string, () => number]>([
    ['a guest price', () => priceWithQuorvelFee(1.7e306, 10)],
    ['a host base', () => hostPayoutBaseFromGuestTotal(Number.MAX_VALUE, 0)],
    ['a commission', () => quorvelCommissionFromGuestTotal(Number.MAX_VALUE, 10)],
    ['a cash due', () => cashHostDueFromBooking({ totalPrice: Number.MAX_VALUE })],
  ])('%s that overflows in the rounding is 0', (_label, compute) => {
    expect(compute()).toBe(0);
  });
});

describe('host base and commission of a guest total', () => {
  // Here an unusable percent means 0, not 10, so the host keeps the whole total, and a total given
  // as text is refused. For 100 at 10 % the base is 90.909 rounded to 90.91, and the commission is
  // the remainder, 9.09.
  test.each<[unknown, unknown, number, number]>([
    [110, 10, 100, 10],
    [55.55, 10, 50.5, 5.05],
    [100, 10, 90.91, 9.09],
    [123.45, 10, 112.23, 11.22],
    [110, 0, 110, 0],
    [110, -1, 110, 0],
    [110, undefined, 110, 0],
    [110, '10', 110, 0],
    ['110', 10, 0, 0],
    [0, 10, 0, 0],
    [-5, 10, 0, 0],
    [Number.NaN, 10, 0, 0],
  ])('total %p at %p %%: host %p, commission %p', (total, percent, base, commission) => {
    expect(hostPayoutBaseFromGuestTotal(total, percent)).toBe(base);
    // The commission is taken as the total less the rounded base, not computed from the percent,
    // so the two parts add up to the rounded total.
    expect(quorvelCommissionFromGuestTotal(total, percent)).toBe(commission);
  });
});

describe('cashHostDueFromBooking', () => {
  // The first positive amount in the order Zelle, Binance Pay, crypto is subtracted; they are not
  // summed. With none, the commission counts as paid: 110 at 15 % has a base of 95.65 and a
  // commission of 14.35, which leaves 95.65 due. Unlike the two functions above, this one accepts
  // texts for the total and the percent.
  test.each<[string, Parameters<typeof cashHostDueFromBooking>[0], number]>([
    ['Zelle deposit', { totalPrice: 110, zelleDepositAmount: 20 }, 90],
    ['no paid amount, no percent: the 10 % commission', { totalPrice: 110 }, 100],
    ['no paid amount, percent 15', { totalPrice: 110, quorvelFeeCharged: 15 }, 95.65],
    ['percent as text', { totalPrice: 110, quorvelFeeCharged: '15' }, 95.65],
    ['percent 0 falls back to 10', { totalPrice: 110, quorvelFeeCharged: 0 }, 100],
    ['Zelle 0, then Binance Pay', { totalPrice: 110, zelleDepositAmount: 0, binancePaidAmount: 11 }, 99],
    ['crypto after the others', { totalPrice: 110, cryptoPaidAmount: 30 }, 80],
    ['never negative', { totalPrice: 10, zelleDepositAmount: 25 }, 0],
    ['texts', { totalPrice: '110', zelleDepositAmount: '20' }, 90],
    ['total 0', { totalPrice: 0, zelleDepositAmount: 20 }, 0],
    ['no total', { zelleDepositAmount: 20 }, 0],
    ['unusable total', { totalPrice: 'x' }, 0],
    ['rounded to cents', { totalPrice: 100.255, zelleDepositAmount: 0.1 }, 100.16],
  ])('%s', (_label, booking, expected) => {
    expect(cashHostDueFromBooking(booking)).toBe(expected);
  });

  test('a missing record is 0', () => {
    expect(cashHostDueFromBooking(null)).toBe(0);
  });
});

describe('list prices of a boat in a 10 % country', () => {
  const map = { venezuela: 10 };
  // The boat is spread last, so a row that carried its own location would replace Venezuela.
  const at = (boat: ApiBoat): ApiBoat => ({ location: { country: 'Venezuela' }, ...boat });

  // The numbers are host day, host hour, guest hour, guest day. For the daily boat at 500, the
  // hour is 500 / 24 rounded to 20.83, and the fee is added to that rounded value: 22.913 becomes
  // 22.91. The plan priced 0 is left out before the minimum is taken, otherwise the day price
  // would be 0.
  test.each<[string, ApiBoat, number, number, number, number]>([
    ['both with plans', { pricingType: 'both', pricePerHour: 50, pricePerDay: 400, dailyPlans: [{ pricePerDay: 400 }, { pricePerDay: 350 }] }, 350, 50, 55, 385],
    ['hourly ignores plans', { pricingType: 'hourly', pricePerHour: 40, pricePerDay: 960, dailyPlans: [{ pricePerDay: 300 }] }, 960, 40, 44, 1056],
    ['daily without a day price', { pricingType: 'daily', pricePerHour: 20, pricePerDay: 0 }, 480, 20, 22, 528],
    ['daily quotes day / 24 per hour', { pricingType: 'daily', pricePerHour: 30, pricePerDay: 500 }, 500, 20.83, 22.91, 550],
    ['no type, day price only', { pricePerHour: 0, pricePerDay: 300 }, 300, 12.5, 13.75, 330],
    ['no type, plans of 280 and 0', { pricePerHour: 35, pricePerDay: 0, dailyPlans: [{ pricePerDay: 280 }, { pricePerDay: 0 }] }, 280, 35, 38.5, 308],
    ['server hour price wins', { pricingType: 'both', pricePerHour: 50, pricePerDay: 400, guestPricePerHour: 58 }, 400, 50, 58, 440],
    ['nothing priced', { pricingType: 'hourly', pricePerHour: 0, pricePerDay: 0 }, 0, 0, 0, 0],
    ['text prices and broken plans', { pricePerHour: '35' as unknown as number, dailyPlans: [null as never, { pricePerDay: '280' as unknown as number }] }, 280, 35, 38.5, 308],
  ])('%s', (_label, boat, dayBase, hourBase, guestHour, guestDay) => {
    expect(resolveHostBasePricePerDay(at(boat))).toBe(dayBase);
    expect(resolveHostBasePricePerHour(at(boat))).toBe(hourBase);
    // The fee is applied to the two host prices checked above, unless the server sent its own
    // guest price for that unit.
    expect(guestBoatListPrices(at(boat), map)).toEqual({ pricePerHour: guestHour, pricePerDay: guestDay });
  });

  test('an empty pricing type counts as absent', () => {
    // Were the empty text treated as a type without hourly hire, the result would be 500 / 24 =
    // 20.83 instead of 30.
    expect(resolveHostBasePricePerHour({ pricingType: '' as never, pricePerHour: 30, pricePerDay: 500 })).toBe(30);
  });

  test('only a server day price: the hour price is computed', () => {
    // Each unit is decided separately: the day takes the server's 2000, not 100 x 24 x 1.12 =
    // 2688, while the hour is still 100 x 1.12 = 112.
    const boat = { pricePerHour: 100, pricePerDay: 0, guestPricePerDay: 2000, location: { country: 'Colombia' } };
    expect(guestBoatListPrices(boat, { colombia: 12 })).toEqual({ pricePerHour: 112, pricePerDay: 2000 });
  });
});

describe('fee percent of a country', () => {
  // A stored 0 is a real percent and must not be mistaken for an absent one. An empty name is
  // refused before the lookup, so the 5 under the empty key is not used. The list [7] does own a
  // key '0', so without the check for a plain record the last row would give 7.
  test.each<[string, unknown, Record<string, unknown> | null | undefined, unknown]>([
    ['case and blanks are ignored', '  VENEZUELA ', { venezuela: 12 }, 12],
    ['a stored 0 means no fee', 'Venezuela', { venezuela: 0 }, 0],
    ['a stored text falls back to 10', 'Venezuela', { venezuela: '12' }, 10],
    ['a stored negative falls back to 10', 'Venezuela', { venezuela: -5 }, 10],
    ['a stored NaN falls back to 10', 'Venezuela', { venezuela: Number.NaN }, 10],
    ['an unknown country', 'Chile', { venezuela: 12 }, 10],
    ['an empty name', '', { '': 5 }, 10],
    ['no name', undefined, { venezuela: 12 }, 10],
    ['a null entry', 'Venezuela', { venezuela: null }, 10],
    ['an empty map', 'Venezuela', {}, 10],
    ['no map', 'Venezuela', undefined, 10],
    ['inherited members are no entries', 'constructor', {}, 10],
    ['a map that is a list is empty', '0', [7] as unknown as Record<string, unknown>, 10],
  ])('%s', (_label, name, map, expected) => {
    expect(getQuorvelFeePercentForCountry(name as string, map as Record<string, number>)).toBe(expected);
  });

  // The same fallback seen through a price: an unusable entry charges the default fee, so 100
  // becomes 110 rather than staying at the host price.
  test.each<[string, unknown, number]>([
    ['0 % gives the host prices', 0, 100],
    ['a negative entry gives 10 %', -5, 110],
    ['a text entry gives 10 %', '12', 110],
  ])('%s', (_label, entry, dayPrice) => {
    const boat = { pricingType: 'daily' as const, pricePerDay: 100, location: { country: 'Venezuela' } };
    expect(guestBoatListPrices(boat, { venezuela: entry as number }).pricePerDay).toBe(dayPrice);
  });

  test('a boat without location, or with a mistyped one, uses 10 %', () => {
    // The map holds 0 under the empty key; a price of 100 here would mean that a boat without a
    // country had been matched to that entry.
    expect(guestBoatListPrices({ pricePerDay: 100, pricingType: 'daily' }, { '': 0 }).pricePerDay).toBe(110);
    expect(guestBoatListPrices({ pricePerDay: 100, pricingType: 'daily', location: 'x' as never }, {}).pricePerDay).toBe(110);
  });

  test('the default is 10', () => {
    expect(DEFAULT_QUORVEL_FEE_PERCENT).toBe(10);
  });
});

describe('fetchCountryFeeMap', () => {
  test('keys by trimmed lower-case name, 10 without a number percent, later duplicates win', async () => {
    // Entries without a usable name are skipped and the rest are kept, so one bad record does not
    // empty the map. The text '7' is not converted and gives 10. COLOMBIA comes after Colombia
    // under the same key, so its 0 replaces 12. Accents survive the normalising, hence the key
    // 'panamá'.
    countriesMock.mockResolvedValueOnce([
      { id: '1', name: ' Venezuela ', quorvelFeePercent: 10 },
      { id: '2', name: 'Colombia', quorvelFeePercent: 12 },
      { id: '3', name: 'Panamá' },
      { id: '4', name: 'Chile', quorvelFeePercent: '7' as unknown as number },
      { id: '5', name: '' },
      { id: '6' } as never,
      null as never,
      { id: '7', name: 'COLOMBIA', quorvelFeePercent: 0 },
    ]);
    await expect(fetchCountryFeeMap()).resolves.toEqual({ venezuela: 10, colombia: 0, 'panamá': 10, chile: 10 });
  });

  test('a failure gives an empty map, and every call gives a new object', async () => {
    // The rejection is caught inside fetchCountryFeeMap, so callers get an empty map, with which
    // every country is charged the default percent.
    countriesMock.mockRejectedValueOnce(new Error('boom'));
    await expect(fetchCountryFeeMap()).resolves.toEqual({});
    // This answer stays in place for both calls below, where a once-only answer would serve just
    // the first.
    countriesMock.mockResolvedValue([{ id: '1', name: 'Venezuela', quorvelFeePercent: 10 }]);
    const [a, b] = await Promise.all([fetchCountryFeeMap(), fetchCountryFeeMap()]);
    expect(a).toEqual(b);
    // Both maps are built from the same list, yet a caller that changes its own map does not alter
    // the other's.
    expect(a).not.toBe(b);
  });
});

describe('random records', () => {
  // The generator is given the field names that the fee functions read, so that the values can
  // reach their branches instead of failing at the first absent field.
  const KEYS = ['pricingType', 'pricePerHour', 'pricePerDay', 'guestPricePerHour', 'guestPricePerDay', 'dailyPlans', 'location',
    'country', 'totalPrice', 'quorvelFeeCharged', 'zelleDepositAmount', 'binancePaidAmount', 'cryptoPaidAmount'];
  // NaN and Infinity are of type number too, so the type test alone would let them through.
  const amount = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;
  const values = randomJsonValues(301, 10000, { keys: KEYS });
  // These keys suit a fee map, and the empty one exercises the rule that a boat without a country
  // must not match an entry.
  const others = randomJsonValues(302, 10000, { keys: ['venezuela', 'colombia', ''] });

  test('every fee function gives a finite amount of at least 0 for 10,000 values', () => {
    let index = 0;
    const failures = failingValues(values, (value) => {
      // Pairs each value with the one at the same position in the second list, which relies on the
      // callback running once per value, in order.
      const other = others[index++];
      const prices = guestBoatListPrices(value as ApiBoat, other as never);
      return [
        prices.pricePerHour,
        prices.pricePerDay,
        priceWithQuorvelFee(value, other),
        resolveHostBasePricePerDay(value as ApiBoat),
        resolveHostBasePricePerHour(value as ApiBoat),
        hostPayoutBaseFromGuestTotal(value, other),
        quorvelCommissionFromGuestTotal(value, other),
        cashHostDueFromBooking(value as never),
        getQuorvelFeePercentForCountry('Venezuela', value as never),
      ].every(amount);
    });
    expect(failures).toEqual([]);
  });
});
