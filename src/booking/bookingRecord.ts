// The booking as the guest's list and the review prompt read it. Any member may be missing or of
// another type than the backend documents, so every reader falls back instead of trusting it.
import { asRecord } from '../core/jsonRecord';

export interface Booking {
  _id?: unknown;
  id?: unknown;
  status?: unknown;
  startDate?: unknown;
  endDate?: unknown;
  totalPrice?: unknown;
  quorvelFeeCharged?: unknown;
  userPaymentMethod?: unknown;
  zelleDepositAmount?: unknown;
  binancePaidAmount?: unknown;
  hostId?: unknown;
  hostContactPhone?: unknown;
  boat?: unknown;
  guestReviewSubmittedAt?: unknown;
  guestBoatRating?: unknown;
  guestHostRating?: unknown;
  [member: string]: unknown;
}

/** A booking's or a chat's id member as text: a text trimmed, a finite number written out, anything else empty (user ids: `userIdText`). */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The booking's `_id`, else its `id`, as text ("" when it has neither). */
export function bookingIdOf(booking: Booking | null | undefined): string {
  if (!booking) return '';
  return idText(booking._id) || idText(booking.id);
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The booked boat's name, trimmed; "" when missing or blank (callers show their fallback). */
export function bookingBoatName(booking: Booking | null | undefined): string {
  return trimmedText(asRecord(booking?.boat).name);
}

/** The name of the boat's host, trimmed; "" when the host is not a record or has no name. */
export function bookingHostName(booking: Booking | null | undefined): string {
  return trimmedText(asRecord(asRecord(booking?.boat).host).name);
}
