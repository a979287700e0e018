/*
 * Checks the pricing rules of the boat editor along the path a typed price takes: reading the
 * text, previewing what the guest pays, switching modes and editing plans, validating, and
 * deriving the fields to save. Reading is strict and rejects text it can't take whole. Validation
 * names the first problem and, for some, the input to focus. Derivation then fills in whichever of
 * the hour and day price the host didn't enter.
 */
import {
  addDailyPlan,
  applySwitchChange,
  checkPricing,
  derivePricing,
  guestPreviewForHostPrice,
  readPriceText,
  removeDailyPlan,
  type PlanEntry,
  type PricingState,
} from './boatPricing';

/**
 * The default description is not blank, because a plan without one doesn't count and would change
 * what a case tests.
 */
const plan = (price: string, description = 'Día completo'): PlanEntry => ({ price, description });

/**
 * The overrides are spread at the top level, so a plans override replaces the whole list,
 * including the empty starting plan.
 */
const state = (overrides: Partial<PricingState> = {}): PricingState => ({
  dailyEnabled: true,
  hourlyEnabled: false,
  plans: [plan('')],
  pricePerHour: '',
  minimumAmountHours: '',
  ...overrides,
});

describe('reading a typed price', () => {
  // A comma or a point is a decimal mark, never a thousands separator, so "1.500,50" is refused
  // instead of being read as 1.5 or 1500.5. A minus sign does read: "-3" gives -3, and rejecting
  // it is left to the code that uses the number.
  test.each<[string, number | null]>([
    ['150', 150],
    ['150,5', 150.5],
    ['150,50', 150.5],
    ['25,5', 25.5],
    ['  99.90 ', 99.9],
    ['.5', 0.5],
    ['-3', -3],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['150abc', null],
    ['1,5,0', null],
    ['1.500,50', null],
    ['1e3', null],
    ['$150', null],
  ])('%p reads as %p', (text, value) => {
    expect(readPriceText(text)).toBe(value);
  });
});

describe('guest-price preview', () => {
  // The fee is a percentage added on top: 150.5 at 10 % is 150.5 × 1.10 = 165.55. The result is
  // text with two decimals, even at a fee of 0. Unreadable, zero and negative prices give null.
  // The text "15O" ends in the letter O.
  test.each<[string, number, string | null]>([
    ['150', 10, '165.00'],
    ['150,5', 10, '165.55'],
    ['100', 12, '112.00'],
    ['100', 0, '100.00'],
    ['0', 10, null],
    ['-5', 10, null],
    ['15O', 10, null],
    ['', 10, null],
  ])('%p at %p %% shows %p', (text, fee, shown) => {
    expect(guestPreviewForHostPrice(text, fee)).toBe(shown);
  });
});

describe('the switches and the plan list', () => {
  test('the only mode that is on stays on; turning a mode on or off changes only its switch', () => {
    const dailyOnly = { dailyEnabled: true, hourlyEnabled: false };
    // Compared by identity: a refused change returns the very object it was given.
    expect(applySwitchChange(dailyOnly, 'daily', false)).toBe(dailyOnly);
    const both = applySwitchChange(dailyOnly, 'hourly', true);
    expect(both).toEqual({ dailyEnabled: true, hourlyEnabled: true });
    expect(applySwitchChange(both, 'daily', false)).toEqual({ dailyEnabled: false, hourlyEnabled: true });
    expect(applySwitchChange({ dailyEnabled: false, hourlyEnabled: true }, 'hourly', false)).toEqual({
      dailyEnabled: false,
      hourlyEnabled: true,
    });
  });

  test('plans: one always stays, at most five', () => {
    const one = [plan('1')];
    // Removing the last remaining plan is refused, so the list never becomes empty.
    expect(removeDailyPlan(one, 0)).toEqual(one);
    const five = [1, 2, 3, 4, 5].map((n) => plan(String(n)));
    // A full list stays at five, while a list of four grows to five, which pins the limit from
    // both sides.
    expect(addDailyPlan(five)).toHaveLength(5);
    expect(addDailyPlan(five.slice(0, 4))).toHaveLength(5);
    // The position counts from 0, so removing 1 takes out the plan priced "2" and keeps the order
    // of the rest.
    expect(removeDailyPlan(five, 1).map((p) => p.price)).toEqual(['1', '3', '4', '5']);
  });
});

