// Platform fee arithmetic. Every step runs in plain doubles in the order written, so the app and the
// backend agree to the cent; do not reorder or "simplify" the expressions.
import { isRecord } from '../core/jsonRecord';
import type { ApiBoat, CountryFeeMap } from './boatTypes';
import { fetchCountriesListCached } from './referenceLocations';

export const DEFAULT_QUORVEL_FEE_PERCENT = 10;

/**
 * Cents, with an exact half going up (Math.round rounds halves towards plus infinity). A result that is
 * not finite (amounts near the double range overflow times 100) is 0: no such amount reaches the user.
 */
export function round2(value: number): number {
  const rounded = Math.round(value * 100) / 100;
  return Number.isFinite(rounded) ? rounded : 0;
}

/** A number, or a text holding one; anything else (and anything not finite) is NaN. */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Prices read leniently: numeric texts count, anything unusable or negative is 0. */
function readPrice(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function normalizeCountryNameKey(name: string | null | undefined): string {
  return typeof name === 'string' ? name.trim().toLowerCase() : '';
}

/** The guest price of a host price: the fee added, rounded to cents. */
export function priceWithQuorvelFee(hostPrice: unknown, percent: unknown): number {
  const base = readPrice(hostPrice);
  if (!(base > 0)) return 0;
  const pct = isFiniteNumber(percent) && percent >= 0 ? percent : DEFAULT_QUORVEL_FEE_PERCENT;
  return round2(base * (1 + pct / 100));
}

function planList(boat: ApiBoat): unknown[] {
  return Array.isArray(boat.dailyPlans) ? boat.dailyPlans : [];
}

/** The host's day price the lists quote: the cheapest plan, else the day price, else 24 hours. */
export function resolveHostBasePricePerDay(boat: ApiBoat | null | undefined): number {
  if (!boat || typeof boat !== 'object') return 0;
  const plans = planList(boat);
  if (plans.length > 0 && boat.pricingType !== 'hourly') {
    const prices = plans
      .map((plan) => (plan !== null && typeof plan === 'object' ? readPrice((plan as { pricePerDay?: unknown }).pricePerDay) : 0))
      .filter((price) => price > 0);
    if (prices.length > 0) return Math.min(...prices);
  }
  const day = readPrice(boat.pricePerDay);
  if (day > 0) return day;
  const hour = readPrice(boat.pricePerHour);
  return hour > 0 ? round2(hour * 24) : 0;
}

/** The host's hour price the lists quote; a "daily" boat quotes its day price over 24. */
export function resolveHostBasePricePerHour(boat: ApiBoat | null | undefined): number {
  if (!boat || typeof boat !== 'object') return 0;
  const hour = readPrice(boat.pricePerHour);
  const type: unknown = boat.pricingType;
  const hourlyOffered = type === 'hourly' || type === 'both' || type === undefined || type === null || type === '';
  if (hour > 0 && hourlyOffered) return hour;
  const day = resolveHostBasePricePerDay(boat);
  return day > 0 ? round2(day / 24) : 0;
}

/**
 * The country's percent as stored in the map (a stored 0 means no fee), else the default. A stored value
 * that is not a usable percent (a text, a negative or non-finite number) falls back like any percent: 10.
 * A map that is not a plain record counts as empty.
 */
export function getQuorvelFeePercentForCountry(
  countryName: string | null | undefined,
  feeMap: CountryFeeMap | null | undefined,
): number {
  const key = normalizeCountryNameKey(countryName);
  if (key !== '' && isRecord(feeMap) && Object.prototype.hasOwnProperty.call(feeMap, key)) {
    const value: unknown = feeMap[key];
    if (isFiniteNumber(value) && value >= 0) return value;
  }
  return DEFAULT_QUORVEL_FEE_PERCENT;
}

/** The guest prices a boat card shows; the server's guest price wins per unit when above 0. */
export function guestBoatListPrices(
  boat: ApiBoat | null | undefined,
  feeMap: CountryFeeMap | null | undefined,
): { pricePerHour: number; pricePerDay: number } {
  if (!boat || typeof boat !== 'object') return { pricePerHour: 0, pricePerDay: 0 };
  const location: unknown = boat.location;
  const country =
    location !== null && typeof location === 'object' ? (location as { country?: unknown }).country : undefined;
  const percent = getQuorvelFeePercentForCountry(typeof country === 'string' ? country : undefined, feeMap);
  const serverHour = readPrice(boat.guestPricePerHour);
  const serverDay = readPrice(boat.guestPricePerDay);
  return {
    pricePerHour: serverHour > 0 ? serverHour : priceWithQuorvelFee(resolveHostBasePricePerHour(boat), percent),
    pricePerDay: serverDay > 0 ? serverDay : priceWithQuorvelFee(resolveHostBasePricePerDay(boat), percent),
  };
}

/** The host's part of a guest total. No default percent here: without one the whole total is the host's. */
export function hostPayoutBaseFromGuestTotal(guestTotal: unknown, percent: unknown): number {
  if (!isFiniteNumber(guestTotal) || !(guestTotal > 0)) return 0;
  const pct = isFiniteNumber(percent) && percent > 0 ? percent : 0;
  if (pct === 0) return round2(guestTotal);
  return round2(guestTotal / (1 + pct / 100));
}

/** The platform's part of a guest total; base and commission add up to the rounded total. */
export function quorvelCommissionFromGuestTotal(guestTotal: unknown, percent: unknown): number {
  if (!isFiniteNumber(guestTotal) || !(guestTotal > 0)) return 0;
  return round2(guestTotal - hostPayoutBaseFromGuestTotal(guestTotal, percent));
}

export interface CashDueFields {
  totalPrice?: unknown;
  quorvelFeeCharged?: unknown;
  zelleDepositAmount?: unknown;
  binancePaidAmount?: unknown;
  cryptoPaidAmount?: unknown;
}

/** What a guest paying in cash still owes the host: the total less what was paid in the app. */
export function cashHostDueFromBooking(booking: CashDueFields | null | undefined): number {
  if (!booking || typeof booking !== 'object') return 0;
  const total = toNumber(booking.totalPrice);
  if (!Number.isFinite(total) || !(total > 0)) return 0;
  let paidOnline = [booking.zelleDepositAmount, booking.binancePaidAmount, booking.cryptoPaidAmount]
    .map(toNumber)
    .find((amount) => Number.isFinite(amount) && amount > 0);
  if (paidOnline === undefined) {
    const fee = toNumber(booking.quorvelFeeCharged);
    const pct = Number.isFinite(fee) && fee > 0 ? fee : DEFAULT_QUORVEL_FEE_PERCENT;
    paidOnline = quorvelCommissionFromGuestTotal(total, pct);
  }
  return round2(Math.max(0, total - paidOnline));
}

/** A fresh fee map from the cached country list; an empty map (every country at 10 %) on any failure. */
export async function fetchCountryFeeMap(): Promise<CountryFeeMap> {
  const map: CountryFeeMap = {};
  try {
    const countries = await fetchCountriesListCached();
    for (const country of countries) {
      if (country === null || typeof country !== 'object') continue;
      const { name, quorvelFeePercent } = country as { name?: unknown; quorvelFeePercent?: unknown };
      if (typeof name !== 'string' || name === '') continue;
      const key = normalizeCountryNameKey(name);
      if (key === '') continue;
      map[key] = typeof quorvelFeePercent === 'number' ? quorvelFeePercent : DEFAULT_QUORVEL_FEE_PERCENT;
    }
    return map;
  } catch {
    return {};
  }
}
