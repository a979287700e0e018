// The guest's bookings as trip cards show them: status folding, the card record, tabs and sorting.
import type { ImageSourcePropType } from 'react-native';

import DEFAULT_BOAT_PICTURE from '../../assets/Background/Home.jpeg';
import DEFAULT_USER_PICTURE from '../../assets/Profile/user.png';
import { bookingStatusOf } from '../core/bookingStatus';
import { asRecord, isRecord } from '../core/jsonRecord';
import { userIdText } from '../core/userIds';
import { cashHostDueFromBooking } from '../catalogue/fees';
import { bookingBoatName, bookingHostName, bookingIdOf, type Booking } from './bookingRecord';
import { bookingRefSuffix, formatTripDate, isEfectivoPaymentMethod } from './tripFormatting';

export type TripStatus = 'pending' | 'pendingPayment' | 'confirmed' | 'completed' | 'cancelled';
export type TripTab = 'upcoming' | 'completed' | 'cancelled';
export type TripSortOrder = 'asc' | 'desc';

export const TRIP_TABS: readonly TripTab[] = ['upcoming', 'completed', 'cancelled'];

export interface PickupDetails {
  portName?: string;
  pickupAddress?: string;
}

export interface TripView {
  id: string;
  bookingRef: string;
  boatName: string;
  boatImage: ImageSourcePropType;
  hostName: string;
  hostId: string;
  hostAvatar: ImageSourcePropType;
  date: string;
  startDateMs: number;
  duration: string;
  status: TripStatus;
  price: number;
  location: string;
  hostPhone?: string;
  portName?: string;
  pickupAddress?: string;
  cashHostDue?: number;
}

/** The catalogue texts a trip record is built with, in the active language. */
export interface TripLabels {
  unknownBoat: string;
  unknownHost: string;
  unknownLocation: string;
  fullDay: string;
  day: string;
  days: string;
  hour: string;
}

const STATUS_BY_RECEIVED: Record<string, TripStatus> = {
  pending: 'pending',
  pendingpayment: 'pendingPayment',
  confirmed: 'confirmed',
  completed: 'completed',
  completedandpaidtohost: 'completed',
  cancelled: 'cancelled',
};

/** The guest's view of a booking's status; missing and unknown values read as awaiting the host. */
export function tripStatusOf(booking: unknown): TripStatus {
  return STATUS_BY_RECEIVED[bookingStatusOf(booking)] ?? 'pending';
}

export function tripTabOf(status: TripStatus): TripTab {
  if (status === 'completed') return 'completed';
  if (status === 'cancelled') return 'cancelled';
  return 'upcoming';
}

function dateMs(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return NaN;
  return new Date(value).getTime();
}

const MS_PER_DAY = 86400000;
const MS_PER_HOUR = 3600000;

/** What the booking says of its own length: its mode and, by the hour, its hours. */
export interface BookedLength {
  bookingMode?: unknown;
  hours?: unknown;
}

const utcDayOf = (ms: number): number => Math.floor(ms / MS_PER_DAY);

function bookedHours(value: unknown): number | undefined {
  const hours = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(hours) && hours > 0 ? hours : undefined;
}

/**
 * How long a trip lasts. A day booking counts the calendar days it covers, both ends included, as its
 * price did; an hourly booking shows the hours it was booked for. A record that says neither is read
 * from its span: whole days when a day or more, else hours, else one day.
 */
export function formatDuration(
  start: unknown,
  end: unknown,
  fullDayLabel: string,
  dayLabel: string,
  daysLabel: string,
  hourLabel: string,
  booked: BookedLength = {},
): string {
  const startMs = dateMs(start);
  const endMs = dateMs(end);
  if (booked.bookingMode === 'daily' && Number.isFinite(startMs) && Number.isFinite(endMs)) {
    const days = Math.max(1, utcDayOf(endMs) - utcDayOf(startMs) + 1);
    return days === 1 ? `1 ${dayLabel}` : `${days} ${daysLabel}`;
  }
  const hours = booked.bookingMode === 'daily' ? undefined : bookedHours(booked.hours);
  if (hours !== undefined) return `${hours} ${hourLabel}`;
  return spanDuration(endMs - startMs, fullDayLabel, dayLabel, daysLabel, hourLabel);
}

