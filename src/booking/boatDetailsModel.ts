// What the boat details screen derives from a boat: the booking flags, the guest unit prices and the
// readings of ratings, policy, type and amenities. Every member of the boat may be missing.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { sameUserId } from '../core/userIds';
import type { ApiBoat, BoatHostSummary, DailyPlan } from '../catalogue/boatTypes';
import { priceWithQuorvelFee } from '../catalogue/fees';

export type BookingMode = 'daily' | 'hourly';
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export interface BoatBookingFlags {
  hasDailyPlans: boolean;
  canHourly: boolean;
  canDaily: boolean;
  isOwnBoat: boolean;
  isBoatAvailable: boolean;
}

const offersDaily = (boat: ApiBoat): boolean => boat.pricingType === 'daily' || boat.pricingType === 'both';

export function dailyPlansOf(boat: ApiBoat | null | undefined): DailyPlan[] {
  return boat && Array.isArray(boat.dailyPlans) ? boat.dailyPlans : [];
}

export function deriveBoatFlags(boat: ApiBoat | null | undefined, signedInUserId: unknown): BoatBookingFlags {
  if (!boat) return { hasDailyPlans: false, canHourly: false, canDaily: false, isOwnBoat: false, isBoatAvailable: true };
  const hasDailyPlans = offersDaily(boat) && dailyPlansOf(boat).length > 0;
  const hourly = boat.pricingType === 'hourly' || boat.pricingType === 'both';
  return {
    hasDailyPlans,
    canHourly: hourly && typeof boat.pricePerHour === 'number' && boat.pricePerHour > 0,
    canDaily: hasDailyPlans || offersDaily(boat),
    isOwnBoat: sameUserId(boat.hostId, signedInUserId),
    isBoatAvailable: boat.isAvailable !== false,
  };
}

/** The mode a freshly loaded boat opens in. */
export function initialBookingMode(flags: Pick<BoatBookingFlags, 'canDaily' | 'canHourly'>): BookingMode {
  if (flags.canDaily) return 'daily';
  return flags.canHourly ? 'hourly' : 'daily';
}

/** The selected plan, or the first one when the index names none. */
export function selectedDailyPlan(boat: ApiBoat | null | undefined, planIndex: number): DailyPlan | undefined {
  const plans = dailyPlansOf(boat);
  return plans[planIndex] ?? plans[0];
}

/** The guest's price of one full day: the selected plan's where the boat sells plans, else the day price. */
export function getSelectedPlanPricePerDay(boat: ApiBoat | null | undefined, feePercent: number, planIndex: number): number {
  if (!boat) return 0;
  if (!offersDaily(boat) || dailyPlansOf(boat).length === 0) return priceWithQuorvelFee(boat.pricePerDay, feePercent);
  return priceWithQuorvelFee(selectedDailyPlan(boat, planIndex)?.pricePerDay, feePercent);
}

export function hourlyGuestPrice(boat: ApiBoat | null | undefined, feePercent: number): number {
  return boat ? priceWithQuorvelFee(boat.pricePerHour, feePercent) : 0;
}

export function rentalHourBounds(boat: ApiBoat | null | undefined): { minimum: number; maximum: number } {
  const read = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return { minimum: read(boat?.minimumRentalHours, 1), maximum: read(boat?.maximumRentalHours, 24) };
}

/** The number of filled stars out of five for a rating value. */
export function filledStarCount(value: number | null): number {
  const clamped = value === null || !Number.isFinite(value) ? 0 : Math.min(5, Math.max(0, value));
  return Math.floor(clamped + 0.5);
}

export interface RatingReading {
  /** The value the stars follow; null when there is no number. */
  value: number | null;
  text: string;
  count: number;
}

const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Number() of any value; a record that cannot even turn into one (as JSON can send it) is no number. */
const numberOfAny = (value: unknown): number => {
  try {
    return Number(value);
  } catch {
    return Number.NaN;
  }
};

