// The signed-in user's favourites, kept in memory per user for 60000 ms, revalidated with the ETag,
// with one request in flight per user.
import { apiRequest } from '../core/apiRequest';
import { ResponseError } from '../core/responseError';
import { RequestCache, type CachedValue, type StoreLoaded } from '../core/RequestCache';
import { userIdText } from '../core/userIds';
import { boatIdOf, type ApiBoat } from './boatTypes';
import type { FavoriteWrite } from './favoriteToggle';

export interface FavoritesPayload {
  readonly boats: readonly ApiBoat[];
  /** The identifiers of those boats, as texts, in list order. */
  readonly ids: readonly string[];
}

export const FAVORITES_CACHE_TTL_MS = 60000;

/** Shared and never stored. */
const EMPTY_FAVORITES: FavoritesPayload = Object.freeze({ boats: Object.freeze([]), ids: Object.freeze([]) });

const cache = new RequestCache<FavoritesPayload>(FAVORITES_CACHE_TTL_MS);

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

export interface FavoritesReadOptions {
  /** Ask the backend even while the entry is fresh (it stays when the read fails). */
  revalidate?: boolean;
}

export function fetchFavoritesCached(userId: string, token: string, options: FavoritesReadOptions = {}): Promise<FavoritesPayload> {
  // A missing id must not become the shared key "undefined".
  const key = userIdText(userId);
  if (key === '') return Promise.resolve(EMPTY_FAVORITES);
  const fresh = options.revalidate ? undefined : cache.fresh(key);
  if (fresh) return Promise.resolve(fresh.value);
  return cache.load(key, (sent, store) => load(key, token, sent, store));
}

/** The user's entry while it is fresh, without asking the backend; undefined otherwise. */
export function peekFreshFavorites(userId: string): FavoritesPayload | undefined {
  const key = userId === null || userId === undefined ? '' : String(userId);
  if (key.trim() === '') return undefined;
  return cache.fresh(key)?.value;
}

async function load(
  key: string,
  token: string,
  sent: CachedValue<FavoritesPayload> | undefined,
  store: StoreLoaded<FavoritesPayload>,
): Promise<FavoritesPayload> {
  const headers: Record<string, string> = {};
  if (sent?.etag) headers['If-None-Match'] = sent.etag;
  const response = await apiRequest('/favorites', { token, headers });

  if (response.status === 304 && sent) {
    store(sent.value, sent.etag);
    return sent.value;
  }
  // A refused token is a failure, not an empty list: the screen must not say "no favourites".
  if (response.status === 401) cache.remove(key);
  if (!response.ok) throw new ResponseError(response.text !== '' ? response.text : `Error ${response.status}`, response);
  if (response.parseError) throw response.parseError;

  const data = (response.json as { data?: unknown } | null)?.data;
  const boats = Array.isArray(data) ? (data as ApiBoat[]) : [];
  const payload: FavoritesPayload = { boats, ids: favoriteIdsOf(boats) };
  store(payload, response.headers.get('etag') ?? undefined);
  return payload;
}

/**
 * Drops the user's entry and ETag. A request already on its way still answers its own callers but
 * stores nothing, and the next read asks the backend again.
 */
export function invalidateFavoritesCache(userId: string): void {
  cache.invalidate(userIdText(userId), { detachInFlight: true });
}

/**
 * Takes a write the backend has agreed to into the user's entry instead of dropping it, so a screen
 * opened next (whose own read may be throttled) still shows the heart as it is now. A request already
 * on its way stores nothing. An addition without the boat's record cannot be listed: it drops the
 * entry instead.
 */
export function applyFavoriteWrite(userId: string, write: FavoriteWrite, boatId: string, boat?: ApiBoat): void {
  const key = userIdText(userId);
  if (key === '') return;
  if (write === 'add' && !boat) {
    invalidateFavoritesCache(key);
    return;
  }
  cache.revise(key, (payload) => {
    if (write === 'remove') {
      return { boats: payload.boats.filter((listed) => boatIdOf(listed) !== boatId), ids: payload.ids.filter((id) => id !== boatId) };
    }
    if (payload.ids.includes(boatId)) return payload;
    // The backend lists a new favourite last.
    return { boats: boat ? [...payload.boats, boat] : payload.boats, ids: [...payload.ids, boatId] };
  });
}
