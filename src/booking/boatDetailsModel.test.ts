/*
 * Pins down how a raw boat record is read for the details screen: booking flags, guest prices,
 * ratings, cancellation policy and amenities. Most cases are table rows cast to `ApiBoat`, which
 * lets them carry missing, mistyped or hostile values that the type would refuse. Several tests
 * chain two functions, feeding the flags or the rating value from one into the next.
 */
import type { ApiBoat } from '../catalogue/boatTypes';
import {
  deriveBoatFlags,
  detailAmenity,
  filledStarCount,
  getSelectedPlanPricePerDay,
  hourlyGuestPrice,
  initialBookingMode,
  readBoatRating,
  readHostRating,
  resolveCancellationPolicyKind,
} from './boatDetailsModel';

describe('booking flags and the opening mode', () => {
  // `toMatchObject` compares only the flags a row lists, so a row may leave out those it does not
  // care about. 'daily' is also the fallback: a boat with neither mode available still opens in
  // it.
  test.each([
    [
      'both with an hourly price',
      { pricingType: 'both', pricePerHour: 25 },
      { hasDailyPlans: false, canHourly: true, canDaily: true },
      'daily',
    ],
    ['both without an hourly price', { pricingType: 'both', pricePerHour: 0 }, { canHourly: false, canDaily: true }, 'daily'],
    [
      'hourly whatever plans the record carries',
      { pricingType: 'hourly', pricePerHour: 30, dailyPlans: [{ pricePerDay: 100 }] },
      { hasDailyPlans: false, canHourly: true, canDaily: false },
      'hourly',
    ],
    ['daily with plans', { pricingType: 'daily', dailyPlans: [{ pricePerDay: 100 }] }, { hasDailyPlans: true, canDaily: true }, 'daily'],
    ['no pricing type at all', { pricePerHour: 30 }, { canHourly: false, canDaily: false }, 'daily'],
    ['an hourly price given as text', { pricingType: 'hourly', pricePerHour: '30' }, { canHourly: false }, 'daily'],
  ])('%s', (_label, boat, flags, mode) => {
    const derived = deriveBoatFlags(boat as ApiBoat, 'u1');
    expect(derived).toMatchObject(flags);
    expect(initialBookingMode(derived)).toBe(mode);
  });

  // The row with neither a host nor a user matters most: two missing ids must not count as a
  // match, though undefined equals undefined.
  test.each([
    [{ hostId: 'u1' }, 'u1', true],
    [{ hostId: 'u1' }, null, false],
    [{}, undefined, false],
    [{ hostId: 'u2' }, 'u1', false],
  ])('own boat: %p for user %p is %p', (boat, userId, own) => {
    expect(deriveBoatFlags(boat as ApiBoat, userId).isOwnBoat).toBe(own);
  });

  // Only an explicit false makes a boat unavailable; a record without the field counts as
  // available.
  test.each([[undefined, true], [true, true], [false, false]])('isAvailable %p reads as available %p', (isAvailable, available) => {
    expect(deriveBoatFlags({ isAvailable } as ApiBoat, 'u1').isBoatAvailable).toBe(available);
  });
});

describe('guest unit prices', () => {
  const plans = [{ pricePerDay: 100 }, { pricePerDay: 150 }, { pricePerDay: 300 }];
  // The fee is a percentage on top: 200 at 15 % gives 230, and the third plan's 300 at 10 % gives
  // 330. Index 9 falls back to the first plan, 100, hence 110. `toBe` is exact, so a
  // floating-point result such as 110.00000000000001 would fail.
  test.each([
    ['a day price at 15 %', { pricingType: 'daily', pricePerDay: 200 } as ApiBoat, 15, 0, 230],
    ['a day price at the default', { pricingType: 'daily', pricePerDay: 200 } as ApiBoat, 10, 0, 220],
    ['the third plan', { pricingType: 'daily', pricePerDay: 100, dailyPlans: plans } as ApiBoat, 10, 2, 330],
    ['an index outside the plans takes the first', { pricingType: 'both', dailyPlans: plans } as ApiBoat, 10, 9, 110],
    ['plans ignored on an hourly boat', { pricingType: 'hourly', pricePerDay: 50, dailyPlans: plans } as ApiBoat, 10, 2, 55],
  ])('%s', (_label, boat, fee, index, price) => {
    expect(getSelectedPlanPricePerDay(boat, fee, index)).toBe(price);
  });

  test('the hourly price carries the fee; no boat prices nothing', () => {
    expect(hourlyGuestPrice({ pricePerHour: 25 }, 10)).toBe(27.5);
    expect(hourlyGuestPrice(null, 10)).toBe(0);
    expect(getSelectedPlanPricePerDay(null, 10, 0)).toBe(0);
  });
});

