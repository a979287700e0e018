// How the host's bookings tab reads a booking: status forms, filters, order, guest, duration and the
// card's display values. Every member of a booking may be missing or of another type.
import { bookingStatusOf } from '../core/bookingStatus';
import { asRecord, isRecord, type JsonRecord } from '../core/jsonRecord';
import { colors } from '../core/ui/colors';
import { isEfectivoPaymentMethod } from '../booking/tripFormatting';
import { cashHostDueFromBooking, round2 } from '../catalogue/fees';

/** A booking of one of the host's boats, as the backend sent it. */
export type HostBooking = JsonRecord;

export type HostBookingDisplayStatus = 'pending' | 'pendingPayment' | 'confirmed' | 'completed' | 'cancelled';
export type HostBookingFilter = 'upcoming' | 'completed' | 'cancelled';
export type HostBookingSortOrder = 'asc' | 'desc';

export const HOST_BOOKING_FILTERS: readonly HostBookingFilter[] = ['upcoming', 'completed', 'cancelled'];

type Translate = (key: string) => string;

const DAY_MS = 86400000;
const HOUR_MS = 3600000;

const idText = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';

/** `_id`, else `id`, as text; "" for a record without either. */
export function hostBookingIdOf(booking: unknown): string {
  const record = asRecord(booking);
  return idText(record._id) || idText(record.id);
}

const DISPLAY_FORMS: Record<string, HostBookingDisplayStatus> = {
  pending: 'pending',
  pendingpayment: 'pendingPayment',
  confirmed: 'confirmed',
  completed: 'completed',
  completedandpaidtohost: 'completed',
  cancelled: 'cancelled',
};

/** The status the filters, counts and completion rule go by; unknown and missing statuses read "pending". */
export function normalizeHostBookingStatus(status: unknown): HostBookingDisplayStatus {
  return DISPLAY_FORMS[bookingStatusOf({ status })] ?? 'pending';
}

export function isUpcomingHostBookingStatus(status: HostBookingDisplayStatus): boolean {
  return status === 'pending' || status === 'pendingPayment' || status === 'confirmed';
}

/** The filter whose chip holds a booking of this display form. */
export function hostBookingFilterOf(status: HostBookingDisplayStatus): HostBookingFilter {
  if (status === 'completed' || status === 'cancelled') return status;
  return 'upcoming';
}

const instantMs = (value: unknown): number => {
  if (typeof value !== 'string' && typeof value !== 'number') return Number.NaN;
  if (typeof value === 'string' && value.trim() === '') return Number.NaN;
  return new Date(value).getTime();
};

/** The start instant in milliseconds; 0 when it is missing or not a date. */
export function getBookingStartDateMs(booking: unknown): number {
  const ms = instantMs(asRecord(booking).startDate);
  return Number.isFinite(ms) ? ms : 0;
}

const utcDay = (ms: number): number => Math.floor(ms / DAY_MS);

/** Today's UTC date by the device clock is the UTC date of the end, or later. */
export function isTodayOnOrAfterBookingEndDate(endDate: unknown, now: number = Date.now()): boolean {
  const end = instantMs(endDate);
  return Number.isFinite(end) && utcDay(now) >= utcDay(end);
}

/** A paid trip can be completed from the UTC day it ends on. */
export function canShowTripCompleteButton(booking: unknown, now: number = Date.now()): boolean {
  const record = asRecord(booking);
  if (normalizeHostBookingStatus(record.status) !== 'confirmed') return false;
  if (record.endDate === undefined || record.endDate === null) return false;
  return isTodayOnOrAfterBookingEndDate(record.endDate, now);
}

/** The guest's id: a bare id, or the guest object's `_id`, else `id`. */
export function getBookingGuestId(booking: unknown): string | undefined {
  const guest = asRecord(booking).user;
  if (guest === undefined || guest === null) return undefined;
  if (!isRecord(guest)) {
    const bare = String(guest);
    return bare === '' ? undefined : bare;
  }
  const id = idText(guest._id) || idText(guest.id);
  return id === '' ? undefined : id;
}

/** The guest's names, else the mailbox part of the e-mail, else the fallback text. */
export function getGuestDisplayName(booking: unknown, fallback: string): string {
  const guest = asRecord(booking).user;
  if (!isRecord(guest)) return fallback;
  const part = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const names = `${part(guest.firstName)} ${part(guest.lastName)}`.trim();
  if (names !== '') return names;
  if (typeof guest.email === 'string' && guest.email !== '') {
    const mailbox = guest.email.split('@')[0];
    return mailbox !== '' ? mailbox : guest.email;
  }
  return fallback;
}

