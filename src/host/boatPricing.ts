// The boat editor's pricing block: full-day plans and the hourly mode, read from what the host typed.
// Pure functions; the screen holds the state.
import { DEFAULT_QUORVEL_FEE_PERCENT, priceWithQuorvelFee, round2 } from '../catalogue/fees';
import type { DailyPlan, PricingType } from '../catalogue/boatTypes';

export const MAX_DAILY_PLANS = 5;
export const MAXIMUM_RENTAL_HOURS = 24;
/** The minimum the backend stores for a boat without the hourly mode. */
const DEFAULT_MINIMUM_HOURS_WITHOUT_HOURLY = 2;

export interface PlanEntry {
  price: string;
  description: string;
}

export interface PricingSwitches {
  dailyEnabled: boolean;
  hourlyEnabled: boolean;
}

/** What the pricing block reads: its switches and plans, and the two hourly texts of the form. */
export interface PricingState extends PricingSwitches {
  plans: PlanEntry[];
  pricePerHour: string;
  minimumAmountHours: string;
}

export const emptyPlan = (): PlanEntry => ({ price: '', description: '' });

export const initialPricingSwitches = (): PricingSwitches => ({ dailyEnabled: true, hourlyEnabled: false });

// A whole text that is one decimal number, once a comma decimal mark is read as a point.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A typed price: the whole trimmed text must be a decimal number, with a comma or a point as the decimal
 * mark ("150,5" is 150.5). Null for anything else, so "25,5" never quietly becomes 25.
 */
export function readPriceText(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '' || (trimmed.match(/,/g) ?? []).length > 1) return null;
  const normalised = trimmed.replace(',', '.');
  if (!DECIMAL.test(normalised)) return null;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : null;
}

/** A price that can be charged: it reads and is above 0. */
export function readPositivePrice(text: string | null | undefined): number | null {
  const value = readPriceText(text);
  return value !== null && value > 0 ? value : null;
}

/** The whole number at the start of the text ("2.5" reads 2); null when none. */
export function readLeadingWholeNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : null;
}

/** A plan goes on the listing when its price reads above 0 and it has a description. */
export function planCounts(plan: PlanEntry): boolean {
  return readPositivePrice(plan.price) !== null && plan.description.trim() !== '';
}

export function countingPlans(plans: readonly PlanEntry[]): PlanEntry[] {
  return plans.filter(planCounts);
}

/** The guest price under a plan price, with two decimals; null hides the preview line. */
export function guestPreviewForHostPrice(text: string, feePercent: number | null | undefined): string | null {
  const value = readPositivePrice(text);
  if (value === null) return null;
  const fee = typeof feePercent === 'number' && Number.isFinite(feePercent) ? feePercent : DEFAULT_QUORVEL_FEE_PERCENT;
  return priceWithQuorvelFee(value, fee).toFixed(2);
}

/**
 * A switch change; the same object back when it is ignored: a switch turned off while the other is off
 * stays on, so one mode is always offered. Turning a mode on also starts its fields afresh (the caller's).
 */
export function applySwitchChange(switches: PricingSwitches, mode: 'daily' | 'hourly', on: boolean): PricingSwitches {
  const key = mode === 'daily' ? 'dailyEnabled' : 'hourlyEnabled';
  const other = mode === 'daily' ? switches.hourlyEnabled : switches.dailyEnabled;
  if (switches[key] === on || (!on && !other)) return switches;
  return { ...switches, [key]: on };
}

export function updateDailyPlan(
  plans: readonly PlanEntry[],
  position: number,
  field: keyof PlanEntry,
  text: string,
): PlanEntry[] {
  return plans.map((plan, index) => (index === position ? { ...plan, [field]: text } : plan));
}

export function removeDailyPlan(plans: readonly PlanEntry[], position: number): PlanEntry[] {
  if (plans.length <= 1) return [...plans];
  return plans.filter((_plan, index) => index !== position);
}

export function addDailyPlan(plans: readonly PlanEntry[]): PlanEntry[] {
  return plans.length >= MAX_DAILY_PLANS ? [...plans] : [...plans, emptyPlan()];
}

