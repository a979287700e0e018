// Turns a backend boat record into the flat record a boat card draws. Never fails: every missing or
// mistyped part falls back to an empty text, 0, an empty list or the current year.
import { asRecord } from '../core/jsonRecord';
import { userIdText } from '../core/userIds';
import { boatIdOf, type ApiBoat, type CountryFeeMap } from './boatTypes';
import { guestBoatListPrices } from './fees';

/** Which list converts: home and search, the favourites screen, or the host's own boats. */
export type BoatCardForm = 'guestList' | 'favorites' | 'hostOwn';

export interface BoatCardLocation {
  latitude: number;
  longitude: number;
  address: string;
  city: string;
  state: string;
  country: string;
}

export interface BoatCardSpecifications {
  length: number;
  beam: number;
  draft: number;
  year: number;
  brand: string;
  model: string;
  engineType: string;
  fuelType: string;
}

/** The host in the shape of a signed-in user, with only what the card needs. */
export interface BoatCardHost {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  avatar?: string;
  isHost: true;
  createdAt: string;
  updatedAt: string;
}

export interface Boat {
  /** `_id`, else `id`, as text; "" for a record without either. */
  id: string;
  name?: string;
  description?: string;
  images: string[];
  location: BoatCardLocation;
  /**
   * The guest forms always give a number (the guest price). `hostOwn` gives the host's own price as
   * sent (a numeric text read as its number), and leaves it absent when the record has none.
   */
  pricePerHour?: number;
  pricePerDay?: number;
  capacity?: number;
  type?: string;
  amenities: string[];
  specifications: BoatCardSpecifications;
  hostId?: string;
  host: BoatCardHost;
  rating: number;
  reviewCount: number;
  isAvailable?: boolean;
  createdAt: string;
  updatedAt: string;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const num = (value: unknown): number => (isFiniteNumber(value) ? value : 0);
/** The host's own price: a finite number, or a text holding one; absent for anything else. */
const ownPrice = (value: unknown): number | undefined => {
  if (isFiniteNumber(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
const optional = <T>(value: unknown, type: 'string' | 'number' | 'boolean'): T | undefined =>
  typeof value === type ? (value as T) : undefined;
const photo = (value: unknown): string | undefined => {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed !== '' ? trimmed : undefined;
};

export function convertToBoat(
  boat: unknown,
  form: BoatCardForm,
  feeMap: CountryFeeMap | null | undefined,
  fallbackHostAvatar?: string | null,
): Boat {
  const source = asRecord(boat);
  const location = asRecord(source.location);
  const specs = asRecord(source.specifications);
  const host = asRecord(source.host);

  const prices: Pick<Boat, 'pricePerHour' | 'pricePerDay'> =
    form === 'hostOwn'
      ? { pricePerHour: ownPrice(source.pricePerHour), pricePerDay: ownPrice(source.pricePerDay) }
      : guestBoatListPrices(source as ApiBoat, feeMap);

  const words = text(host.name).trim().split(/\s+/).filter((word) => word !== '');
  const lastName = form === 'favorites' ? (words[1] ?? '') : words.slice(1).join(' ');
  const avatar =
    form === 'favorites' ? undefined : form === 'hostOwn' ? (photo(host.avatar) ?? photo(fallbackHostAvatar)) : photo(host.avatar);

  const cardHost: BoatCardHost = {
    id: userIdText(host.id) || userIdText(source.hostId),
    email: '',
    firstName: words[0] ?? '',
    lastName,
    isHost: true,
    createdAt: '',
    updatedAt: '',
  };
  if (avatar !== undefined) cardHost.avatar = avatar;

  const year = specs.year;
  return {
    id: boatIdOf(source) ?? '',
    name: optional<string>(source.name, 'string'),
    description: optional<string>(source.description, 'string'),
    images: texts(source.images),
    location: {
      latitude: num(location.latitude),
      longitude: num(location.longitude),
      address: text(location.address),
      city: text(location.city),
      state: text(location.state),
      country: text(location.country),
    },
    pricePerHour: prices.pricePerHour,
    pricePerDay: prices.pricePerDay,
    capacity: isFiniteNumber(source.capacity) ? source.capacity : undefined,
    type: optional<string>(source.type, 'string'),
    amenities: texts(source.amenities),
    specifications: {
      length: num(specs.length),
      beam: num(specs.beam),
      draft: num(specs.draft),
      year: isFiniteNumber(year) ? year : new Date().getFullYear(),
      brand: text(specs.brand),
      model: text(specs.model),
      engineType: text(specs.engineType),
      fuelType: text(specs.fuelType),
    },
    hostId: optional<string>(source.hostId, 'string'),
    host: cardHost,
    rating: num(source.rating),
    reviewCount: num(source.reviewCount),
    isAvailable: optional<boolean>(source.isAvailable, 'boolean'),
    createdAt: text(source.createdAt),
    updatedAt: text(source.updatedAt),
  };
}
