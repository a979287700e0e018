/*
 * Checks how a raw booking becomes a trip card and how the cards are then sorted into tabs. The
 * duration, pickup and status readers are tested first on their own, then through toTripView,
 * whose records feed the tab counts and the ordering. Bookings are built from one confirmed cash
 * booking with single members overridden, so each case shows the effect of what it changes.
 */
import { spanishTripLabels } from '../../test-utils/tripLabels';
import type { Booking } from './bookingRecord';
import {
  countTripsByTab,
  formatDuration,
  parsePickupDetails,
  telUrlFor,
  toTripView,
  tripStatusOf,
  visibleTrips,
} from './tripView';

const labels = spanishTripLabels;

const plus = (iso: string, ms: number) => new Date(new Date(iso).getTime() + ms).toISOString();
const START = '2026-03-30T10:00:00.000Z';
const HOUR = 3600000;

// Without a booked length the span is rounded to whole days first, and hours count only when that
// gives 0. 36 hours is 1.5 days and rounds to 2; 12 hours is 0.5 and rounds to 1 day; 11 hours 59
// minutes rounds to 0 days and so to 12 hours. 20 minutes rounds to 0 hours and falls back to one
// day. An unreadable date makes the span NaN, which fails every comparison and reaches the
// full-day label.
describe('formatDuration', () => {
  test.each([
    ['the same start and end', START, START, '1 día'],
    ['one day apart, across the month end', '2026-03-31', '2026-04-01', '1 día'],
    ['two days apart', START, plus(START, 48 * HOUR), '2 días'],
    ['36 hours', START, plus(START, 36 * HOUR), '2 días'],
    ['exactly 12 hours', START, plus(START, 12 * HOUR), '1 día'],
    ['11 hours 59 minutes', START, plus(START, 11 * HOUR + 59 * 60000), '12 hora'],
    ['5 hours', START, plus(START, 5 * HOUR), '5 hora'],
    ['20 minutes', START, plus(START, 20 * 60000), '1 día'],
    ['a negative span', START, plus(START, -5 * HOUR), '1 día'],
    ['an end that cannot be read', START, 'mañana', '1 Día completo'],
    ['no dates', undefined, undefined, '1 Día completo'],
  ])('%s → %s', (_name, start, end, expected) => {
    expect(formatDuration(start, end, 'Día completo', 'día', 'días', 'hora')).toBe(expected);
  });

  // As the price and the host's card count them: calendar days, both ends included; hours as booked.
  test.each([
    ['12 to 14 January by the day', '2027-01-12', '2027-01-14', { bookingMode: 'daily' }, '3 días'],
    ['a single day by the day', '2027-01-12', '2027-01-12', { bookingMode: 'daily' }, '1 día'],
    ['two days by the day, as timestamps', '2027-01-12T00:00:00.000Z', '2027-01-13T00:00:00.000Z', { bookingMode: 'daily' }, '2 días'],
    ['a day booking with unreadable dates', 'hoy', 'mañana', { bookingMode: 'daily' }, '1 Día completo'],
    ['two hours booked on one day', '2027-01-12', '2027-01-12', { bookingMode: 'hourly', hours: 2 }, '2 hora'],
    ['hours booked across a range of days', '2027-01-12', '2027-01-14', { bookingMode: 'hourly', hours: 1.5 }, '1.5 hora'],
    ['hours without a mode', '2027-01-12', '2027-01-12', { hours: 3 }, '3 hora'],
    ['an hourly booking without hours keeps the span rule', START, plus(START, 5 * HOUR), { bookingMode: 'hourly' }, '5 hora'],
    ['hours that are not a number keep the span rule', '2027-01-12', '2027-01-14', { bookingMode: 'hourly', hours: 'dos' }, '2 días'],
    ['no mode and no hours keep the span rule', '2027-01-12', '2027-01-14', {}, '2 días'],
  ])('%s', (_name, start, end, booked, expected) => {
    expect(formatDuration(start, end, 'Día completo', 'día', 'días', 'hora', booked)).toBe(expected);
  });

  // Guards the hand-over of bookingMode from the booking to formatDuration; without it this card
  // would read "2 días".
  test('a trip card counts its days as booked', () => {
    const trip = toTripView({ _id: 'bk1', startDate: '2027-01-12', endDate: '2027-01-14', bookingMode: 'daily' }, labels);
    expect(trip.duration).toBe('3 días');
  });
});

