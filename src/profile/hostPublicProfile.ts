// The host's public profile as guests see it, and how its card words ratings, places and prices.
import { apiPath, apiRequest, backendMessage, bodyRecord } from '../core/apiRequest';
import { useAuthStore } from '../core/authStore';
import { isRecord } from '../core/jsonRecord';
import { readPersistedSession } from '../core/savedSessionRecord';

/** The host as the profile endpoint sends it; any field may be missing. */
export interface PublicHost {
  avatar?: string;
  name?: string;
  isSuperHost?: boolean;
  rating?: number;
  reviewCount?: number;
  responseTime?: string;
  personalInfo?: string;
  nauticalExperience?: string;
  languages?: string;
  hostDescription?: string;
}

/** The fields of a listed boat that the card reads. */
export interface PublicHostBoat {
  _id?: string;
  id?: string;
  name?: string;
  /** URL texts, or records whose `url` is the URL. */
  images?: unknown[];
  location?: { city?: string; country?: string };
  rating?: number;
  pricePerHour?: number | string | null;
  pricePerDay?: number | string | null;
}

export interface HostPublicProfile {
  host: PublicHost;
  boats: PublicHostBoat[];
}

export const HOST_PROFILE_ERRORS = Object.freeze({
  notSignedIn: 'No autenticado',
  loadFailed: 'No se pudo cargar el perfil del anfitrión',
});

const nonBlank = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The session's token, also before the store has restored the saved session. */
export async function resolveAuthToken(): Promise<string | null> {
  const current = useAuthStore.getState().token;
  if (typeof current === 'string' && current !== '') return current;
  const saved = await readPersistedSession();
  return nonBlank(saved?.state.token) || null;
}

export async function fetchHostPublicProfile(hostUserId: string): Promise<HostPublicProfile> {
  const token = await resolveAuthToken();
  if (!token) throw new Error(HOST_PROFILE_ERRORS.notSignedIn);
  const response = await apiRequest(apiPath`/hosts/${hostUserId}/profile`, {
    token,
    headers: { 'Content-Type': 'application/json' },
  });
  const body = bodyRecord(response);
  if (response.ok && body.success === true && isRecord(body.host)) {
    const boats = Array.isArray(body.boats) ? body.boats.filter(isRecord) : [];
    return { host: body.host as PublicHost, boats: boats as PublicHostBoat[] };
  }
  throw new Error(backendMessage(response) ?? HOST_PROFILE_ERRORS.loadFailed);
}

export type StarGlyph = 'star' | 'star-outline';

/** Five stars, filled up to the rating limited to 0..5 and rounded (halves upward). */
export function hostStars(rating: unknown): StarGlyph[] {
  const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  const filled = Math.floor(Math.min(5, Math.max(0, value)) + 0.5);
  return [1, 2, 3, 4, 5].map((star) => (star <= filled ? 'star' : 'star-outline'));
}

/** A rating with one decimal, or "—"; not limited to 0..5. */
export const ratingText = (rating: unknown): string =>
  typeof rating === 'number' && Number.isFinite(rating) ? rating.toFixed(1) : '—';

export const reviewCountOf = (host: PublicHost): number =>
  typeof host.reviewCount === 'number' && Number.isFinite(host.reviewCount) ? host.reviewCount : 0;

/** An info block's value trimmed, or none when it is not a text with something in it. */
export const infoValue = (value: unknown): string | null => nonBlank(value) || null;

export const boatIdOf = (boat: PublicHostBoat): string => {
  const id = boat._id ?? boat.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
};

/** The first picture's URL, or none (the default boat picture then). */
export function boatImageUri(boat: PublicHostBoat): string | null {
  const first: unknown = Array.isArray(boat.images) ? boat.images[0] : undefined;
  if (typeof first === 'string') return first.trim() !== '' ? first : null;
  if (isRecord(first) && typeof first.url === 'string' && first.url !== '') return first.url;
  return null;
}

export function boatLocationLine(boat: PublicHostBoat): string {
  const location: unknown = boat.location;
  if (!isRecord(location)) return '';
  return [location.city, location.country]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}

const priceValue = (value: unknown): string | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
};

/** The host's own hourly price, else the daily one, as the record holds it; no fee added. */
export function boatPriceText(boat: PublicHostBoat, dayWord: string): string {
  const hourly = priceValue(boat.pricePerHour);
  if (hourly !== null) return `$${hourly}/h`;
  const daily = priceValue(boat.pricePerDay);
  return daily !== null ? `$${daily}/${dayWord}` : '';
}