/** The boat's own rating as the header shows it: stars from its value, the text as stored when not a number. */
export function readBoatRating(boat: Pick<ApiBoat, 'rating' | 'reviewCount'> | null | undefined): RatingReading {
  const rating: unknown = boat?.rating;
  const count = countOf(boat?.reviewCount);
  if (typeof rating === 'number') {
    return Number.isFinite(rating) ? { value: rating, text: rating.toFixed(1), count } : { value: null, text: '—', count };
  }
  const value = typeof rating === 'string' && rating.trim() !== '' ? Number(rating) : Number.NaN;
  return {
    value: Number.isFinite(value) ? value : null,
    text: typeof rating === 'string' && rating !== '' ? rating : '—',
    count,
  };
}

/** The host's rating: a number as it is, a numeric text by its value, nothing or blanks as no number. */
export function readHostRating(host: BoatHostSummary | null | undefined): RatingReading {
  const rating: unknown = host?.rating;
  let value: number | null = null;
  if (typeof rating === 'number') value = rating;
  else if (typeof rating === 'string' ? rating.trim() !== '' : rating !== undefined && rating !== null) value = numberOfAny(rating);
  const finite = value !== null && Number.isFinite(value);
  return { value: finite ? value : null, text: finite ? value!.toFixed(1) : '—', count: countOf(host?.reviewCount) };
}

export type CancellationPolicyKind = 'flexible' | 'moderate' | 'strict';

export function resolveCancellationPolicyKind(policy: unknown): CancellationPolicyKind {
  // Only a text names a policy: a record from a broken answer may not even turn into one.
  const kind = typeof policy === 'string' ? policy.trim().toLowerCase() : 'moderate';
  return kind === 'flexible' || kind === 'strict' ? kind : 'moderate';
}

export const CANCELLATION_BADGE_COLORS: Readonly<Record<CancellationPolicyKind, string>> = Object.freeze({
  flexible: '#86efac',
  moderate: '#fde047',
  strict: '#fca5a5',
});

/** The amenities the details screen knows, by the exact text the boat editor stores. */
const DETAIL_AMENITIES: Readonly<Record<string, { icon: IoniconName; labelKey: string }>> = Object.freeze({
  WiFi: { icon: 'wifi-outline', labelKey: 'boat.wifi' },
  'Aire acondicionado': { icon: 'snow-outline', labelKey: 'boat.airConditioning' },
  Cocina: { icon: 'restaurant-outline', labelKey: 'boat.kitchen' },
  Ducha: { icon: 'water-outline', labelKey: 'boat.shower' },
  Altavoces: { icon: 'volume-high-outline', labelKey: 'boat.speakers' },
  GPS: { icon: 'navigate-outline', labelKey: 'boat.gps' },
  Refrigerador: { icon: 'cube-outline', labelKey: 'boat.refrigerator' },
  Parrilla: { icon: 'flame-outline', labelKey: 'boat.grill' },
  'Equipo de pesca': { icon: 'fish-outline', labelKey: 'boat.fishingEquipment' },
  'Chalecos salvavidas': { icon: 'shield-checkmark-outline', labelKey: 'boat.lifeJackets' },
});

export interface DetailAmenity {
  icon: IoniconName;
  /** A catalogue key, or null when the amenity shows its own text. */
  labelKey: string | null;
  text: string;
}

export function detailAmenity(text: string): DetailAmenity {
  const known = Object.prototype.hasOwnProperty.call(DETAIL_AMENITIES, text) ? DETAIL_AMENITIES[text] : undefined;
  return known ? { ...known, text } : { icon: 'checkmark-circle-outline', labelKey: null, text };
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "City, Country" as the header shows it; the comma stays even when both are empty. */
export function boatLocationLine(boat: ApiBoat | null | undefined): string {
  return `${textOf(boat?.location?.city)}, ${textOf(boat?.location?.country)}`;
}

export function listOfTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}
