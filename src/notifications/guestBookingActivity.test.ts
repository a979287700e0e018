/*
 * Checks what one answer of the guest's booking list yields: the trip to rate, the ids it shows as
 * rated, and at most one banner. The trip to rate needs no earlier poll, so those cases start from
 * empty memory. Banners depend on a change since the last snapshot, so those cases go through
 * pollAfter. The final test covers the update made to the memory once a rating is sent.
 */
import {
  applyGuestBookingsPoll,
  emptyGuestActivity,
  withTripReviewed,
  type GuestPollContext,
} from './guestBookingActivity';

/**
 * Returns the key followed by its values as JSON, so an expected body shows which text was asked
 * for and with which host name.
 */
const t = (key: string, values?: Record<string, string>) => (values ? `${key} ${JSON.stringify(values)}` : key);

/**
 * The host name is padded on purpose: banner bodies must show it trimmed. extra is spread last and
 * can replace the boat.
 */
const booking = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  status,
  boat: { name: 'Yate', host: { name: ' Carlos Rivas ' } },
  ...extra,
});

const context = (overrides: Partial<GuestPollContext> = {}): GuestPollContext => ({
  reviewedIds: new Set(),
  submittingId: null,
  t,
  ...overrides,
});

function pollAfter(before: unknown[], after: unknown[], ctx = context()) {
  const primed = applyGuestBookingsPoll(emptyGuestActivity(), before, ctx);
  expect(primed.banner).toBeNull();
  return applyGuestBookingsPoll(primed.memory, after, ctx);
}

describe('the trip to rate', () => {
  // The entry without an id is skipped entirely, b1 is rated by its own record and b2 by the
  // context's set, which leaves b3. Its status matches only after trimming and lower-casing.
  test('is chosen already on the first poll: the first finished trip not rated, as received', () => {
    const waiting = booking('b3', 'CompletedAndPaidToHost ');
    const outcome = applyGuestBookingsPoll(
      emptyGuestActivity(),
      [
        booking('', 'completed'),
        booking('b1', 'completed', { guestReviewSubmittedAt: '2025-01-01' }),
        booking('b2', 'completed'),
        waiting,
      ],
      context({ reviewedIds: new Set(['b2']) }),
    );
    // toBe asks for the very object received, not a copy with a normalised status.
    expect(outcome.reviewBooking).toBe(waiting);
    expect(outcome.banner).toBeNull();
    expect(outcome.ratedIds).toEqual(['b1', 'b2']);
  });

  test.each([
    ['the one being sent is passed over', [booking('b1', 'completed')], context({ submittingId: 'b1' })],
    ['ratings 4 (as text) and 5 count as rated', [booking('b1', 'completed', { guestBoatRating: '4', guestHostRating: 5 })], context()],
    ['nothing finished', [booking('b1', 'confirmed')], context()],
  ])('none when %s', (_case, bookings, ctx) => {
    expect(applyGuestBookingsPoll(emptyGuestActivity(), bookings, ctx).reviewBooking).toBeNull();
  });

  // A 5 for the boat is not enough on its own: the 0 for the host counts as not given.
  test('ratings 5 and 0 are no rating', () => {
    const unrated = booking('b1', 'completed', { guestBoatRating: 5, guestHostRating: 0 });
    expect(applyGuestBookingsPoll(emptyGuestActivity(), [unrated], context()).reviewBooking).toBe(unrated);
  });
});

describe('guest banners', () => {
  test.each([
    ['accepted, whatever the case and blanks', 'pending', ' PendingPayment ', {
      body: 'El Anfitrión ha confirmado tu reserva. Procede con el pago',
      tone: 'default',
    }],
    ['declined', 'pending', 'cancelled', {
      body: 'El Anfitrión no tiene disponibilidad para tu reserva. Busca otras opciones en la App',
      tone: 'destructive',
    }],
    ['finished and not rated', 'confirmed', 'completed', {
      body: 'trips.guestReview.bannerBody {"host":"Carlos Rivas"}',
      tone: 'default',
    }],
  ])('%s', (_case, from, to, expected) => {
    // The whole banner is compared, so a stray field or a wrong tone fails as well.
    expect(pollAfter([booking('b1', from)], [booking('b1', to)]).banner).toEqual({
      title: 'Quorvel',
      navigateTo: 'guestTrips',
      bookingId: 'b1',
      ...expected,
    });
  });

  // In order: a change to a status that has no banner, no earlier snapshot to compare with, a trip
  // already rated, and two spellings that normalise to the same status.
  test.each([
    ['pending to confirmed', [booking('b1', 'pending')], [booking('b1', 'confirmed')]],
    ['a trip first listed already finished', [], [booking('b1', 'completed')]],
    ['a finished trip already rated', [booking('b1', 'confirmed')], [booking('b1', 'completed', { guestReviewSubmittedAt: 'x' })]],
    ['nothing changed', [booking('b1', 'pendingPayment')], [booking('b1', 'pendingpayment')]],
  ])('no banner for %s', (_case, before, after) => {
    expect(pollAfter(before, after).banner).toBeNull();
  });

  test('an acceptance wins over a trip that finished in the same poll; a missing host name reads the fallback', () => {
    const before = [booking('b1', 'confirmed', { boat: {} }), booking('b2', 'pending')];
    const after = [booking('b1', 'completed', { boat: {} }), booking('b2', 'pendingPayment')];
    // b1 finishing sets a banner first; the later pass over status changes finds b2 at
    // pendingpayment and replaces it.
    expect(pollAfter(before, after).banner).toMatchObject({ bookingId: 'b2', tone: 'default' });
    // Without b2 the finished-trip banner stays. The empty boat yields no host name, so the
    // fallback key is looked up and its result goes into the body.
    expect(pollAfter(before.slice(0, 1), after.slice(0, 1)).banner?.body).toBe(
      'trips.guestReview.bannerBody {"host":"trips.guestReview.hostFallback"}',
    );
  });
});

test('a sent rating marks the trip rated with the status last seen, or "completed" when it was never seen', () => {
  const { memory } = applyGuestBookingsPoll(emptyGuestActivity(), [booking('b1', 'completedandpaidtohost')], context());
  // b9 was never in a poll, so there is no status to keep and 'completed' is used.
  const marked = withTripReviewed(withTripReviewed(memory, 'b1'), 'b9');
  expect(marked.snapshots.get('b1')).toEqual({ status: 'completedandpaidtohost', reviewed: true });
  expect(marked.snapshots.get('b9')).toEqual({ status: 'completed', reviewed: true });
  // withTripReviewed works on a copy of the map; the memory passed in must stay as it was.
  expect(memory.snapshots.get('b1')?.reviewed).toBe(false);
});
