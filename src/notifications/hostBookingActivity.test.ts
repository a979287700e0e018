/*
 * Checks the pure functions that turn a host's booking list and host-application status into
 * in-app banners. The banner tests go through two polls: the first fills an empty memory and must
 * raise nothing, the second is compared with that memory and may raise one banner. The memory
 * returned by one call has to be handed to the next, since the functions keep no state of their
 * own. Name and date helpers are checked directly, with a translator that echoes its key.
 */
import { applyHostApplicationPoll, emptyHostApplicationActivity } from './hostApplicationActivity';
import { applyHostBookingsPoll, boatNameOf, emptyHostActivity, guestNameOf, longSpanishDateUtc } from './hostBookingActivity';

/**
 * Echoes the key, followed by the values as JSON when there are any, so an expectation shows which
 * catalogue entry was asked for and with what.
 */
const t = (key: string, values?: Record<string, string>) => (values ? `${key} ${JSON.stringify(values)}` : key);

/**
 * The extra fields are spread last, so a test can add a field such as guestReviewSubmittedAt or
 * replace a default.
 */
const booking = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  status,
  startDate: '2025-03-06',
  user: { _id: 'u_guest', firstName: 'Ana', lastName: 'Pérez' },
  boat: { name: 'Yate Caribe Azul' },
  ...extra,
});

/**
 * Primes an empty memory with the first list, then answers the banner that the second list raises
 * against it. The null check in between holds for the tests that use this helper.
 */
function pollAfter(before: unknown[], after: unknown[]) {
  const primed = applyHostBookingsPoll(emptyHostActivity(), before, t);
  expect(primed.banner).toBeNull();
  return applyHostBookingsPoll(primed.memory, after, t).banner;
}

describe('banner texts', () => {
  // The offset case shows the day change: 23:30 on 31 December at -05:00 is 04:30 on 1 January in
  // UTC.
  test.each([
    ['2025-03-06', '6 de marzo de 2025'],
    // The UTC day, not the device's.
    ['2025-12-31T23:30:00-05:00', '1 de enero de 2026'],
    ['2024-09-15T08:00:00.000Z', '15 de septiembre de 2024'],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('the date %p reads %p', (value, expected) => {
    expect(longSpanishDateUtc(value)).toBe(expected);
  });

  // A user given as a bare id has no name to read, so the catalogue key comes back, as it does
  // when the user is absent.
  test.each([
    [{ user: { firstName: ' Ana ', lastName: 'Pérez' } }, 'Ana Pérez'],
    [{ user: { firstName: 'Ana' } }, 'Ana'],
    [{ user: 'u_guest' }, 'host.bookings.guestUser'],
    [{}, 'host.bookings.guestUser'],
  ])('guest of %j is %p', (record, expected) => {
    expect(guestNameOf(record, t)).toBe(expected);
  });

  // A blank nested name counts as missing and gives way to boatName; the catalogue key is the last
  // resort.
  test.each([
    [{ boat: { name: 'Velero' }, boatName: 'Otro' }, 'Velero'],
    [{ boat: { name: '  ' }, boatName: 'Lancha' }, 'Lancha'],
    [{ boat: 'b1' }, 'trips.unknownBoat'],
  ])('boat of %j is %p', (record, expected) => {
    expect(boatNameOf(record, t)).toBe(expected);
  });
});

describe('host banners', () => {
  test('a new booking request, once primed', () => {
    expect(pollAfter([booking('b1', 'confirmed')], [booking('b2', 'pending'), booking('b1', 'confirmed')])).toEqual({
      title: 'host.bookings.notification.newTitle',
      body: 'host.bookings.notification.newBodyWithDetails {"guestName":"Ana Pérez","boatName":"Yate Caribe Azul"}',
      navigateTo: 'hostDashboard',
      hostDashboardTab: 'bookings',
      bookingId: 'b2',
      tone: 'default',
    });
  });

  test('a finished trip the guest rated since the last poll', () => {
    const rated = { guestReviewSubmittedAt: '2025-03-07T10:00:00Z' };
    expect(pollAfter([booking('b1', 'completed')], [booking('b1', 'completed', rated)])).toMatchObject({
      title: 'Quorvel',
      body: 'El usuario Ana Pérez ha calificado el viaje',
      bookingId: 'b1',
    });
    // Not finished, or rated before: nothing.
    expect(pollAfter([booking('b1', 'confirmed')], [booking('b1', 'confirmed', rated)])).toBeNull();
    // The rating was already in the primed memory, so there is no change to announce.
    expect(pollAfter([booking('b1', 'completed', rated)], [booking('b1', 'completed', rated)])).toBeNull();
  });

  // All three events arrive in one answer, and the paid booking is last in the list, so its win
  // comes from priority and not from position. The ' Confirmed ' spelling also checks that status
  // is trimmed and lower-cased before comparison.
  test('a payment wins over a rating and a new request, and that request never gets a banner later', () => {
    const before = [booking('b1', 'pendingPayment'), booking('b2', 'completed')];
    const after = [
      booking('b3', 'pending'),
      booking('b2', 'completed', { guestReviewSubmittedAt: 'yes' }),
      booking('b1', ' Confirmed '),
    ];
    const primed = applyHostBookingsPoll(emptyHostActivity(), before, t);
    const paid = applyHostBookingsPoll(primed.memory, after, t);
    expect(paid.banner).toMatchObject({
      bookingId: 'b1',
      body: 'La reserva del usuario Ana Pérez para la fecha 6 de marzo de 2025 ha sido pagada y confirmada',
    });
    // The memory returned with the payment banner already holds b3, so the same list again finds
    // nothing new.
    expect(applyHostBookingsPoll(paid.memory, after, t).banner).toBeNull();
  });

  test('bookings without an id are ignored; the first poll raises nothing whatever it finds', () => {
    const first = applyHostBookingsPoll(emptyHostActivity(), [booking('', 'pending'), booking('b1', 'pending')], t);
    expect(first.banner).toBeNull();
    expect([...first.memory.snapshots.keys()]).toEqual(['b1']);
  });
});

describe('host application', () => {
  const answer = (status?: string) => ({ success: true, user: { hostApplicationStatus: status } });

  // The approval counts when the earlier poll saw pending. An approval already there at the first
  // poll, or one that follows an absent status, raises nothing.
  test.each([
    ['pending then approved raises the banner', ['pending', ' Approved '], true],
    ['approved before the first poll raises nothing', ['approved', 'approved'], false],
    ['still pending', ['pending', 'pending'], false],
    ['pending then denied', ['pending', 'denied'], false],
    ['no status then approved', [undefined, 'approved'], false],
  ])('%s', (_case, [first, second], approved) => {
    const primed = applyHostApplicationPoll(emptyHostApplicationActivity(), answer(first));
    expect(primed.banner).toBeNull();
    const outcome = applyHostApplicationPoll(primed.memory, answer(second));
    expect(outcome.approved).toBe(approved);
    expect(outcome.banner).toEqual(
      approved
        ? {
            title: 'Quorvel',
            body: 'Ya puedes subir tus Barcos. Tu solicitud de Host ha sido Aprobada',
            navigateTo: 'profile',
            tone: 'default',
          }
        : null,
    );
  });
});
