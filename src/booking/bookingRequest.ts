// The booking request: its price lines, the checks before sending, the body of POST /bookings, the
// summary of a created request and the reading of the answer. Amounts are plain doubles: a total is a
// cents-rounded unit price times a count and is deliberately not rounded again, as the backend expects.
import type { ApiBoat } from '../catalogue/boatTypes';
import { priceWithQuorvelFee, round2 } from '../catalogue/fees';
import {
  dailyPlansOf,
  getSelectedPlanPricePerDay,
  rentalHourBounds,
  selectedDailyPlan,
  type BookingMode,
} from './boatDetailsModel';
import { isPastLocalDateKey, rangeOverlapsBookedKeys, type LocalDateKey } from './localDateKeys';
import { isPayableAmount } from './paymentAmounts';

export type Translate = (key: string, options?: Record<string, unknown>) => string;

export const SPECIAL_REQUESTS_MAX_LENGTH = 500;
const MS_PER_DAY = 86400000;

export interface BookingChoice {
  boat: ApiBoat | null;
  feePercent: number;
  mode: BookingMode;
  hoursText: string;
  planIndex: number;
  startDate: LocalDateKey | null;
  endDate: LocalDateKey | null;
}

export interface BookingRequestBody {
  boatId?: string;
  hostId?: string;
  startDate: LocalDateKey;
  endDate: LocalDateKey;
  totalPrice: number;
  quorvelFeeCharged: number;
  bookingMode: BookingMode;
  hours?: number;
  dailyPlanIndex?: number;
  dailyPlanDescription?: string;
  guests: { adults: number; children: number; total: number };
  cancellationPolicy: 'flexible';
  specialRequests?: string;
}

export interface BookingRequestSummary {
  boatName: string;
  startDate: LocalDateKey;
  endDate: LocalDateKey;
  totalPrice: number;
  guestCount: number;
  specialRequests?: string;
  bookingMode: BookingMode;
  hours?: number;
  days?: number;
  dailyPlanDescription?: string;
}

