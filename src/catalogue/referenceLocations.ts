// Reference lists (countries, cities of a country, ports of a city), kept in memory for 10 minutes
// with one request in flight per list. These calls never fail: every failure is an empty list.
import { apiRequest, bodyRecord, type ApiResponse } from '../core/apiRequest';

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

interface StoredList<T> {
  at: number;
  data: T[];
}

class ListCache<T> {
  private readonly stored = new Map<string, StoredList<T>>();
  private readonly inFlight = new Map<string, Promise<T[]>>();

  constructor(private readonly member: string) {}

  get(key: string, load: () => Promise<ApiResponse>): Promise<T[]> {
    const entry = this.stored.get(key);
    if (entry && Date.now() - entry.at <= REFERENCE_LOCATIONS_TTL_MS) return Promise.resolve(entry.data);
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const request = this.fetch(key, load).finally(() => {
      if (this.inFlight.get(key) === request) this.inFlight.delete(key);
    });
    this.inFlight.set(key, request);
    return request;
  }

  clear(): void {
    this.stored.clear();
  }

  private async fetch(key: string, load: () => Promise<ApiResponse>): Promise<T[]> {
    try {
      const response = await load();
      const body = bodyRecord(response);
      const list = body[this.member];
      // Only a real answer is kept; a failure must not blank the pickers for 10 minutes.
      if (!response.ok || !body.success || !Array.isArray(list)) return [];
      this.stored.set(key, { at: Date.now(), data: list as T[] });
      return list as T[];
    } catch {
      return [];
    }
  }
}

const countries = new ListCache<ReferenceCountry>('countries');
const cities = new ListCache<ReferenceCity>('cities');
const ports = new ListCache<ReferencePort>('ports');

const isBlank = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';

export function fetchCountriesListCached(): Promise<ReferenceCountry[]> {
  return countries.get('all', () => apiRequest('/countries'));
}

export function fetchCitiesForCountryCached(countryId: string | null | undefined): Promise<ReferenceCity[]> {
  if (isBlank(countryId)) return Promise.resolve([]);
  const id = countryId as string;
  return cities.get(id, () => apiRequest('/cities', { query: { countryId: id } }));
}

export function fetchPortsForCityCached(
  cityId: string | null | undefined,
  status: string = 'active',
): Promise<ReferencePort[]> {
  if (isBlank(cityId)) return Promise.resolve([]);
  const id = cityId as string;
  return ports.get(`${id}:${status}`, () => apiRequest('/ports', { query: { cityId: id, status } }));
}

/** Drops every stored list; requests already in flight still store theirs. */
export function invalidateReferenceLocationCaches(): void {
  countries.clear();
  cities.clear();
  ports.clear();
}
