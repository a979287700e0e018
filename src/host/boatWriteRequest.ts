// The whole boat record the editor sends to create or update a listing, built from the form.
import type {
  ApiBoat,
  BoatHostSummary,
  BoatLocation,
  BoatRules,
  BoatSpecifications,
  CancellationPolicy,
  DailyPlan,
  PricingType,
} from '../catalogue/boatTypes';
import { normalizeCountryNameKey } from '../catalogue/fees';
import type { ReferenceCity, ReferenceCountry } from '../catalogue/referenceLocations';
import { asRecord } from '../core/jsonRecord';
import { pricingStateOf, readBoatLength, readBoatYear, readCapacity, type BoatEditorForm } from './boatEditorForm';
import { derivePricing, type PlanEntry, type PricingSwitches } from './boatPricing';

/** The host summary: the stored one as loaded in edit mode, with the signed-in host's id and name. */
export interface BoatWriteHost extends BoatHostSummary {
  id: string;
  name: string;
}

/** The JSON body of POST /boats and PUT /boats/<id>, members in this order. */
export interface BoatWriteRequest {
  name: string;
  description: string;
  images: string[];
  type: string;
  capacity: number;
  pricePerHour: number;
  pricePerDay: number;
  minimumRentalHours: number;
  maximumRentalHours: number;
  pricingType: PricingType;
  location: BoatLocation;
  specifications: BoatSpecifications;
  amenities: string[];
  rules: BoatRules;
  cancellationPolicy: CancellationPolicy;
  hostId: string;
  host: BoatWriteHost;
  rating?: number;
  reviewCount?: number;
  isAvailable?: boolean;
  bookingCount?: number;
  navigationPatronDocumentUrl: string;
  authorizationDocumentUrl: string;
  dailyPlans?: DailyPlan[];
}

export interface BoatWriteInput {
  form: BoatEditorForm;
  switches: PricingSwitches;
  plans: PlanEntry[];
  country: ReferenceCountry;
  city: ReferenceCity;
  user: { id: string; firstName: string; lastName: string };
  /** Hosted photo URLs in display order. */
  images: string[];
  navigationPatronDocumentUrl: string;
  authorizationDocumentUrl: string;
  /**
   * Edit mode: the boat as it was read. The members the form does not show go back as they were stored,
   * and a member it lacks stays out; without it the values of a new listing go.
   */
  stored?: ApiBoat | null;
  now?: Date;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Copies the members of `from` that are present, in the order given. */
function carry<T extends object>(target: T, from: Record<string, unknown>, keys: readonly (keyof T & string)[]): T {
  for (const key of keys) {
    if (present(from[key])) (target as Record<string, unknown>)[key] = from[key];
  }
  return target;
}

const sameName = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' && typeof b === 'string' && normalizeCountryNameKey(a) === normalizeCountryNameKey(b);

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Edit mode keeps the stored coordinates and state: a move to another city takes the new city's own
 * only when the reference list gives them, since 0 or the city's name would put the boat nowhere.
 */
function locationOf(input: BoatWriteInput, departurePoint: string): BoatLocation {
  const cityName = input.city.name;
  if (!input.stored) {
    return {
      latitude: 0,
      longitude: 0,
      address: departurePoint,
      city: cityName,
      state: cityName,
      country: input.country.name,
      departurePoint,
    };
  }
  const storedLocation = asRecord(input.stored.location);
  const samePlace = sameName(storedLocation.city, cityName) && sameName(storedLocation.country, input.country.name);
  const city = samePlace ? {} : asRecord(input.city);
  const ownCoordinates = finite(city.latitude) && finite(city.longitude);
  const ownState = typeof city.state === 'string' && city.state.trim() !== '';
  const location: BoatLocation = {};
  carry(location, ownCoordinates ? city : storedLocation, ['latitude', 'longitude']);
  location.address = departurePoint;
  location.city = cityName;
  carry(location, ownState ? city : storedLocation, ['state']);
  location.country = input.country.name;
  location.departurePoint = departurePoint;
  return location;
}

function specificationsOf(input: BoatWriteInput, now: Date): BoatSpecifications {
  const { form } = input;
  const length = readBoatLength(form.length);
  const year = readBoatYear(form.year, now) ?? now.getFullYear();
  const brand = form.brand.trim() === '' ? 'Unknown' : form.brand.trim();
  if (!input.stored) {
    return {
      length: Math.max(length, 1),
      beam: Math.max(length * 0.3, 1),
      draft: Math.max(length * 0.1, 1),
      year,
      brand,
      model: 'Unknown',
      engineType: 'Unknown',
      fuelType: 'diesel',
    };
  }
  const stored = asRecord(input.stored.specifications);
  const specifications: BoatSpecifications = { length: Math.max(length, 1) };
  carry(specifications, stored, ['beam', 'draft']);
  specifications.year = year;
  specifications.brand = brand;
  return carry(specifications, stored, ['model', 'engineType', 'fuelType']);
}

function rulesOf(input: BoatWriteInput): BoatRules {
  const { rules } = input.form;
  const out: BoatRules = { smoking: rules.smoking, pets: rules.pets };
  if (input.stored) carry(out, asRecord(input.stored.rules), ['children', 'parties']);
  else Object.assign(out, { children: true, parties: false });
  out.additionalRules = [...rules.additionalRules];
  return out;
}

function hostOf(input: BoatWriteInput): BoatWriteHost {
  const own = { id: input.user.id, name: `${input.user.firstName} ${input.user.lastName}` };
  if (!input.stored) return { ...own, rating: 0, responseTime: '1 hora', isSuperHost: false };
  // A backend may replace the summary whole: every stored member goes back, in its place.
  return Object.assign({ ...own }, asRecord(input.stored.host), own);
}

export function buildBoatWriteRequest(input: BoatWriteInput): BoatWriteRequest {
  const { form } = input;
  const now = input.now ?? new Date();
  const departurePoint = form.departurePoint.trim();
  const pricing = derivePricing(pricingStateOf(form, input.switches, input.plans));
  const counters: Pick<BoatWriteRequest, 'rating' | 'reviewCount' | 'isAvailable' | 'bookingCount'> = input.stored
    ? // The platform's counters and the availability switch are not the editor's to change.
      carry<Pick<BoatWriteRequest, 'reviewCount' | 'bookingCount'>>({}, input.stored as Record<string, unknown>, [
        'reviewCount',
        'bookingCount',
      ])
    : { rating: 0, reviewCount: 0, isAvailable: true, bookingCount: 0 };
  return {
    name: form.name,
    description: form.description,
    images: [...input.images],
    type: form.type,
    capacity: readCapacity(form.capacity) ?? 1,
    pricePerHour: pricing.pricePerHour,
    pricePerDay: pricing.pricePerDay,
    minimumRentalHours: pricing.minimumRentalHours,
    maximumRentalHours: pricing.maximumRentalHours,
    pricingType: pricing.pricingType,
    location: locationOf(input, departurePoint),
    specifications: specificationsOf(input, now),
    amenities: [...form.amenities],
    rules: rulesOf(input),
    cancellationPolicy: form.cancellationPolicy,
    hostId: input.user.id,
    host: hostOf(input),
    ...counters,
    navigationPatronDocumentUrl: input.navigationPatronDocumentUrl,
    authorizationDocumentUrl: input.authorizationDocumentUrl,
    ...(pricing.dailyPlans ? { dailyPlans: pricing.dailyPlans } : {}),
  };
}
