// The signed-in user's favourites, kept in memory per user for 60000 ms, revalidated with the ETag,
// with one request in flight per user.
import { apiRequest } from '../core/apiRequest';
import { boatIdOf, type ApiBoat } from './boatTypes';

export interface FavoritesPayload {
  readonly boats: readonly ApiBoat[];
  /** The identifiers of those boats, as texts, in list order. */
  readonly ids: readonly string[];
}

export const FAVORITES_CACHE_TTL_MS = 60000;

/** Shared and never stored. */
const EMPTY_FAVORITES: FavoritesPayload = Object.freeze({ boats: Object.freeze([]), ids: Object.freeze([]) });

interface Entry {
  ts: number;
  payload: FavoritesPayload;
  etag?: string;
}

const entries = new Map<string, Entry>();
const inFlight = new Map<string, Promise<FavoritesPayload>>();
// Bumped by every invalidation, so an answer to a request sent before a write is not stored.
const generations = new Map<string, number>();

/** Identifiers of the listed favourites: bare texts, else `_id`, `id`, `boatId._id`, `boatId.id`. */
export function favoriteIdsOf(items: readonly unknown[]): string[] {
  const ids: string[] = [];
  for (const item of items) {
    if (typeof item === 'string') {
      if (item.trim() !== '') ids.push(item);
      continue;
    }
    const id = boatIdOf(item) ?? boatIdOf((item as { boatId?: unknown } | null)?.boatId);
    if (id !== null) ids.push(id);
  }
  return ids;
}

export function fetchFavoritesCached(userId: string, token: string): Promise<FavoritesPayload> {
  // A missing id must not become the shared key "undefined".
  const key = userId === null || userId === undefined ? '' : String(userId);
  if (key.trim() === '') return Promise.resolve(EMPTY_FAVORITES);
  const entry = entries.get(key);
  if (entry && Date.now() - entry.ts < FAVORITES_CACHE_TTL_MS) return Promise.resolve(entry.payload);
  const pending = inFlight.get(key);
  if (pending) return pending;
  const request = load(key, token, entry, generations.get(key) ?? 0).finally(() => {
    if (inFlight.get(key) === request) inFlight.delete(key);
  });
  inFlight.set(key, request);
  return request;
}

async function load(
  key: string,
  token: string,
  sentEntry: Entry | undefined,
  generation: number,
): Promise<FavoritesPayload> {
  const headers: Record<string, string> = {};
  if (sentEntry?.etag) headers['If-None-Match'] = sentEntry.etag;
  const response = await apiRequest('/favorites', { token, headers });
  const current = (generations.get(key) ?? 0) === generation;

  if (response.status === 304 && sentEntry) {
    if (current && entries.get(key) === sentEntry) entries.set(key, { ...sentEntry, ts: Date.now() });
    return sentEntry.payload;
  }
  if (response.status === 401) {
    entries.delete(key);
    return EMPTY_FAVORITES;
  }
  if (!response.ok) throw new Error(response.text !== '' ? response.text : `Error ${response.status}`);
  if (response.parseError) throw response.parseError;

  const data = (response.json as { data?: unknown } | null)?.data;
  const boats = Array.isArray(data) ? (data as ApiBoat[]) : [];
  const payload: FavoritesPayload = { boats, ids: favoriteIdsOf(boats) };
  if (current) {
    const etag = response.headers.get('etag');
    entries.set(key, etag ? { ts: Date.now(), payload, etag } : { ts: Date.now(), payload });
  }
  return payload;
}

/**
 * Drops the user's entry and ETag. A request already on its way still answers its own callers but
 * stores nothing, and the next read asks the backend again.
 */
export function invalidateFavoritesCache(userId: string): void {
  const key = String(userId);
  entries.delete(key);
  inFlight.delete(key);
  generations.set(key, (generations.get(key) ?? 0) + 1);
}