/** Calendar days from start to end, both included. */
export function wholeDayCount(startKey: LocalDateKey, endKey: LocalDateKey): number {
  const start = Date.parse(`${startKey}T00:00:00Z`);
  const end = Date.parse(`${endKey}T00:00:00Z`);
  return Math.ceil((end - start) / MS_PER_DAY) + 1;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The typed hours as a number; null for anything that is not a decimal number, and for 0. */
export function parseHoursText(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const hours = Number(trimmed);
  return Number.isFinite(hours) && hours !== 0 ? hours : null;
}

/** The host's price of one full day under the selected plan (or the day price), without the fee. */
export function getSelectedPlanBasePricePerDay(boat: ApiBoat | null, planIndex: number): number {
  if (!boat) return 0;
  if (boat.pricingType !== 'daily' && boat.pricingType !== 'both') return readAmount(boat.pricePerDay);
  if (dailyPlansOf(boat).length > 0) return readAmount(selectedDailyPlan(boat, planIndex)?.pricePerDay);
  return readAmount(boat.pricePerDay);
}

/** Host prices are read as the fee arithmetic reads them: numeric texts count, anything else is 0. */
function readAmount(value: unknown): number {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
}

function positiveHours(choice: BookingChoice): number {
  const hours = parseHoursText(choice.hoursText);
  return hours !== null && hours > 0 ? hours : 0;
}

/** The guest total with the fee. */
export function calculatePrice(choice: BookingChoice): number {
  const { boat, startDate, endDate } = choice;
  if (!boat || !startDate) return 0;
  if (choice.mode === 'hourly') return priceWithQuorvelFee(boat.pricePerHour, choice.feePercent) * positiveHours(choice);
  const perDay = getSelectedPlanPricePerDay(boat, choice.feePercent, choice.planIndex);
  return endDate ? perDay * wholeDayCount(startDate, endDate) : perDay;
}

/** The host's share shown as the base price. */
export function calculateBasePrice(choice: BookingChoice): number {
  const { boat, startDate, endDate } = choice;
  if (!boat || !startDate) return 0;
  if (choice.mode === 'hourly') return readAmount(boat.pricePerHour) * positiveHours(choice);
  const perDay = getSelectedPlanBasePricePerDay(boat, choice.planIndex);
  return endDate ? perDay * wholeDayCount(startDate, endDate) : perDay;
}

/** The summary's amounts; null once dates are chosen but the price is not an amount that can be paid. */
export interface PriceLines {
  base: number | null;
  commission: number | null;
  total: number | null;
}

export function bookingPriceLines(choice: BookingChoice): PriceLines {
  const total = calculatePrice(choice);
  const base = calculateBasePrice(choice);
  if (!choice.startDate) return { base, commission: 0, total };
  if (!isPayableAmount(total) || !isPayableAmount(base)) return { base: null, commission: null, total: null };
  return { base, commission: Math.max(0, round2(total - base)), total };
}

export interface BookingSubmission {
  choice: BookingChoice;
  hasDailyPlans: boolean;
  isBoatAvailable: boolean;
  signedIn: boolean;
  token: string | null | undefined;
  adults: number;
  specialRequestsText: string;
  bookedKeys: ReadonlySet<string>;
  now?: Date;
}

export type BookingCheck =
  | { kind: 'alert'; message: string }
  | { kind: 'notice'; message: string }
  | { kind: 'send'; body: BookingRequestBody; summary: BookingRequestSummary };

/** The checks before sending, in their fixed order; the first refusal wins. */
export function checkBookingRequest(submission: BookingSubmission, t: Translate): BookingCheck {
  const { choice, adults } = submission;
  const { boat, startDate } = choice;
  if (!boat || !submission.signedIn || !submission.token || !startDate) {
    return { kind: 'alert', message: 'Faltan datos para realizar la reserva.' };
  }
  if (!submission.isBoatAvailable) return { kind: 'notice', message: t('boat.hostDisabledCalendar') };
  const endDate = choice.endDate ?? startDate;
  const total = calculatePrice(choice);
  if (isPastLocalDateKey(startDate, submission.now) || isPastLocalDateKey(endDate, submission.now)) {
    return { kind: 'alert', message: t('boat.pastDateNotAllowed') };
  }
  if (choice.mode === 'daily' && rangeOverlapsBookedKeys(startDate, endDate, submission.bookedKeys)) {
    return { kind: 'notice', message: t('boat.dateAlreadyBooked') };
  }
  if (!isPayableAmount(total) || adults < 1) return { kind: 'alert', message: 'Revisa fechas, precio y número de huéspedes.' };

  let hours: number | undefined;
  let plan: { index: number; description: string } | undefined;
  if (choice.mode === 'hourly') {
    const { minimum, maximum } = rentalHourBounds(boat);
    const typed = parseHoursText(choice.hoursText);
    if (typed === null || typed < minimum || typed > maximum) {
      return { kind: 'alert', message: `El número de horas debe estar entre ${minimum} y ${maximum}.` };
    }
    hours = typed;
  } else if (submission.hasDailyPlans) {
    const description = selectedDailyPlan(boat, choice.planIndex)?.description;
    plan = { index: choice.planIndex, description: typeof description === 'string' ? description : '' };
  }

  const specialRequests = submission.specialRequestsText.trim();
  const body: BookingRequestBody = {
    boatId: textId(boat.id) ?? textId(boat._id),
    hostId: textId(boat.hostId),
    startDate,
    endDate,
    totalPrice: total,
    quorvelFeeCharged: choice.feePercent,
    bookingMode: choice.mode,
    hours,
    dailyPlanIndex: plan?.index,
    dailyPlanDescription: plan?.description,
    guests: { adults, children: 0, total: adults },
    cancellationPolicy: 'flexible',
    specialRequests: specialRequests !== '' ? specialRequests : undefined,
  };
  return { kind: 'send', body, summary: summaryOf(body, boat) };
}

function textId(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function summaryOf(body: BookingRequestBody, boat: ApiBoat): BookingRequestSummary {
  return {
    boatName: typeof boat.name === 'string' ? boat.name : '',
    startDate: body.startDate,
    endDate: body.endDate,
    totalPrice: body.totalPrice,
    guestCount: body.guests.adults,
    specialRequests: body.specialRequests,
    bookingMode: body.bookingMode,
    hours: body.bookingMode === 'hourly' ? body.hours : undefined,
    days: body.bookingMode === 'daily' ? wholeDayCount(body.startDate, body.endDate) : undefined,
    dailyPlanDescription: body.dailyPlanDescription ? body.dailyPlanDescription : undefined,
  };
}

export type BookingAnswer =
  | { kind: 'created' }
  | { kind: 'notice'; message: string }
  | { kind: 'failure'; message: string };

const nonBlank = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * What an answer of POST /bookings means for the guest; a body that is not JSON reads as {}. A 2xx is a
 * created booking unless its body is a text that is not JSON at all (a proxy's page in front of the
 * backend): that answer proves nothing was created.
 */
export function readBookingAnswer(
  status: number,
  body: Record<string, unknown>,
  t: Translate,
  { unreadableBody = false }: { unreadableBody?: boolean } = {},
): BookingAnswer {
  if (status >= 200 && status < 300) {
    if (unreadableBody) return { kind: 'failure', message: BOOKING_REQUEST_FALLBACK_ERROR };
    return { kind: 'created' };
  }
  if (status === 403) return { kind: 'notice', message: nonBlank(body.message) ?? t('boat.hostDisabledCalendar') };
  if (status === 409) return { kind: 'notice', message: t('boat.dateAlreadyBooked') };
  return { kind: 'failure', message: nonBlank(body.message) ?? nonBlank(body.error) ?? `Error ${status}` };
}

export const BOOKING_REQUEST_FALLBACK_ERROR = 'No se pudo crear la reserva. Intenta de nuevo.';
