// What the guest-bookings poller makes of the guest's booking list: the trip to rate, and a banner for a
// booking accepted, declined or finished since the previous poll. Pure functions, no I/O.
import { bookingStatusOf } from '../core/bookingStatus';
import { isRecord } from '../core/jsonRecord';
import { bookingHostName, bookingIdOf, type Booking } from '../booking/bookingRecord';
import { isGuestTripReviewed } from '../booking/guestReviewRecord';
import type { InAppBanner } from './inAppBanner';

/** A catalogue lookup with `{{name}}` values. */
export type Translate = (key: string, values?: Record<string, string>) => string;

export interface GuestBookingSnapshot {
  /** Trimmed, lower case. */
  status: string;
  reviewed: boolean;
}

export interface GuestActivityMemory {
  snapshots: ReadonlyMap<string, GuestBookingSnapshot>;
  primed: boolean;
}

export const emptyGuestActivity = (): GuestActivityMemory => ({ snapshots: new Map(), primed: false });

export interface GuestPollContext {
  /** Trips known to be rated from this device. */
  reviewedIds: ReadonlySet<string>;
  /** The booking whose rating is being sent; never offered meanwhile. */
  submittingId: string | null;
  t: Translate;
}

export interface GuestPollOutcome {
  memory: GuestActivityMemory;
  banner: InAppBanner | null;
  /** The finished, unrated trip the prompt asks about, as received; none closes the prompt. */
  reviewBooking: Booking | null;
  /** Ids this answer shows rated, for the reviewed set. */
  ratedIds: string[];
}

const FINISHED_STATUSES = new Set(['completed', 'completedandpaidtohost']);
export const isFinishedStatus = (status: string): boolean => FINISHED_STATUSES.has(status);

const ACCEPTED_BODY = 'El Anfitrión ha confirmado tu reserva. Procede con el pago';
const DECLINED_BODY = 'El Anfitrión no tiene disponibilidad para tu reserva. Busca otras opciones en la App';
const TITLE = 'Quorvel';

const tripsBanner = (bookingId: string, body: string, tone: InAppBanner['tone'] = 'default'): InAppBanner => ({
  title: TITLE,
  body,
  navigateTo: 'guestTrips',
  bookingId,
  tone,
});

interface Listed {
  id: string;
  booking: Booking;
  snapshot: GuestBookingSnapshot;
}

/** Snapshots the answer, chooses the trip to rate and, once primed, the banner of this poll. */
export function applyGuestBookingsPoll(
  memory: GuestActivityMemory,
  answer: readonly unknown[],
  context: GuestPollContext,
): GuestPollOutcome {
  const listed: Listed[] = [];
  const ratedIds: string[] = [];
  for (const entry of answer) {
    if (!isRecord(entry)) continue;
    const booking = entry as Booking;
    const id = bookingIdOf(booking);
    if (id === '') continue;
    const reviewed = context.reviewedIds.has(id) || isGuestTripReviewed(booking);
    if (reviewed) ratedIds.push(id);
    listed.push({ id, booking, snapshot: { status: bookingStatusOf(booking), reviewed } });
  }

  const toRate = listed.find(
    ({ id, snapshot }) => id !== context.submittingId && isFinishedStatus(snapshot.status) && !snapshot.reviewed,
  );
  const reviewBooking = toRate?.booking ?? null;
  const snapshots = new Map(listed.map(({ id, snapshot }) => [id, snapshot]));
  const next: GuestActivityMemory = { snapshots, primed: true };
  if (!memory.primed) return { memory: next, banner: null, reviewBooking, ratedIds };

  let banner: InAppBanner | null = null;
  const finished = listed.find(({ id, snapshot }) => {
    const previous = memory.snapshots.get(id);
    return (
      previous !== undefined &&
      !isFinishedStatus(previous.status) &&
      isFinishedStatus(snapshot.status) &&
      !snapshot.reviewed
    );
  });
  if (finished) {
    const host = bookingHostName(finished.booking) || context.t('trips.guestReview.hostFallback');
    banner = tripsBanner(finished.id, context.t('trips.guestReview.bannerBody', { host }));
  }
  // An acceptance or a refusal tells the guest more than a finished trip: it wins.
  for (const { id, snapshot } of listed) {
    const previous = memory.snapshots.get(id);
    if (previous === undefined || previous.status === snapshot.status) continue;
    if (snapshot.status === 'pendingpayment') {
      banner = tripsBanner(id, ACCEPTED_BODY);
      break;
    }
    if (snapshot.status === 'cancelled') {
      banner = tripsBanner(id, DECLINED_BODY, 'destructive');
      break;
    }
  }
  return { memory: next, banner, reviewBooking, ratedIds };
}

/** After a rating was accepted: the booking counts as rated, with the status last seen ("completed" if none). */
export function withTripReviewed(memory: GuestActivityMemory, bookingId: string): GuestActivityMemory {
  const snapshots = new Map(memory.snapshots);
  const status = snapshots.get(bookingId)?.status || 'completed';
  snapshots.set(bookingId, { status, reviewed: true });
  return { ...memory, snapshots };
}