export type PricingFocus = { field: 'pricePerHour' } | { field: 'minimumAmountHours' } | { field: 'planPrice'; position: number };

export interface PricingCheckFailure {
  messageKey: string;
  /** The input that takes the focus with the alert. */
  focus?: PricingFocus;
}

/** The pricing checks in their order; null when the block can be saved. */
export function checkPricing(state: PricingState): PricingCheckFailure | null {
  if (!state.dailyEnabled && !state.hourlyEnabled) {
    return { messageKey: 'host.boats.validation.atLeastOnePricingModeRequired' };
  }
  if (state.hourlyEnabled) {
    if (readPositivePrice(state.pricePerHour) === null) {
      return { messageKey: 'host.boats.validation.pricePerHourRequired', focus: { field: 'pricePerHour' } };
    }
    const hours = state.minimumAmountHours.trim() === '' ? null : readLeadingWholeNumber(state.minimumAmountHours);
    if (hours === null || hours < 1 || hours > MAXIMUM_RENTAL_HOURS) {
      return { messageKey: 'host.boats.validation.minimumAmountHoursRequired', focus: { field: 'minimumAmountHours' } };
    }
  }
  if (state.dailyEnabled) {
    // A typed plan price that is no usable price is named, never saved as some other number or dropped.
    const unreadable = state.plans.findIndex((plan) => plan.price.trim() !== '' && readPositivePrice(plan.price) === null);
    if (unreadable >= 0) {
      return {
        messageKey: 'host.boats.validation.pricePerDayRequired',
        focus: { field: 'planPrice', position: unreadable },
      };
    }
    if (countingPlans(state.plans).length === 0) {
      return { messageKey: 'host.boats.validation.atLeastOnePlanRequired' };
    }
  }
  return null;
}

export interface DerivedPricing {
  pricePerHour: number;
  pricePerDay: number;
  minimumRentalHours: number;
  maximumRentalHours: number;
  pricingType: PricingType;
  /** Absent when the full-day mode is off or no plan counts. */
  dailyPlans?: DailyPlan[];
}

const centsAtLeastZero = (value: number): number => Math.max(0, round2(value));

/** The price fields of the boat record. */
export function derivePricing(state: PricingState): DerivedPricing {
  const plans = state.dailyEnabled ? countingPlans(state.plans) : [];
  const firstPlanPrice = plans.length > 0 ? (readPositivePrice(plans[0].price) ?? 0) : null;
  const hourPrice = state.hourlyEnabled ? (readPositivePrice(state.pricePerHour) ?? 0) : null;

  const pricePerHour = hourPrice !== null ? hourPrice : firstPlanPrice !== null ? firstPlanPrice / 24 : 0;
  const pricePerDay = firstPlanPrice !== null ? firstPlanPrice : hourPrice !== null ? hourPrice * 24 : 0;

  let minimumRentalHours = DEFAULT_MINIMUM_HOURS_WITHOUT_HOURLY;
  if (state.hourlyEnabled) {
    const hours = readLeadingWholeNumber(state.minimumAmountHours);
    minimumRentalHours = hours === null ? 1 : Math.min(MAXIMUM_RENTAL_HOURS, Math.max(1, hours));
  }

  const derived: DerivedPricing = {
    pricePerHour: centsAtLeastZero(pricePerHour),
    pricePerDay: centsAtLeastZero(pricePerDay),
    minimumRentalHours,
    maximumRentalHours: MAXIMUM_RENTAL_HOURS,
    pricingType: state.dailyEnabled && state.hourlyEnabled ? 'both' : state.hourlyEnabled ? 'hourly' : 'daily',
  };
  if (plans.length > 0) {
    derived.dailyPlans = plans.map((plan) => ({
      pricePerDay: round2(readPositivePrice(plan.price) ?? 0),
      description: plan.description.trim(),
    }));
  }
  return derived;
}

/** Which switches a stored boat opens with. */
export function switchesForPricingType(type: PricingType): PricingSwitches {
  return { dailyEnabled: type === 'daily' || type === 'both', hourlyEnabled: type === 'hourly' || type === 'both' };
}
