/*
 * Checks a booking request from the price shown to the answer received. The builders below make a
 * valid boat, choice and submission, and each test overrides just the members it is about.
 * `bookingPriceLines` and `checkBookingRequest` are called directly and give prices, a refusal
 * with its message, or a body with its summary. Only the last block goes through
 * `sendBookingRequest`, with a double in place of the network.
 */
import { createFetchDouble } from '../../test-utils/fetchDouble';
import type { ApiBoat } from '../catalogue/boatTypes';
import i18n from '../localisation/i18n';
import {
  bookingPriceLines,
  checkBookingRequest,
  parseHoursText,
  BOOKING_REQUEST_FALLBACK_ERROR,
  readBookingAnswer,
  wholeDayCount,
  type BookingChoice,
  type BookingRequestBody,
  type BookingSubmission,
} from './bookingRequest';
import { sendBookingRequest } from './bookingRequestService';
import { toLocalDateKey } from './localDateKeys';

const t = i18n.t.bind(i18n);

/**
 * Gives the key of the day `offset` days from today, in local time. The Date constructor carries
 * an overflowing day into the next month, and noon keeps clock changes from moving the result to a
 * neighbouring day.
 */
const day = (offset: number) => {
  const now = new Date();
  return toLocalDateKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12));
};

const dailyBoat = (overrides: Partial<ApiBoat> = {}): ApiBoat => ({
  _id: 'b1',
  name: 'Yate Azul',
  hostId: 'h1',
  pricingType: 'daily',
  pricePerDay: 55,
  capacity: 8,
  ...overrides,
});

/**
 * Three days, since both ends count, at 55 plus 10 %: 60.5 a day, 181.5 in all. These dates are
 * fixed, which suits the price tests; `submission` replaces them with dates relative to today.
 */
const choice = (overrides: Partial<BookingChoice> = {}): BookingChoice => ({
  boat: dailyBoat(),
  feePercent: 10,
  mode: 'daily',
  hoursText: '',
  planIndex: 0,
  startDate: '2030-06-10',
  endDate: '2030-06-12',
  ...overrides,
});

