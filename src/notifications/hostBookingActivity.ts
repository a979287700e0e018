// What the host-bookings poller makes of the host's booking list: a banner for a trip the guest rated,
// a booking paid, or a new booking request. Pure functions, no I/O.
import { bookingStatusOf } from '../core/bookingStatus';
import { asRecord, isRecord, type JsonRecord } from '../core/jsonRecord';
import { bookingIdOf } from '../booking/bookingRecord';
import { isFinishedStatus, type Translate } from './guestBookingActivity';
import type { InAppBanner } from './inAppBanner';

/**
 * What is kept of a booking between polls: the two facts whose change can raise a banner.
 */
export interface HostBookingSnapshot {
  /** Trimmed, lower case. */
  status: string;
  /**
   * True for a guestReviewSubmittedAt that is not undefined, null or an empty string; the value is
   * not checked to be a date.
   */
  guestReviewed: boolean;
}

export interface HostActivityMemory {
  /**
   * Keyed by booking id and replaced whole at each poll, so a booking that drops out of one answer
   * counts as new if it comes back.
   */
  snapshots: ReadonlyMap<string, HostBookingSnapshot>;
  /**
   * Tells "no poll yet" from "polled and found no bookings", which an empty map alone could not.
   */
  primed: boolean;
}

export const emptyHostActivity = (): HostActivityMemory => ({ snapshots: new Map(), primed: false });

export interface HostPollOutcome {
  /**
   * To be passed into the next poll; reusing the older memory would raise the same banner again.
   */
  memory: HostActivityMemory;
  banner: InAppBanner | null;
}

/**
 * In calendar order from index 0, because getUTCMonth answers 0 for January.
 */
const SPANISH_MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** "6 de marzo de 2025": the UTC day, whatever the app's language; "" for a missing or invalid date. */
export function longSpanishDateUtc(value: unknown): string {
  // Null must stop here: new Date(null) is a valid date in 1970, not an invalid one.
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  if (typeof value === 'string' && value.trim() === '') return '';
  const date = new Date(value);
  if (!Number.isFinite(date.getTime())) return '';
  return `${date.getUTCDate()} de ${SPANISH_MONTHS[date.getUTCMonth()]} de ${date.getUTCFullYear()}`;
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The guest's first and last name, or the catalogue's "Usuario" (also when `user` is only an id). */
export function guestNameOf(booking: JsonRecord, t: Translate): string {
  const user = asRecord(booking.user);
  // The outer trim removes the space left over when one of the two names is missing: "Ana" with no
  // last name gives "Ana".
  const name = `${trimmed(user.firstName)} ${trimmed(user.lastName)}`.trim();
  return name !== '' ? name : t('host.bookings.guestUser');
}

export function boatNameOf(booking: JsonRecord, t: Translate): string {
  // An empty string is falsy, so a blank name falls through to the next source.
  return trimmed(asRecord(booking.boat).name) || trimmed(booking.boatName) || t('trips.unknownBoat');
}

const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

const dashboardBanner = (bookingId: string, title: string, body: string): InAppBanner => ({
  title,
  body,
  navigateTo: 'hostDashboard',
  bookingId,
  hostDashboardTab: 'bookings',
  tone: 'default',
});

/** Snapshots the answer and, once primed, picks the banner of this poll. */
export function applyHostBookingsPoll(
  memory: HostActivityMemory,
  answer: readonly unknown[],
  t: Translate,
): HostPollOutcome {
  // Keeps the answer's order, which decides the winner when several bookings qualify for the same
  // kind of banner.
  const listed: { id: string; booking: JsonRecord; snapshot: HostBookingSnapshot }[] = [];
  for (const entry of answer) {
    if (!isRecord(entry)) continue;
    const id = bookingIdOf(entry);
    if (id === '') continue;
    listed.push({
      id,
      booking: entry,
      snapshot: { status: bookingStatusOf(entry), guestReviewed: isPresent(entry.guestReviewSubmittedAt) },
    });
  }
  // Built from the whole list before a banner is picked, so events that lose to another one are
  // remembered too and are not announced at a later poll. If an id is listed twice, the map keeps
  // the last snapshot.
  const next: HostActivityMemory = { snapshots: new Map(listed.map(({ id, snapshot }) => [id, snapshot])), primed: true };
  // With nothing to compare against, every listed booking would look new.
  if (!memory.primed) return { memory: next, banner: null };

  let banner: InAppBanner | null = null;
  // Needs a rating that the previous poll had not seen, on a booking whose status now counts as
  // finished.
  const rated = listed.find(
    ({ id, snapshot }) =>
      snapshot.guestReviewed && memory.snapshots.get(id)?.guestReviewed !== true && isFinishedStatus(snapshot.status),
  );
  if (rated) {
    banner = dashboardBanner(rated.id, 'Quorvel', `El usuario ${guestNameOf(rated.booking, t)} ha calificado el viaje`);
  }

  // Needs both ends of the change, pendingpayment before and confirmed now. A booking absent from
  // memory has no earlier status and cannot match.
  const paid = listed.find(
    ({ id, snapshot }) => memory.snapshots.get(id)?.status === 'pendingpayment' && snapshot.status === 'confirmed',
  );
  if (paid) {
    const guest = guestNameOf(paid.booking, t);
    const date = longSpanishDateUtc(paid.booking.startDate);
    // Returning here puts the payment ahead of a rating found above and of a new booking looked
    // for below.
    return {
      memory: next,
      banner: dashboardBanner(
        paid.id,
        'Quorvel',
        `La reserva del usuario ${guest} para la fecha ${date} ha sido pagada y confirmada`,
      ),
    };
  }

  // An id missing from memory is enough, whatever the status. Its banner replaces a rating banner
  // chosen above.
  const added = listed.find(({ id }) => !memory.snapshots.has(id));
  if (added) {
    banner = dashboardBanner(
      added.id,
      t('host.bookings.notification.newTitle'),
      t('host.bookings.notification.newBodyWithDetails', {
        guestName: guestNameOf(added.booking, t),
        boatName: boatNameOf(added.booking, t),
      }),
    );
  }
  return { memory: next, banner };
}
