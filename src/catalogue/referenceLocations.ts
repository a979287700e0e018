// Reference lists (countries, cities of a country, ports of a city), kept in memory for 10 minutes
// with one request in flight per list. These calls never fail: every failure is an empty list.
import { apiRequest, bodyRecord, type ApiResponse } from '../core/apiRequest';
import { RequestCache } from '../core/RequestCache';

export interface ReferenceCountry {
  id: string;
  /** The display name; boats store it in `location.country` and the fee map keys by it. */
  name: string;
  quorvelFeePercent?: number;
}

export interface ReferenceCity {
  id: string;
  name: string;
  country?: { name?: string };
}

/** An entry of the ports list; the app reads none of its members. */
export type ReferencePort = Record<string, unknown>;

export const REFERENCE_LOCATIONS_TTL_MS = 600000;

/** One reference list per key; only a real answer is kept, every failure gives an empty list. */
class ListCache<T> {
  private readonly cache = new RequestCache<T[]>(REFERENCE_LOCATIONS_TTL_MS, { freshAtTtl: true });

  constructor(private readonly member: string) {}

  get(key: string, load: () => Promise<ApiResponse>): Promise<T[]> {
    const fresh = this.cache.fresh(key);
    if (fresh) return Promise.resolve(fresh.value);
    return this.cache.load(key, async (_stored, store) => {
      try {
        const response = await load();
        const body = bodyRecord(response);
        const list = body[this.member];
        // A failure must not blank the pickers for 10 minutes.
        if (!response.ok || !body.success || !Array.isArray(list)) return [];
        store(list as T[]);
        return list as T[];
      } catch {
        return [];
      }
    });
  }

  clear(): void {
    this.cache.clear();
  }
}

const countries = new ListCache<ReferenceCountry>('countries');
const cities = new ListCache<ReferenceCity>('cities');
const ports = new ListCache<ReferencePort>('ports');

/** A list id as text: a non-blank text, or a finite number (the backend's ids may come as numbers). */
const listIdText = (value: unknown): string | null => {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
};

export function fetchCountriesListCached(): Promise<ReferenceCountry[]> {
  return countries.get('all', () => apiRequest('/countries'));
}

export function fetchCitiesForCountryCached(countryId: string | number | null | undefined): Promise<ReferenceCity[]> {
  const id = listIdText(countryId);
  if (id === null) return Promise.resolve([]);
  return cities.get(id, () => apiRequest('/cities', { query: { countryId: id } }));
}

export function fetchPortsForCityCached(
  cityId: string | number | null | undefined,
  status: string = 'active',
): Promise<ReferencePort[]> {
  const id = listIdText(cityId);
  if (id === null) return Promise.resolve([]);
  return ports.get(`${id}:${status}`, () => apiRequest('/ports', { query: { cityId: id, status } }));
}

/** Drops every stored list; requests already in flight still store theirs. */
export function invalidateReferenceLocationCaches(): void {
  countries.clear();
  cities.clear();
  ports.clear();
}