describe('price lines', () => {
  // The base is the host's price and the total is the guest's, with the commission between them:
  // 165 + 16.5 = 181.5. No start date gives zeros, whereas a missing or unpayable price gives
  // nulls; the two cases must stay distinct.
  test.each([
    ['three days at 55', choice(), { base: 165, commission: 16.5, total: 181.5 }],
    // 36.3 × 3 in doubles, deliberately not rounded again.
    ['three days at 33', choice({ boat: dailyBoat({ pricePerDay: 33 }) }), { base: 99, commission: 9.9, total: 36.3 * 3 }],
    ['a single day', choice({ endDate: null }), { base: 55, commission: 5.5, total: 60.5 }],
    ['no start date', choice({ startDate: null, endDate: null }), { base: 0, commission: 0, total: 0 }],
    [
      'three hours at 40, whatever days are chosen',
      choice({ boat: dailyBoat({ pricingType: 'hourly', pricePerHour: 40 }), mode: 'hourly', hoursText: ' 3 ' }),
      { base: 120, commission: 12, total: 132 },
    ],
    [
      'the selected plan in daily mode, the hours ignored',
      choice({
        boat: dailyBoat({ pricingType: 'both', pricePerHour: 40, dailyPlans: [{ pricePerDay: 100 }, { pricePerDay: 200 }] }),
        planIndex: 1,
        hoursText: '5',
      }),
      { base: 600, commission: 60, total: 660 },
    ],
    [
      'a plan index that names no plan takes the first',
      choice({ boat: dailyBoat({ dailyPlans: [{ pricePerDay: 100 }] }), planIndex: 4, endDate: null }),
      { base: 100, commission: 10, total: 110 },
    ],
    ['a 15 % country', choice({ feePercent: 15, endDate: null, boat: dailyBoat({ pricePerDay: 200 }) }), { base: 200, commission: 30, total: 230 }],
    // No "$Infinity", "$NaN" or "$1e+308" on screen: a price that cannot be paid shows no amount at all.
    ['a day price of 1e308', choice({ boat: dailyBoat({ pricePerDay: 1e308 }) }), { base: null, commission: null, total: null }],
    ['a day price of 1e306', choice({ boat: dailyBoat({ pricePerDay: 1e306 }) }), { base: null, commission: null, total: null }],
    ['no day price', choice({ boat: dailyBoat({ pricePerDay: undefined }) }), { base: null, commission: null, total: null }],
    [
      'no hour price',
      choice({ boat: dailyBoat({ pricingType: 'hourly', pricePerHour: undefined }), mode: 'hourly', hoursText: '3' }),
      { base: null, commission: null, total: null },
    ],
  ])('%s', (_label, given, expected) => {
    expect(bookingPriceLines(given)).toEqual(expected);
  });

  // The whole text must be a plain positive decimal. `parseFloat` would read '2h' as 2 and
  // `Number` would read '1e2' as 100; both must give null, as zero does.
  test.each([
    ['3', 3],
    [' 1.5 ', 1.5],
    ['0', null],
    ['', null],
    ['tres', null],
    ['2h', null],
    ['1e2', null],
  ])('the hours text %p reads as %p', (text, hours) => {
    expect(parseHoursText(text)).toBe(hours);
  });

  test('whole days count both ends, across a month and a year', () => {
    // 2024 is a leap year, so the days are 28 February, 29 February and 1 March.
    expect(wholeDayCount('2024-02-28', '2024-03-01')).toBe(3);
    expect(wholeDayCount('2024-12-31', '2025-01-01')).toBe(2);
    expect(wholeDayCount('2024-06-10', '2024-06-10')).toBe(1);
  });
});

/**
 * The first argument overrides the submission, the second the choice inside it. Dates lie 10 to 12
 * days ahead, so they never count as past. `hasDailyPlans` is not derived from the boat, so a test
 * with plans must set it itself.
 */
const submission = (overrides: Partial<BookingSubmission> = {}, choiceOverrides: Partial<BookingChoice> = {}): BookingSubmission => ({
  choice: choice({ startDate: day(10), endDate: day(12), ...choiceOverrides }),
  hasDailyPlans: false,
  isBoatAvailable: true,
  signedIn: true,
  token: 'tok',
  adults: 2,
  specialRequestsText: '',
  bookedKeys: new Set(),
  ...overrides,
});