describe('ratings as shown', () => {
  // Stars are held between 0 and 5 while the text keeps the stored figure: 9 fills 5 stars but
  // reads '9.0'. Halves round up, so 4.5 fills 5 stars and 4.25 reads '4.3'.
  test.each([
    [{ rating: 4.25, reviewCount: 3 }, 4, '4.3', 3],
    [{ rating: 4.5 }, 5, '4.5', 0],
    [{ rating: 9 }, 5, '9.0', 0],
    [{ rating: -2 }, 0, '-2.0', 0],
    [{ rating: '4.6' }, 5, '4.6', 0],
    [{}, 0, '—', 0],
  ])('boat %p: %i stars, %p (%i)', (boat, stars, text, count) => {
    const reading = readBoatRating(boat as ApiBoat);
    expect([filledStarCount(reading.value), reading.text, reading.count]).toEqual([stars, text, count]);
  });

  // Blank text needs its own rows because JavaScript converts it to 0, which would read as a real
  // rating of '0.0' instead of a dash. In the last row the count of 3 survives although the rating
  // cannot be read.
  test.each([
    [{ rating: '4.8', reviewCount: 12 }, 5, '4.8', 12],
    [{ rating: '' }, 0, '—', 0],
    [{ rating: '  ' }, 0, '—', 0],
    [{ rating: 'bueno' }, 0, '—', 0],
    [{ rating: 3.44 }, 3, '3.4', 0],
    [undefined, 0, '—', 0],
    // A rating record whose conversion to a number throws, as JSON can send it.
    [JSON.parse('{"rating":{"toString":1,"valueOf":{}},"reviewCount":3}'), 0, '—', 3],
  ])('host %p: %i stars, %p (%i)', (host, stars, text, count) => {
    const reading = readHostRating(host as ApiBoat['host']);
    expect([filledStarCount(reading.value), reading.text, reading.count]).toEqual([stars, text, count]);
  });
});

describe('policy, type and amenity readings', () => {
  // Case and surrounding spaces are ignored, and whatever is not recognised becomes 'moderate',
  // including the word 'none'.
  test.each([
    [undefined, 'moderate'],
    ['none', 'moderate'],
    ['  STRICT ', 'strict'],
    ['Flexible', 'flexible'],
    // A record whose conversion to text throws, as JSON can send it.
    [JSON.parse('{"toString":1}'), 'moderate'],
  ])('policy %p is %p', (policy, kind) => {
    expect(resolveCancellationPolicyKind(policy)).toBe(kind);
  });

  // An unknown amenity keeps its stored text and gets a general icon with no label key.
  test('amenities are looked up by their exact stored text', () => {
    expect(detailAmenity('Refrigerador')).toEqual({ icon: 'cube-outline', labelKey: 'boat.refrigerator', text: 'Refrigerador' });
    expect(detailAmenity('wifi')).toEqual({ icon: 'checkmark-circle-outline', labelKey: null, text: 'wifi' });
    // 'toString' is inherited by ordinary objects, so a bare property lookup would find a function
    // here instead of nothing.
    expect(detailAmenity('toString').labelKey).toBeNull();
  });
});