describe('pricing checks, in their order', () => {
  // Plan positions in the focus count from 0, so position 1 is the second plan. A price that
  // doesn't read fails even beside a good plan, but a blank price only makes its plan not count,
  // as the "Solo tarde" row shows. Both ends matter for the minimum hours: 25 and blank fail,
  // while "2.5" passes as 2.
  test.each<[string, Partial<PricingState>, string | null, unknown]>([
    ['both modes off', { dailyEnabled: false }, 'host.boats.validation.atLeastOnePricingModeRequired', undefined],
    [
      'an hour price that does not read',
      { hourlyEnabled: true, pricePerHour: '25 USD', minimumAmountHours: '2', plans: [plan('100')] },
      'host.boats.validation.pricePerHourRequired',
      { field: 'pricePerHour' },
    ],
    [
      'an hour price of 0',
      { hourlyEnabled: true, pricePerHour: '0', minimumAmountHours: '2', plans: [plan('100')] },
      'host.boats.validation.pricePerHourRequired',
      { field: 'pricePerHour' },
    ],
    [
      'minimum hours above 24',
      { hourlyEnabled: true, pricePerHour: '25', minimumAmountHours: '25', plans: [plan('100')] },
      'host.boats.validation.minimumAmountHoursRequired',
      { field: 'minimumAmountHours' },
    ],
    [
      'blank minimum hours',
      { hourlyEnabled: true, pricePerHour: '25', minimumAmountHours: ' ', plans: [plan('100')] },
      'host.boats.validation.minimumAmountHoursRequired',
      { field: 'minimumAmountHours' },
    ],
    [
      'a plan price that does not read, even beside a good plan',
      { plans: [plan('100'), plan('1.200,00', '')] },
      'host.boats.validation.pricePerDayRequired',
      { field: 'planPrice', position: 1 },
    ],
    ['no plan with price and description', { plans: [plan('100', '  '), plan('', 'Solo tarde')] }, 'host.boats.validation.atLeastOnePlanRequired', undefined],
    ['minimum hours "2.5" read as 2', { hourlyEnabled: true, pricePerHour: '25', minimumAmountHours: '2.5', plans: [plan('100')] }, null, undefined],
    ['the hourly fields ignored while the mode is off', { pricePerHour: 'x', plans: [plan('100')] }, null, undefined],
  ])('%s', (_label, overrides, messageKey, focus) => {
    const failure = checkPricing(state(overrides));
    expect(failure?.messageKey ?? null).toBe(messageKey);
    // When the checks pass there is no failure object, so the focus is undefined here as well.
    expect(failure?.focus).toEqual(focus);
  });
});

// Each mode fills in the price the other would have given, at 24 hours to the day: 25 an hour
// gives 600 a day, and 240 a day gives 10 an hour. With only the daily mode on, the minimum is set
// to 2 hours.
describe('derived price fields', () => {
  // In the row with both modes, the plan at 100 has no description and is dropped, so 400 becomes
  // the day price. Its 30 minimum hours are capped at 24 here, although the checks would refuse a
  // value above 24. In the cents row 150.505 is rounded to 150.51, and a twenty-fourth of that,
  // about 6.271, to 6.27.
  test.each<[string, Partial<PricingState>, ReturnType<typeof derivePricing>]>([
    [
      'hourly only',
      { dailyEnabled: false, hourlyEnabled: true, pricePerHour: '25', minimumAmountHours: '3' },
      { pricePerHour: 25, pricePerDay: 600, minimumRentalHours: 3, maximumRentalHours: 24, pricingType: 'hourly' },
    ],
    [
      'full day only',
      { plans: [plan('240')] },
      {
        pricePerHour: 10,
        pricePerDay: 240,
        minimumRentalHours: 2,
        maximumRentalHours: 24,
        pricingType: 'daily',
        dailyPlans: [{ pricePerDay: 240, description: 'Día completo' }],
      },
    ],
    [
      'both, the first counting plan prices the day and a plan without description is dropped',
      {
        hourlyEnabled: true,
        pricePerHour: '30,5',
        minimumAmountHours: '30',
        plans: [plan('100', ''), plan('400', ' Con almuerzo '), plan('240')],
      },
      {
        pricePerHour: 30.5,
        pricePerDay: 400,
        minimumRentalHours: 24,
        maximumRentalHours: 24,
        pricingType: 'both',
        dailyPlans: [
          { pricePerDay: 400, description: 'Con almuerzo' },
          { pricePerDay: 240, description: 'Día completo' },
        ],
      },
    ],
    [
      'plan prices in cents, and a day price over 24 rounded',
      { plans: [plan('150,505'), plan('100')] },
      {
        pricePerHour: 6.27,
        pricePerDay: 150.51,
        minimumRentalHours: 2,
        maximumRentalHours: 24,
        pricingType: 'daily',
        dailyPlans: [
          { pricePerDay: 150.51, description: 'Día completo' },
          { pricePerDay: 100, description: 'Día completo' },
        ],
      },
    ],
    [
      'hidden plans of a mode switched off are not sent',
      { dailyEnabled: false, hourlyEnabled: true, pricePerHour: '20', minimumAmountHours: '1', plans: [plan('500')] },
      { pricePerHour: 20, pricePerDay: 480, minimumRentalHours: 1, maximumRentalHours: 24, pricingType: 'hourly' },
    ],
  ])('%s', (_label, overrides, expected) => {
    // toEqual treats a key set to undefined like an absent one, so the hourly rows only require
    // that dailyPlans has no value. In the last row the day price is 20 × 24 = 480, which shows
    // that the hidden plan's 500 plays no part.
    expect(derivePricing(state(overrides))).toEqual(expected);
  });
});