function spanDuration(span: number, fullDayLabel: string, dayLabel: string, daysLabel: string, hourLabel: string): string {
  const days = Math.round(span / MS_PER_DAY);
  const hours = Math.round(span / MS_PER_HOUR);
  if (days >= 1) return days === 1 ? `1 ${dayLabel}` : `${days} ${daysLabel}`;
  if (span <= 0 || hours < 1) return `1 ${dayLabel}`;
  if (hours < 24) return `${hours} ${hourLabel}`;
  // Only a date that cannot be read gets here.
  return `1 ${fullDayLabel}`;
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The port (the address up to its first comma) and where the guest boards. */
export function parsePickupDetails(boat: unknown): PickupDetails {
  const location = asRecord(asRecord(boat).location);
  const [departurePoint, address, city, state, country] = [
    location.departurePoint,
    location.address,
    location.city,
    location.state,
    location.country,
  ].map(trimmedText);
  const details: PickupDetails = {};
  const portName = address.split(',')[0].trim();
  if (portName !== '') details.portName = portName;
  const pickupAddress = departurePoint || [address, city, state, country].filter((part) => part !== '').join(', ');
  if (pickupAddress !== '') details.pickupAddress = pickupAddress;
  return details;
}

function priceOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function boatPicture(boat: Record<string, unknown>): ImageSourcePropType {
  const first = Array.isArray(boat.images) ? boat.images[0] : boat.images;
  return typeof first === 'string' && (first.startsWith('http') || first.startsWith('data:'))
    ? { uri: first }
    : DEFAULT_BOAT_PICTURE;
}

function locationLine(boat: Record<string, unknown>, fallback: string): string {
  if (!isRecord(boat.location)) return fallback;
  const line = [boat.location.city, boat.location.country]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
  return line === '' ? fallback : line;
}

/** A booking's host id: the booking's own, else the boat's, else the boat host's. */
export function tripHostIdOf(booking: Booking): string {
  const boat = asRecord(booking.boat);
  return userIdText(booking.hostId) || userIdText(boat.hostId) || userIdText(asRecord(boat.host).id);
}

/**
 * The card record of one booking. Departure details (phone, port, address, cash due) belong to
 * confirmed trips only; a phone from the host-contact request is added by the caller.
 */
export function toTripView(booking: Booking, labels: TripLabels): TripView {
  const boat = asRecord(booking.boat);
  const id = bookingIdOf(booking);
  const status = tripStatusOf(booking);
  const price = priceOf(booking.totalPrice);
  const trip: TripView = {
    id,
    bookingRef: bookingRefSuffix(id),
    boatName: bookingBoatName(booking) || labels.unknownBoat,
    boatImage: boatPicture(boat),
    hostName: bookingHostName(booking) || labels.unknownHost,
    hostId: tripHostIdOf(booking),
    hostAvatar: DEFAULT_USER_PICTURE,
    date: formatTripDate(booking.startDate),
    startDateMs: dateMs(booking.startDate),
    duration: formatDuration(booking.startDate, booking.endDate, labels.fullDay, labels.day, labels.days, labels.hour, {
      bookingMode: booking.bookingMode,
      hours: booking.hours,
    }),
    status,
    price,
    location: locationLine(boat, labels.unknownLocation),
  };
  if (status !== 'confirmed') return trip;

  const phone = trimmedText(booking.hostContactPhone);
  if (phone !== '') trip.hostPhone = phone;
  Object.assign(trip, parsePickupDetails(boat));
  if (isEfectivoPaymentMethod(booking.userPaymentMethod)) {
    const due = cashHostDueFromBooking({
      totalPrice: price,
      quorvelFeeCharged: booking.quorvelFeeCharged,
      zelleDepositAmount: booking.zelleDepositAmount,
      binancePaidAmount: booking.binancePaidAmount,
    });
    if (due > 0) trip.cashHostDue = due;
  }
  return trip;
}

/** Confirmed trips that name a host but carry no phone: their host's contact is asked for. */
export function needsHostPhone(trip: TripView): boolean {
  return trip.status === 'confirmed' && trip.hostId !== '' && trip.hostPhone === undefined;
}

/** How many loaded trips belong to each tab. */
export function countTripsByTab(trips: readonly TripView[]): Record<TripTab, number> {
  const counts: Record<TripTab, number> = { upcoming: 0, completed: 0, cancelled: 0 };
  for (const trip of trips) counts[tripTabOf(trip.status)] += 1;
  return counts;
}

/**
 * One tab's trips by start date, keeping the answer's order for equal starts. Trips whose start
 * cannot be read come last in either order.
 */
export function visibleTrips(trips: readonly TripView[], tab: TripTab, order: TripSortOrder): TripView[] {
  const direction = order === 'asc' ? 1 : -1;
  return trips
    .filter((trip) => tripTabOf(trip.status) === tab)
    .sort((a, b) => {
      const aKnown = Number.isFinite(a.startDateMs);
      const bKnown = Number.isFinite(b.startDateMs);
      if (!aKnown || !bKnown) return aKnown === bKnown ? 0 : aKnown ? -1 : 1;
      return (a.startDateMs - b.startDateMs) * direction;
    });
}

/** The number a call opens: only the digits and "+" of the stored phone; none when nothing is left. */
export function telUrlFor(phone: string): string | undefined {
  const number = phone.replace(/[^\d+]/g, '');
  return number === '' ? undefined : `tel:${number}`;
}
