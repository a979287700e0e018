/*
 * Checks how a loosely typed booking record turns into what the host's bookings tab shows. A raw
 * status is first reduced to a display form, which decides the filter, the counts and whether the
 * trip can be completed, whereas badge text and colour go by the raw status. The remaining tables
 * cover start order, durations, the guest and the card's values, with missing or odd members
 * leading to a fallback rather than an exception.
 */
import { colors } from '../core/ui/colors';
import {
  canShowTripCompleteButton,
  formatDuration,
  getBookingGuestId,
  getGuestDisplayName,
  getStatusColor,
  getStatusText,
  hostBookingAmountText,
  hostBookingFilterOf,
  hostBookingGuestCountText,
  hostBookingPicture,
  hostBookingPlace,
  hostBookingsView,
  hostCashDue,
  normalizeHostBookingStatus,
} from './hostBookingRules';

/**
 * Marks the key with «» so an expectation shows which texts pass through translation and which are
 * fixed in the rules.
 */
const t = (key: string) => `«${key}»`;

describe('status forms', () => {
  // Several raw statuses share one display form: "completedandpaidtohost" is filtered as completed
  // but keeps its own badge text. An unknown status such as "onHold" falls under pending, yet its
  // badge shows the text as sent in the neutral colour.
  test.each([
    // sent, display form, filter, badge text, badge colour
    ['pending', 'pending', 'upcoming', 'Esperando confirmación', colors.warning],
    [' PendingPayment ', 'pendingPayment', 'upcoming', 'Pago pendiente', colors.primary[500]],
    ['confirmed', 'confirmed', 'upcoming', '«host.bookings.statusConfirmed»', colors.success],
    ['completedandpaidtohost', 'completed', 'completed', 'Completada y Cobrada', colors.neutral[500]],
    ['Completed', 'completed', 'completed', 'Completada', colors.neutral[500]],
    ['cancelled', 'cancelled', 'cancelled', 'Cancelada', colors.error],
    ['onHold', 'pending', 'upcoming', 'onHold', colors.neutral[500]],
    [undefined, 'pending', 'upcoming', '', colors.neutral[500]],
  ])('%p reads %p under %p with badge %p', (sent, display, filter, text, colour) => {
    const form = normalizeHostBookingStatus(sent);
    expect(form).toBe(display);
    expect(hostBookingFilterOf(form)).toBe(filter);
    expect(getStatusText(sent, t)).toBe(text);
    // getStatusColor compares exact lower-case words and does no cleaning itself, so the caller
    // must trim and lower-case first. getStatusText takes the status as sent.
    expect(getStatusColor(sent === undefined ? '' : sent.trim().toLowerCase())).toBe(colour);
  });
});

describe('visible list', () => {
  // A missing or unreadable start date sorts as 0, the 1970 epoch, which puts it ahead of the real
  // dates in this list.
  const b = (id: string, status: string, startDate?: string) => ({ _id: id, status, startDate });
  const list = [
    b('late', 'pending', '2026-05-03T10:00:00Z'),
    b('tieA', 'confirmed', '2026-05-01T10:00:00Z'),
    b('nostart', 'pendingPayment'),
    b('tieB', 'CONFIRMED', '2026-05-01T10:00:00Z'),
    b('done', 'completedandpaidtohost', '2026-01-01T10:00:00Z'),
    b('bad', 'cancelled', 'not a date'),
  ];
  const ids = (view: ReturnType<typeof hostBookingsView>) => view.visible.map((booking) => booking._id);

  test('ascending keeps equal starts in list order and puts a missing start first', () => {
    expect(ids(hostBookingsView(list, 'upcoming', 'asc'))).toEqual(['nostart', 'tieA', 'tieB', 'late']);
  });

  // The direction flips only the comparison of starts, not the tie-break on list position. Sorting
  // upwards and reversing would put tieB before tieA.
  test('descending keeps equal starts in list order and puts a missing start last', () => {
    expect(ids(hostBookingsView(list, 'upcoming', 'desc'))).toEqual(['late', 'tieA', 'tieB', 'nostart']);
  });

  test('counts cover the whole list, whatever the filter', () => {
    // Each booking is counted before the filter is applied: late, tieA, nostart and tieB make the
    // 4 upcoming although only "bad" is visible.
    const view = hostBookingsView(list, 'cancelled', 'asc');
    expect(ids(view)).toEqual(['bad']);
    expect(view.counts).toEqual({ upcoming: 4, completed: 1, cancelled: 1 });
  });
});

describe('formatDuration', () => {
  // Hours are rounded first: 20 minutes becomes 0 and falls back to "1 día", while 30 minutes
  // becomes 1. At 23 h 30 min the result is 24, which is no longer under a day, so UTC dates are
  // counted with both ends included, giving 2. An end before the start, 1 - 5 + 1 = -3, is raised
  // to 1.
  test.each([
    ['hourly 10:00 to 14:00', '2026-03-01T10:00:00Z', '2026-03-01T14:00:00Z', 'hourly', '4 horas'],
    ['hourly one hour', '2026-03-01T10:00:00Z', '2026-03-01T11:00:00Z', 'hourly', '1 horas'],
    ['hourly 20 minutes', '2026-03-01T10:00:00Z', '2026-03-01T10:20:00Z', 'hourly', '1 día'],
    ['hourly half an hour rounds up', '2026-03-01T10:00:00Z', '2026-03-01T10:30:00Z', 'hourly', '1 horas'],
    ['hourly 23 h 30 min into the next day', '2026-03-01T10:00:00Z', '2026-03-02T09:30:00Z', 'hourly', '2 días'],
    ['hourly ending before the start', '2026-03-01T10:00:00Z', '2026-03-01T09:00:00Z', 'hourly', '1 día'],
    ['daily on one UTC date', '2026-03-01T08:00:00Z', '2026-03-01T20:00:00Z', 'daily', '1 día'],
    ['daily from the 1st to the 3rd', '2026-03-01T00:00:00Z', '2026-03-03T00:00:00Z', 'daily', '3 días'],
    ['daily ending before the start', '2026-03-05T00:00:00Z', '2026-03-01T00:00:00Z', 'daily', '1 día'],
    ['no mode counts as by day', '2026-03-01', '2026-03-02', undefined, '2 días'],
    ['a missing end', '2026-03-01T10:00:00Z', undefined, 'hourly', '—'],
  ])('%s → %p', (_name, start, end, mode, text) => {
    expect(formatDuration(start, end, mode)).toBe(text);
  });
});

