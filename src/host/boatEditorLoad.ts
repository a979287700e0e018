// Filling the boat editor from a stored boat (edit mode).
import type { ApiBoat, PricingType } from '../catalogue/boatTypes';
import { normalizeCountryNameKey } from '../catalogue/fees';
import { asRecord, isRecord } from '../core/jsonRecord';
import { initialBoatEditorForm, isCancellationPolicy, type BoatEditorForm } from './boatEditorForm';
import { switchesForPricingType, type PlanEntry, type PricingSwitches } from './boatPricing';

const number = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** A stored number as the text an input shows (shortest decimal form); "" when absent. */
export function storedNumberText(value: unknown): string {
  const n = number(value);
  if (n !== null) return String(n);
  return typeof value === 'string' ? value : '';
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * The stored pricing type, or the one its prices suggest: a day price above 20 hours' worth is daily; a
 * boat without an hour price counts as hourly.
 */
export function storedPricingType(boat: ApiBoat): PricingType {
  const stored: unknown = boat.pricingType;
  if (stored === 'hourly' || stored === 'daily' || stored === 'both') return stored;
  const hour = number(boat.pricePerHour);
  const day = number(boat.pricePerDay) ?? 0;
  return hour !== null && day > 20 * hour ? 'daily' : 'hourly';
}

/** The first entry whose name, trimmed and in lower case, equals the given one. */
export function findByName<T extends { name?: unknown }>(list: readonly T[], name: unknown): T | undefined {
  if (typeof name !== 'string' || name.trim() === '') return undefined;
  const key = normalizeCountryNameKey(name);
  return list.find((entry) => typeof entry.name === 'string' && normalizeCountryNameKey(entry.name) === key);
}

export function storedDeparturePoint(boat: ApiBoat): string {
  const location = asRecord(boat.location);
  if (typeof location.departurePoint === 'string') return location.departurePoint.trim();
  return typeof location.address === 'string' ? location.address.trim() : '';
}

export function storedPlans(boat: ApiBoat): PlanEntry[] {
  const plans: unknown = boat.dailyPlans;
  if (Array.isArray(plans) && plans.length > 0) {
    return plans.map((plan) => {
      const record = isRecord(plan) ? plan : {};
      return { price: storedNumberText(record.pricePerDay), description: text(record.description).trim() };
    });
  }
  return [{ price: storedNumberText(boat.pricePerDay), description: '' }];
}

const documentUri = (value: unknown): string | null => {
  const uri = typeof value === 'string' ? value.trim() : '';
  return uri === '' ? null : uri;
};

export interface LoadedBoatEditor {
  form: BoatEditorForm;
  switches: PricingSwitches;
  plans: PlanEntry[];
  storedImages: string[];
}

/** The editor's state for a stored boat, with the id of the city already matched (or ""). */
export function editorStateFromBoat(boat: ApiBoat, cityId: string): LoadedBoatEditor {
  const specifications = asRecord(boat.specifications);
  const rules = asRecord(boat.rules);
  const images = textList(boat.images);
  const form: BoatEditorForm = {
    ...initialBoatEditorForm(),
    name: text(boat.name),
    description: text(boat.description),
    type: text(boat.type),
    capacity: storedNumberText(boat.capacity),
    length: storedNumberText(specifications.length),
    year: storedNumberText(specifications.year),
    brand: text(specifications.brand),
    pricePerHour: storedNumberText(boat.pricePerHour),
    minimumAmountHours: storedNumberText(boat.minimumRentalHours),
    cityId,
    departurePoint: storedDeparturePoint(boat),
    amenities: textList(boat.amenities),
    rules: { smoking: rules.smoking === true, pets: rules.pets === true, additionalRules: textList(rules.additionalRules) },
    cancellationPolicy: isCancellationPolicy(boat.cancellationPolicy) ? boat.cancellationPolicy : 'moderate',
    images: [...images],
    navigationPatronDocumentUri: documentUri(boat.navigationPatronDocumentUrl),
    authorizationDocumentUri: documentUri(boat.authorizationDocumentUrl),
  };
  return {
    form,
    switches: switchesForPricingType(storedPricingType(boat)),
    plans: storedPlans(boat),
    storedImages: images,
  };
}
