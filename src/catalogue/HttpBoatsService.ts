// Boat reads: search, one boat, booked dates, the home bootstrap and the popular and top-rated lists.
// No state and no caching here; screens keep what they need.
import {
  apiPath,
  apiRequest,
  bodyRecord,
  isUsablePathSegment,
  type ApiResponse,
  type QueryValue,
} from '../core/apiRequest';
import { useAuthStore } from '../core/authStore';
import { asRecord, isRecord } from '../core/jsonRecord';
import { ResponseError } from '../core/responseError';
import type { ApiBoat, BoatSearchFilters, BoatSearchResult, BoatSearchSort, HomeBootstrap } from './boatTypes';

export interface GetBoatOptions {
  includeReviews?: boolean;
  forHostEdit?: boolean;
}

export const DEFAULT_BOAT_SEARCH_SORT: BoatSearchSort = Object.freeze({ field: 'rating', order: 'desc' });

const JSON_CONTENT_TYPE = { 'Content-Type': 'application/json' };
const PLAIN_READ_HEADERS = { Accept: 'application/json' };

// A blank, "." or ".." id names no boat.
const isBlankId = (id: unknown): boolean => !isUsablePathSegment(id);

/** The error of a failed raising call carries the backend's body word for word. */
function statusError(response: ApiResponse): Error {
  return new ResponseError(`Error ${response.status}: ${response.text}`, response);
}

function parsedOrThrow(response: ApiResponse): unknown {
  if (!response.ok) throw statusError(response);
  if (response.parseError) throw response.parseError;
  return response.json;
}

/** Filters without a value stay out of the body rather than going as null. */
function compactFilters(filters: BoatSearchFilters | null | undefined): BoatSearchFilters {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(filters ?? {})) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'string' && value.trim() === '') continue;
    if (typeof value === 'number' && !Number.isFinite(value)) continue;
    out[key] = value;
  }
  return out as BoatSearchFilters;
}

function searchResult(json: unknown): BoatSearchResult {
  const body = asRecord(json);
  return {
    ...body,
    boats: Array.isArray(body.boats) ? (body.boats as ApiBoat[]) : [],
    total: typeof body.total === 'number' && Number.isFinite(body.total) ? body.total : 0,
  };
}

/** The `boats` of GET /boats with this query; an empty list whatever goes wrong. */
async function boatsListOrEmpty(query: Record<string, QueryValue>): Promise<ApiBoat[]> {
  try {
    const response = await apiRequest('/boats', { headers: HttpBoatsService.getAuthHeadersFromStore(), query });
    if (!response.ok) return [];
    const boats = bodyRecord(response).boats;
    return Array.isArray(boats) ? (boats as ApiBoat[]) : [];
  } catch {
    return [];
  }
}

export class HttpBoatsService {
  /** The JSON content type alone. */
  static getHeaders(): Record<string, string> {
    return { ...JSON_CONTENT_TYPE };
  }

  /** The JSON content type and, while the session holds a token, the bearer token. */
  static getAuthHeaders(): Record<string, string> {
    return HttpBoatsService.getAuthHeadersFromStore();
  }

  static getAuthHeadersFromStore(): Record<string, string> {
    const token = useAuthStore.getState().token;
    const headers: Record<string, string> = { ...JSON_CONTENT_TYPE };
    if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  static async searchBoats(
    query: string = '',
    filters: BoatSearchFilters = {},
    sort: BoatSearchSort = DEFAULT_BOAT_SEARCH_SORT,
    page: number = 1,
    limit: number = 20,
  ): Promise<BoatSearchResult> {
    const response = await apiRequest('/boats/search', {
      method: 'POST',
      headers: HttpBoatsService.getAuthHeadersFromStore(),
      body: { query, filters: compactFilters(filters), sort, page, limit },
    });
    return searchResult(parsedOrThrow(response));
  }

  /** The bare boat record; null when the backend has no such boat (404) or the id names none. */
  static async getBoatById(id: string, options: GetBoatOptions = {}): Promise<ApiBoat | null> {
    if (isBlankId(id)) return null;
    const query: Record<string, QueryValue> = {};
    if (options?.includeReviews === true) query.includeReviews = 1;
    if (options?.forHostEdit === true) query.forHostEdit = 1;
    const response = await apiRequest(apiPath`/boats/${id}`, {
      headers: HttpBoatsService.getAuthHeadersFromStore(),
      query,
    });
    if (response.status === 404) return null;
    const boat = parsedOrThrow(response);
    return isRecord(boat) ? (boat as ApiBoat) : null;
  }

  /** The boat's booked days ("YYYY-MM-DD" texts); an empty list whatever goes wrong. */
  static async getBookedDates(id: string): Promise<string[]> {
    if (isBlankId(id)) return [];
    try {
      const response = await apiRequest(apiPath`/boats/${id}/booked-dates`, { headers: PLAIN_READ_HEADERS });
      if (!response.ok) return [];
      const dates = bodyRecord(response).bookedDates;
      return Array.isArray(dates) ? dates.filter((day): day is string => typeof day === 'string') : [];
    } catch {
      return [];
    }
  }

  /** The whole bootstrap, or null for every kind of missing one. */
  static async getHomeBootstrap(): Promise<HomeBootstrap | null> {
    try {
      const response = await apiRequest('/home/bootstrap', { headers: PLAIN_READ_HEADERS });
      if (!response.ok) return null;
      const body = bodyRecord(response);
      return body.success && body.data ? (body as unknown as HomeBootstrap) : null;
    } catch {
      return null;
    }
  }

  static async getPopularBoats(limit: number = 10): Promise<ApiBoat[]> {
    try {
      const response = await apiRequest('/boats/popular', { headers: PLAIN_READ_HEADERS, query: { limit } });
      return response.ok && Array.isArray(response.json) ? (response.json as ApiBoat[]) : [];
    } catch {
      return [];
    }
  }

  static getTopRatedBoats(limit: number = 10): Promise<ApiBoat[]> {
    return boatsListOrEmpty({ sortBy: 'rating', sortOrder: 'desc', limit });
  }

  static async getAllBoats(limit?: number): Promise<BoatSearchResult> {
    const query: Record<string, QueryValue> = {};
    if (typeof limit === 'number' && Number.isFinite(limit) && limit > 0) query.limit = Math.trunc(limit);
    const response = await apiRequest('/boats/all', { headers: HttpBoatsService.getAuthHeadersFromStore(), query });
    return searchResult(parsedOrThrow(response));
  }

  static async getBoatsWithPagination(page: number = 1, limit: number = 20): Promise<unknown> {
    const response = await apiRequest('/boats', {
      headers: HttpBoatsService.getAuthHeadersFromStore(),
      query: { page, limit },
    });
    return parsedOrThrow(response);
  }

  static getBoatsByType(type: string, limit: number = 20): Promise<ApiBoat[]> {
    return boatsListOrEmpty({ type, limit });
  }
}