describe('the request body', () => {
  // When a boat carries both ids, the body takes `id` rather than `_id`. The boat's strict policy
  // does not reach the body, which carries "flexible" here as well.
  test('members go in their fixed order; members without a value are left out', () => {
    const check = checkBookingRequest(
      submission({ specialRequestsText: '  Salida a las 10  ' }, { boat: dailyBoat({ id: 'b-id', _id: 'b-oid', cancellationPolicy: 'strict' }) }),
      t,
    );
    expect(check.kind).toBe('send');
    // The `expect` above does not narrow the type for TypeScript; this return does, and opens up
    // `body` and `summary`.
    if (check.kind !== 'send') return;
    // Comparing the serialised text pins the member order and the absence of empty members,
    // neither of which `toEqual` would notice. The fee member holds the percentage, 10, not the
    // commission of 16.5.
    expect(JSON.stringify(check.body)).toBe(
      `{"boatId":"b-id","hostId":"h1","startDate":"${day(10)}","endDate":"${day(12)}","totalPrice":181.5,` +
        '"quorvelFeeCharged":10,"bookingMode":"daily","guests":{"adults":2,"children":0,"total":2},' +
        '"cancellationPolicy":"flexible","specialRequests":"Salida a las 10"}',
    );
    expect(check.summary).toEqual({
      boatName: 'Yate Azul',
      startDate: day(10),
      endDate: day(12),
      totalPrice: 181.5,
      guestCount: 2,
      specialRequests: 'Salida a las 10',
      bookingMode: 'daily',
      hours: undefined,
      days: 3,
      dailyPlanDescription: undefined,
    });
  });

  // One and a half hours at 44 make 66. The missing end date is sent as the start date, not left
  // out.
  test('an hourly request carries the hours and no plan; a single day ends on its start', () => {
    const check = checkBookingRequest(
      submission({}, { boat: dailyBoat({ pricingType: 'hourly', pricePerHour: 40 }), mode: 'hourly', hoursText: '1.5', endDate: null }),
      t,
    );
    // Throwing narrows the type as well, and shows the refusal's message when the test fails.
    if (check.kind !== 'send') throw new Error(check.message);
    expect(JSON.stringify(check.body)).toBe(
      `{"boatId":"b1","hostId":"h1","startDate":"${day(10)}","endDate":"${day(10)}","totalPrice":66,` +
        '"quorvelFeeCharged":10,"bookingMode":"hourly","hours":1.5,"guests":{"adults":2,"children":0,"total":2},' +
        '"cancellationPolicy":"flexible"}',
    );
    expect(check.summary).toMatchObject({ bookingMode: 'hourly', hours: 1.5, days: undefined });
  });

  // Plan 0 costs the guest 55 a day, 165 for three days. For a plan without a description the body
  // still carries an empty text, while the summary leaves it undefined.
  test('a boat with plans sends the plan index and description; a plan without one sends an empty text', () => {
    const boat = dailyBoat({ dailyPlans: [{ pricePerDay: 50, description: 'Mochima' }, { pricePerDay: 80 }] });
    const first = checkBookingRequest(submission({ hasDailyPlans: true }, { boat, planIndex: 0 }), t);
    const second = checkBookingRequest(submission({ hasDailyPlans: true }, { boat, planIndex: 1 }), t);
    if (first.kind !== 'send' || second.kind !== 'send') throw new Error('refused');
    expect(first.body).toMatchObject({ dailyPlanIndex: 0, dailyPlanDescription: 'Mochima', totalPrice: 55 * 3 });
    expect(first.summary.dailyPlanDescription).toBe('Mochima');
    // The fragment includes the neighbouring members, so it also proves that no hours stand
    // between the mode and the plan.
    expect(JSON.stringify(second.body)).toContain('"bookingMode":"daily","dailyPlanIndex":1,"dailyPlanDescription":"","guests"');
    expect(second.summary.dailyPlanDescription).toBeUndefined();
  });
});

