// Boat records as the backend sends them. Any member may be missing; readers apply the fallbacks.

export type BoatTypeKey = 'yacht' | 'sailboat' | 'motorboat' | 'jet_ski' | 'catamaran' | 'fishing_boat';
export type PricingType = 'hourly' | 'daily' | 'both';
export type CancellationPolicy = 'flexible' | 'moderate' | 'strict';

/** The amenity texts the boat editor stores on a boat (Spanish in both languages). */
export type BoatAmenity =
  | 'WiFi'
  | 'Aire acondicionado'
  | 'Cocina'
  | 'Ducha'
  | 'Altavoces'
  | 'GPS'
  | 'Refrigerador'
  | 'Parrilla'
  | 'Equipo de pesca'
  | 'Chalecos salvavidas';

export interface BoatLocation {
  latitude?: number;
  longitude?: number;
  address?: string;
  city?: string;
  state?: string;
  /** The country's name as in the reference list; it keys the fee map. */
  country?: string;
  departurePoint?: string;
}

export interface BoatSpecifications {
  /** Metres. */
  length?: number;
  beam?: number;
  draft?: number;
  year?: number;
  brand?: string;
  model?: string;
  engineType?: string;
  fuelType?: string;
}

export interface BoatRules {
  smoking?: boolean;
  pets?: boolean;
  children?: boolean;
  parties?: boolean;
  additionalRules?: string[];
}

export interface BoatReview {
  rating?: number;
  createdAt?: string;
  guestName?: string;
  comment?: string;
  bookingId?: string;
  guestUserId?: string;
}

export interface HostReviewItem extends BoatReview {
  boatName?: string;
}

export interface BoatHostSummary {
  id?: string;
  name?: string;
  avatar?: string;
  /** A number, or a text holding one. */
  rating?: number | string;
  reviewCount?: number;
  responseTime?: string;
  isSuperHost?: boolean;
  personalInfo?: string;
  nauticalExperience?: string;
  languages?: string;
  hostDescription?: string;
  hostRatings?: HostReviewItem[];
}

export interface DailyPlan {
  /** The host's price for one full day under this plan, without the fee. */
  pricePerDay?: number;
  description?: string;
}

export interface ApiBoat {
  _id?: string;
  id?: string;
  name?: string;
  description?: string;
  images?: string[];
  type?: string;
  capacity?: number;
  /** Usually `BoatAmenity` texts; older records may hold others. */
  amenities?: string[];
  location?: BoatLocation;
  specifications?: BoatSpecifications;
  rules?: BoatRules;
  cancellationPolicy?: CancellationPolicy;
  pricingType?: PricingType;
  /** Host prices, without the platform fee. */
  pricePerHour?: number;
  pricePerDay?: number;
  /** Guest prices with the fee, as the backend computed them. */
  guestPricePerHour?: number;
  guestPricePerDay?: number;
  dailyPlans?: DailyPlan[];
  minimumRentalHours?: number;
  maximumRentalHours?: number;
  isAvailable?: boolean;
  hostId?: string;
  host?: BoatHostSummary;
  rating?: number;
  reviewCount?: number;
  bookingCount?: number;
  navigationPatronDocumentUrl?: string;
  authorizationDocumentUrl?: string;
  createdAt?: string;
  updatedAt?: string;
  /** Only in the answer to a read with reviews requested. */
  boatRatings?: BoatReview[];
}

/** The `filters` member of a boat search; members without a value are left out of the request. */
export interface BoatSearchFilters {
  country?: string;
  city?: string;
  brand?: string;
  type?: string;
  minCapacity?: number;
  minPrice?: number;
  maxPrice?: number;
  isAvailable?: boolean;
}

export interface BoatSearchSort {
  field: 'createdAt' | 'rating' | 'pricePerHour';
  order: 'asc' | 'desc';
}

export interface BoatSearchResult {
  /** One page. */
  boats: ApiBoat[];
  /** How many boats match in all. */
  total: number;
}

/** Platform fee percent by trimmed, lower-case country name. */
export type CountryFeeMap = Record<string, number>;

export interface HomeBootstrap {
  success: boolean;
  data: {
    countryFeeMap?: CountryFeeMap;
    popularBoats?: ApiBoat[];
    topRatedBoats?: ApiBoat[];
  };
}

// A boat id is kept as sent (not trimmed); only a blank one counts as none.
const boatIdText = (value: unknown): string | null => {
  if (typeof value === 'string') return value.trim() !== '' ? value : null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
};

/**
 * A boat's identity as text: `_id`, else `id`. Null when the record has neither, so callers skip it
 * instead of keying it as "undefined".
 */
export function boatIdOf(boat: unknown): string | null {
  if (boat === null || typeof boat !== 'object') return null;
  const record = boat as Record<string, unknown>;
  return boatIdText(record._id) ?? boatIdText(record.id);
}