describe('completion rule', () => {
  // Late in the UTC day, so the rows show that whole dates are compared: an end at 00:30 tomorrow
  // is only an hour away and still does not count, while any time on 10 June does. Passing the
  // clock in keeps the result independent of the day the tests run.
  const now = Date.parse('2026-06-10T23:30:00Z');
  test.each([
    ['confirmed, ending today (UTC)', { status: 'confirmed', endDate: '2026-06-10T00:00:00Z' }, true],
    ['confirmed, ended yesterday', { status: ' Confirmed', endDate: '2026-06-09' }, true],
    ['confirmed, ending tomorrow (UTC)', { status: 'confirmed', endDate: '2026-06-11T00:30:00Z' }, false],
    ['awaiting payment, ended', { status: 'pendingPayment', endDate: '2026-06-01' }, false],
    ['confirmed without an end', { status: 'confirmed' }, false],
    ['confirmed with an end that is not a date', { status: 'confirmed', endDate: 'soon' }, false],
  ])('%s: %p', (_name, booking, shown) => {
    expect(canShowTripCompleteButton(booking, now)).toBe(shown);
  });
});

describe('guest', () => {
  // A numeric id comes back as text. Names made only of spaces count as missing, and an address
  // with an empty mailbox is shown whole rather than as an empty name.
  test.each([
    ['names trimmed', { user: { _id: 'g1', firstName: ' Ana ', lastName: ' Pérez ' } }, 'g1', 'Ana Pérez'],
    ['only an e-mail', { user: { id: 7, email: 'ana.p@mail.test' } }, '7', 'ana.p'],
    ['an e-mail with nothing before the @', { user: { _id: 'g', email: '@mail.test' } }, 'g', '@mail.test'],
    ['nothing to go by', { user: { firstName: '  ' } }, undefined, '«host.bookings.guestUser»'],
    ['a bare id', { user: 'u_guest' }, 'u_guest', '«host.bookings.guestUser»'],
    ['no guest', {}, undefined, '«host.bookings.guestUser»'],
  ])('%s', (_name, booking, id, name) => {
    expect(getBookingGuestId(booking)).toBe(id);
    expect(getGuestDisplayName(booking, t('host.bookings.guestUser'))).toBe(name);
  });
});

describe('card values', () => {
  // Cash is due only when the booking is confirmed and the method is cash, under either spelling.
  // The deposit takes the place of the commission instead of adding to it: 110 - 15 = 95, not 85.
  test.each([
    ['a confirmed cash booking owes the total less the commission', { totalPrice: 110, quorvelFeeCharged: 10 }, 'confirmed', 'Efectivo', 100],
    ['a Zelle deposit is what was paid in the app', { totalPrice: 110, quorvelFeeCharged: 10, zelleDepositAmount: 15 }, 'confirmed', 'cash', 95],
    ['a card booking owes nothing', { totalPrice: 110 }, 'confirmed', 'card', 0],
    ['a cash booking not yet confirmed owes nothing yet', { totalPrice: 110 }, 'pendingPayment', 'efectivo', 0],
  ])('%s', (_name, amounts, status, method, due) => {
    expect(hostCashDue({ ...amounts, status, userPaymentMethod: method })).toBe(due);
  });

  // Amounts are rounded to cents and then printed as plain numbers, so 162.5 gets no trailing zero
  // and the text "99.999" becomes 100. A value that is not a number gives the dash, never "$NaN".
  test.each([
    [150, '$150'],
    [162.5, '$162.5'],
    [108.89999999999999, '$108.9'],
    ['99.999', '$100'],
    [undefined, '—'],
    ['n/a', '—'],
  ])('total %p shows %p', (total, text) => expect(hostBookingAmountText(total)).toBe(text));

  test.each([
    [4, '4'],
    ['6', '6'],
    [undefined, '—'],
    [null, '—'],
  ])('guest count %p shows %p', (count, text) => expect(hostBookingGuestCountText(count)).toBe(text));

  // Images may be a list or a single string. Only the first entry is considered, and a
  // device-local file is refused because it is neither a web nor an inline address.
  test.each([
    [['https://img.test/a.jpg', 'https://img.test/b.jpg'], 'https://img.test/a.jpg'],
    ['https://img.test/one.jpg', 'https://img.test/one.jpg'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['file:///local/photo.jpg', undefined],
    [[], undefined],
  ])('picture %p → %p', (images, picture) => expect(hostBookingPicture({ boat: { images } })).toBe(picture));

  // Empty parts are removed before joining, so a lone country has no leading comma.
  test.each([
    [{ city: 'Tucacas', country: 'Venezuela' }, 'Tucacas, Venezuela'],
    [{ country: 'Venezuela' }, 'Venezuela'],
    [undefined, '—'],
  ])('place %p → %p', (location, place) => expect(hostBookingPlace({ boat: { location } })).toBe(place));
});
