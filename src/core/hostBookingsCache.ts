import { apiRequest, bodyRecord } from './apiRequest';
import { RequestCache, type CachedValue, type StoreLoaded } from './RequestCache';
import { userIdText } from './userIds';

export const HOST_BOOKINGS_TTL_MS = 45000;

/** A booking as the backend sent it; this module does not look inside. */
export type HostBookingRecord = Record<string, unknown>;

const cache = new RequestCache<unknown[]>(HOST_BOOKINGS_TTL_MS);

const keyOf = (userId: string | number): string => userIdText(userId);

async function request(
  token: string,
  entry: CachedValue<unknown[]> | undefined,
  store: StoreLoaded<unknown[]>,
): Promise<unknown[]> {
  const response = await apiRequest('/bookings/host', {
    token,
    headers: entry?.etag ? { 'If-None-Match': entry.etag } : undefined,
  });
  const etag = response.headers.get('etag') ?? undefined;

  // Some platforms answer a revalidation with a body-less 200 carrying the same ETag instead of a 304.
  const unchanged =
    entry !== undefined &&
    (response.status === 304 ||
      (response.ok && entry.etag !== undefined && etag === entry.etag && response.text.trim() === ''));
  if (unchanged) {
    store(entry.value, entry.etag);
    return entry.value;
  }
  if (!response.ok) {
    throw new Error(response.text.trim() !== '' ? response.text : `Error ${response.status}`);
  }
  if (response.parseError) throw response.parseError;
  const body = bodyRecord(response);
  if (body.success === false) {
    throw new Error(typeof body.message === 'string' ? body.message : `Error ${response.status}`);
  }
  const data = Array.isArray(body.data) ? body.data : [];
  store(data, etag);
  return data;
}

/**
 * The host's bookings, kept 45000 ms per user, one request at a time per user, revalidated with the ETag.
 * Callers only read the list they get.
 */
export function fetchHostBookingsCached<T = HostBookingRecord>(
  userId: string | number,
  token: string,
  options?: { bypassTtl?: boolean },
): Promise<T[]> {
  const key = keyOf(userId);
  const fresh = options?.bypassTtl ? undefined : cache.fresh(key);
  if (fresh) return Promise.resolve(fresh.value as T[]);
  return cache.load(key, (entry, store) => request(token, entry, store)) as Promise<T[]>;
}

/** Stores a list the caller already has as the user's fresh entry, without an ETag. */
export function primeHostBookingsCache(userId: string | number, bookings: unknown): void {
  cache.prime(keyOf(userId), Array.isArray(bookings) ? bookings : []);
}

/** Drops the user's entry, ETag included. */
export function invalidateHostBookingsCache(userId: string | number): void {
  cache.invalidate(keyOf(userId));
}