describe('parsePickupDetails', () => {
  // Members that are not strings count as blank, so the address 42 yields no port name and leaves
  // only the city in the pickup address.
  test.each([
    [
      'a departure point is the pickup address alone; the port is the address up to its comma',
      { departurePoint: ' Muelle 3 ', address: 'Marina Américo Vespucio, Av. Principal', city: 'Lechería' },
      { portName: 'Marina Américo Vespucio', pickupAddress: 'Muelle 3' },
    ],
    [
      'an address without a comma is the whole port name; the pickup joins what is there',
      { address: 'Embarcadero de Tucacas', city: 'Tucacas', state: '  ', country: 'Venezuela' },
      { portName: 'Embarcadero de Tucacas', pickupAddress: 'Embarcadero de Tucacas, Tucacas, Venezuela' },
    ],
    ['only a city', { city: 'Porlamar', address: 42 }, { pickupAddress: 'Porlamar' }],
    ['an empty location', {}, {}],
  ])('%s', (_name, location, expected) => {
    expect(parsePickupDetails({ location })).toEqual(expected);
  });

  test.each([[null], [{}], [{ location: 'Lechería' }]])('a boat without a location record gives neither (%p)', (boat) => {
    expect(parsePickupDetails(boat)).toEqual({});
  });
});

// Case and surrounding blanks do not matter. A status with no entry of its own, such as
// "rejected", reads as pending and so lands in the upcoming tab.
describe('trip status', () => {
  test.each([
    [' CompletedAndPaidToHost ', 'completed'],
    ['PENDINGPAYMENT', 'pendingPayment'],
    ['confirmed', 'confirmed'],
    ['cancelled', 'cancelled'],
    ['rejected', 'pending'],
    [undefined, 'pending'],
    [null, 'pending'],
  ])('%p reads as %p', (status, expected) => {
    expect(tripStatusOf({ status })).toBe(expected);
  });
});

/**
 * Three different host ids are spread over the booking, the boat and the boat's host, so a test
 * can tell which source was used.
 */
const boat = {
  name: '  Lancha Morrocoy ',
  images: ['https://img.test/1.jpg'],
  hostId: 'u_boat_host',
  host: { id: 'u_summary_host', name: ' Carlos Rivas ' },
  location: { city: 'Tucacas', country: 'Venezuela', address: 'Embarcadero, Tucacas', departurePoint: 'Muelle' },
};
/**
 * Overrides are spread last, so an explicit undefined erases a default instead of keeping it. The
 * merge is shallow: a boat override replaces the whole boat.
 */
const booking = (overrides: Booking = {}): Booking => ({
  _id: 'bk_0000abcde',
  status: 'confirmed',
  startDate: '2026-03-05T00:00:00.000Z',
  endDate: '2026-03-05T05:00:00.000Z',
  totalPrice: '110',
  quorvelFeeCharged: 10,
  userPaymentMethod: ' Efectivo ',
  hostId: 'u_host',
  boat,
  ...overrides,
});