// The first failing check decides the message. Rows with two faults fix the order: a switched-off
// boat is reported before a past date, and a booked day before a missing guest count. The kind
// matters too, as booked and switched-off boats give a notice and the other refusals an alert.
describe('the checks before sending, in order', () => {
  // Without `as const`, `mode` would widen to string and no longer fit `BookingChoice`.
  const hourly = { boat: dailyBoat({ pricingType: 'hourly' as const, pricePerHour: 40 }), mode: 'hourly' as const };
  test.each([
    ['no token', submission({ token: '' }), 'alert', 'Faltan datos para realizar la reserva.'],
    ['nobody signed in', submission({ signedIn: false }), 'alert', 'Faltan datos para realizar la reserva.'],
    ['no start date', submission({}, { startDate: null }), 'alert', 'Faltan datos para realizar la reserva.'],
    ['a boat switched off, even with past dates', submission({ isBoatAvailable: false }, { startDate: day(-3) }), 'notice', t('boat.hostDisabledCalendar')],
    ['a start before today', submission({}, { startDate: day(-1), endDate: day(2) }), 'alert', t('boat.pastDateNotAllowed')],
    [
      'a booked day inside the range, before the guest count',
      submission({ bookedKeys: new Set([day(11)]), adults: 0 }),
      'notice',
      t('boat.dateAlreadyBooked'),
    ],
    ['no guests', submission({ adults: 0 }), 'alert', 'Revisa fechas, precio y número de huéspedes.'],
    ['a zero total from empty hours', submission({}, { ...hourly, hoursText: '' }), 'alert', 'Revisa fechas, precio y número de huéspedes.'],
    ['a day price beyond what can be paid', submission({}, { boat: dailyBoat({ pricePerDay: 1e306 }) }), 'alert', 'Revisa fechas, precio y número de huéspedes.'],
    ['a day price of 1e308', submission({}, { boat: dailyBoat({ pricePerDay: 1e308 }) }), 'alert', 'Revisa fechas, precio y número de huéspedes.'],
    ['30 hours with the default bounds', submission({}, { ...hourly, hoursText: '30' }), 'alert', 'El número de horas debe estar entre 1 y 24.'],
    [
      'fewer hours than the boat\'s minimum',
      submission({}, { ...hourly, boat: { ...hourly.boat, minimumRentalHours: 2, maximumRentalHours: 8 }, hoursText: '1' }),
      'alert',
      'El número de horas debe estar entre 2 y 8.',
    ],
  ])('%s', (_label, given, kind, message) => {
    expect(checkBookingRequest(given, t)).toEqual({ kind, message });
  });

  // The booked day lies inside the range of days 10 to 12, yet the request goes out. This matches
  // `selectDay`, which lets an hourly range cross booked days.
  test('hourly mode does not test the range against booked days', () => {
    const check = checkBookingRequest(submission({ bookedKeys: new Set([day(11)]) }, { ...hourly, hoursText: '3' }), t);
    expect(check.kind).toBe('send');
  });
});

describe('reading the answer', () => {
  // The status decides before the body: a 200 counts as created even with `success: false`. A 403
  // prefers the backend's message, a 409 ignores it, and other failures take `message`, then
  // `error`, then the bare status.
  test.each([
    [201, {}, { kind: 'created' }],
    [200, { success: false }, { kind: 'created' }],
    [403, { message: 'El anfitrión pausó este barco' }, { kind: 'notice', message: 'El anfitrión pausó este barco' }],
    [403, {}, { kind: 'notice', message: t('boat.hostDisabledCalendar') }],
    [409, { message: 'ignored' }, { kind: 'notice', message: t('boat.dateAlreadyBooked') }],
    [400, { message: 'Fechas inválidas', error: 'bad' }, { kind: 'failure', message: 'Fechas inválidas' }],
    [422, { error: 'Datos incompletos' }, { kind: 'failure', message: 'Datos incompletos' }],
    [500, {}, { kind: 'failure', message: 'Error 500' }],
  ])('%i %p', (status, body, expected) => {
    expect(readBookingAnswer(status, body, t)).toEqual(expected);
  });

  // Status alone is not enough when sending: an HTML page with status 200 did not come from the
  // booking backend and must count as a failure, while an empty 201 still counts as created.
  test.each([
    ['a page in front of the backend', { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>Mantenimiento</html>' }, 'failure'],
    ['an empty 201', { status: 201, body: '' }, 'created'],
    ['a JSON 201', { status: 201, body: { success: true, data: { _id: 'bk1' } } }, 'created'],
  ])('a 2xx is a sent request only when its body is not an unreadable text: %s', async (_label, answer, kind) => {
    const double = createFetchDouble(() => answer);
    double.install();
    // The cast lets one member stand in for a full body, since these cases depend only on the
    // answer.
    const body = { boatId: 'b1' } as unknown as BookingRequestBody;
    await expect(sendBookingRequest(body, 'tok', t)).resolves.toMatchObject({ kind });
    if (kind === 'failure') {
      // The request is sent a second time to compare the whole result, because the page's own text
      // must not reach the user as the message.
      await expect(sendBookingRequest(body, 'tok', t)).resolves.toEqual({ kind, message: BOOKING_REQUEST_FALLBACK_ERROR });
    }
  });
});