/** "4 horas", "1 día", "3 días" (the same texts in both languages); "—" when a date does not read. */
export function formatDuration(startDate: unknown, endDate: unknown, bookingMode: unknown): string {
  const start = instantMs(startDate);
  const end = instantMs(endDate);
  if (!Number.isFinite(start) || !Number.isFinite(end)) return '—';
  const diff = end - start;
  if (bookingMode === 'hourly') {
    const hours = Math.round(diff / HOUR_MS);
    if (diff <= 0 || hours < 1) return '1 día';
    if (hours < 24) return `${hours} horas`;
  }
  const days = Math.max(1, utcDay(end) - utcDay(start) + 1);
  return days === 1 ? '1 día' : `${days} días`;
}

const STATUS_TEXTS: Record<string, string> = {
  pending: 'Esperando confirmación',
  pendingpayment: 'Pago pendiente',
  completedandpaidtohost: 'Completada y Cobrada',
  completed: 'Completada',
  cancelled: 'Cancelada',
};

/** The badge text of a status as sent; an unknown status is shown as it came. */
export function getStatusText(status: unknown, t: Translate): string {
  const raw = bookingStatusOf({ status });
  if (raw === 'confirmed') return t('host.bookings.statusConfirmed');
  const known = STATUS_TEXTS[raw];
  if (known !== undefined) return known;
  return status === undefined || status === null ? '' : String(status);
}

/** The badge colour, by the raw form (trimmed, lower case). */
export function getStatusColor(rawStatus: string): string {
  switch (rawStatus) {
    case 'pending':
      return colors.warning;
    case 'pendingpayment':
      return colors.primary[500];
    case 'confirmed':
      return colors.success;
    case 'cancelled':
      return colors.error;
    default:
      return colors.neutral[500];
  }
}

export interface HostBookingsView {
  visible: HostBooking[];
  counts: Record<HostBookingFilter, number>;
}

/** The bookings of one filter in start order (stable for equal starts), and the counts of every filter. */
export function hostBookingsView(
  bookings: readonly HostBooking[],
  filter: HostBookingFilter,
  order: HostBookingSortOrder,
): HostBookingsView {
  const counts: Record<HostBookingFilter, number> = { upcoming: 0, completed: 0, cancelled: 0 };
  const kept: { booking: HostBooking; start: number; index: number }[] = [];
  bookings.forEach((booking, index) => {
    const stage = hostBookingFilterOf(normalizeHostBookingStatus(asRecord(booking).status));
    counts[stage] += 1;
    if (stage === filter) kept.push({ booking, start: getBookingStartDateMs(booking), index });
  });
  const sign = order === 'asc' ? 1 : -1;
  kept.sort((a, b) => sign * (a.start - b.start) || a.index - b.index);
  return { visible: kept.map((entry) => entry.booking), counts };
}

/** The cash the guest still owes on the trip day; 0 unless a confirmed booking is paid in cash. */
export function hostCashDue(booking: unknown): number {
  const record = asRecord(booking);
  if (bookingStatusOf(record) !== 'confirmed' || !isEfectivoPaymentMethod(record.userPaymentMethod)) return 0;
  return cashHostDueFromBooking({
    totalPrice: record.totalPrice,
    quorvelFeeCharged: record.quorvelFeeCharged,
    zelleDepositAmount: record.zelleDepositAmount,
    binancePaidAmount: record.binancePaidAmount,
  });
}

const numberFrom = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
};

/** "$150", "$162.5": the total to the cent without fixed decimals; "—" when there is none. */
export function hostBookingAmountText(totalPrice: unknown): string {
  const amount = numberFrom(totalPrice);
  return Number.isFinite(amount) ? `$${round2(amount)}` : '—';
}

/** The guest count as sent; "—" when there is none. */
export function hostBookingGuestCountText(guestCount: unknown): string {
  if (typeof guestCount === 'number') return Number.isFinite(guestCount) ? String(guestCount) : '—';
  if (typeof guestCount === 'string' && guestCount.trim() !== '') return guestCount.trim();
  return '—';
}

/** The boat's first picture when it is a web or inline address; none means the app's own picture. */
export function hostBookingPicture(booking: unknown): string | undefined {
  const images = asRecord(asRecord(booking).boat).images;
  const first: unknown = Array.isArray(images) ? images[0] : images;
  return typeof first === 'string' && (first.startsWith('http') || first.startsWith('data:')) ? first : undefined;
}

/** "<city>, <country>", leaving out a missing part; "—" when both are missing. */
export function hostBookingPlace(booking: unknown): string {
  const location = asRecord(asRecord(asRecord(booking).boat).location);
  const part = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const place = [part(location.city), part(location.country)].filter((p) => p !== '').join(', ');
  return place === '' ? '—' : place;
}