describe('the trip record of a booking', () => {
  test('a confirmed cash booking carries its departure details and the cash still due', () => {
    // The price arrives as the string "110" and must come out as a number.
    expect(toTripView(booking({ hostContactPhone: '  +58 414 1234567 ', zelleDepositAmount: 20 }), labels)).toMatchObject({
      id: 'bk_0000abcde',
      bookingRef: 'ABCDE',
      boatName: 'Lancha Morrocoy',
      boatImage: { uri: 'https://img.test/1.jpg' },
      hostName: 'Carlos Rivas',
      hostId: 'u_host',
      date: '5 Mar 2026',
      startDateMs: Date.UTC(2026, 2, 5),
      duration: '5 hora',
      status: 'confirmed',
      price: 110,
      location: 'Tucacas, Venezuela',
      hostPhone: '+58 414 1234567',
      portName: 'Embarcadero',
      pickupAddress: 'Muelle',
      cashHostDue: 90,
    });
  });

  // The cash line is set only for a cash payment with a due above 0, so a due of 0 leaves the
  // member out.
  test.each([
    ['cash whose due works out to 0', { totalPrice: 10, zelleDepositAmount: 25 }],
    ['paid by card', { userPaymentMethod: 'card' }],
  ])('a confirmed booking %s has no cash line', (_name, overrides) => {
    expect(toTripView(booking(overrides), labels).cashHostDue).toBeUndefined();
  });

  // toTripView returns before adding these members unless the trip is confirmed, so the keys are
  // absent even though the boat has a location and the payment is cash.
  test('departure details belong to confirmed trips only', () => {
    const trip = toTripView(booking({ status: 'pending', hostContactPhone: '+58 414 1234567' }), labels);
    expect(trip).not.toHaveProperty('hostPhone');
    expect(trip).not.toHaveProperty('portName');
    expect(trip).not.toHaveProperty('pickupAddress');
    expect(trip).not.toHaveProperty('cashHostDue');
  });

  test('missing members fall back', () => {
    const trip = toTripView({ _id: 7, totalPrice: 'gratis', boat: { name: ' ', images: 'file:///boat.jpg', host: 'x' } }, labels);
    expect(trip).toMatchObject({
      id: '7',
      boatName: 'Barco',
      hostName: 'Anfitrión',
      hostId: '',
      price: 0,
      location: '—',
      status: 'pending',
      date: '—',
      duration: '1 Día completo',
    });
    expect(trip.boatImage).not.toHaveProperty('uri');
    // The start stays NaN, not 0, because visibleTrips relies on that to put the trip last.
    expect(Number.isNaN(trip.startDateMs)).toBe(true);
  });

  // Each row blanks one more source, in the order they are consulted; an empty string is passed
  // over just like undefined.
  test.each([
    ['the booking names the host', { hostId: 'u_host' }, 'u_host'],
    ['else the boat', { hostId: undefined }, 'u_boat_host'],
    ['else the boat host summary', { hostId: undefined, boat: { ...boat, hostId: '' } }, 'u_summary_host'],
  ])('host id: %s', (_name, overrides, expected) => {
    expect(toTripView(booking(overrides), labels).hostId).toBe(expected);
  });
});

describe('tabs and order', () => {
  const trip = (id: string, status: string, startDate?: string) =>
    toTripView({ _id: id, status, startDate, boat }, labels);
  // The list is deliberately out of date order, with two trips starting on 2 March and one without
  // a start.
  const trips = [
    trip('march-3', 'pending', '2026-03-03'),
    trip('no-date', 'pending'),
    trip('march-1', 'confirmed', '2026-03-01'),
    trip('march-2a', 'pendingPayment', '2026-03-02'),
    trip('march-2b', 'pending', '2026-03-02'),
    trip('paid', 'completedandpaidtohost', '2026-01-01'),
  ];

  test('each tab counts its trips; the cancelled tab has none', () => {
    expect(countTripsByTab(trips)).toEqual({ upcoming: 5, completed: 1, cancelled: 0 });
  });

  // Descending order negates the difference of two starts instead of reversing the list. Equal
  // starts still compare as 0, so march-2a stays ahead of march-2b both ways, and the undated trip
  // is placed before the direction applies.
  test.each([
    ['asc', ['march-1', 'march-2a', 'march-2b', 'march-3', 'no-date']],
    ['desc', ['march-3', 'march-2a', 'march-2b', 'march-1', 'no-date']],
  ] as const)('%s: by start, equal starts in answer order, unreadable starts last', (order, ids) => {
    expect(visibleTrips(trips, 'upcoming', order).map((t) => t.id)).toEqual(ids);
  });
});

// Everything but digits and "+" is dropped, so trailing text never reaches the link. A phone with
// neither leaves nothing to dial and gives undefined, not a bare "tel:".
test.each([
  ['+58 414-123 45 67', 'tel:+584141234567'],
  ['0414 123 4567; rm -rf', 'tel:04141234567'],
  ['llámame', undefined],
])('dialling %p opens %p', (phone, url) => {
  expect(telUrlFor(phone)).toBe(url);
});
