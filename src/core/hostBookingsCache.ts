import { apiRequest, bodyRecord } from './apiRequest';

export const HOST_BOOKINGS_TTL_MS = 45000;

/** A booking as the backend sent it; this module does not look inside. */
export type HostBookingRecord = Record<string, unknown>;

interface HostBookingsCacheEntry {
  ts: number;
  data: unknown[];
  etag?: string;
}

const entries = new Map<string, HostBookingsCacheEntry>();
const inFlight = new Map<string, Promise<unknown[]>>();
// Bumped by every prime and invalidation, so an answer to an older request is not stored over newer data.
const generations = new Map<string, number>();

const keyOf = (userId: string | number): string => String(userId);
const generationOf = (key: string): number => generations.get(key) ?? 0;
const bumpGeneration = (key: string): void => {
  generations.set(key, generationOf(key) + 1);
};

async function request(key: string, token: string, entry: HostBookingsCacheEntry | undefined): Promise<unknown[]> {
  const generation = generationOf(key);
  const stillCurrent = () => generationOf(key) === generation;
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
    if (stillCurrent()) entries.set(key, { ...entry, ts: Date.now() });
    return entry.data;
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
  if (stillCurrent()) entries.set(key, { ts: Date.now(), data, etag });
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
  const entry = entries.get(key);
  if (!options?.bypassTtl && entry && Date.now() - entry.ts < HOST_BOOKINGS_TTL_MS) {
    return Promise.resolve(entry.data as T[]);
  }
  const running = inFlight.get(key);
  if (running) return running as Promise<T[]>;
  const started = request(key, token, entry).finally(() => {
    if (inFlight.get(key) === started) inFlight.delete(key);
  });
  inFlight.set(key, started);
  return started as Promise<T[]>;
}

/** Stores a list the caller already has as the user's fresh entry, without an ETag. */
export function primeHostBookingsCache(userId: string | number, bookings: unknown): void {
  const key = keyOf(userId);
  bumpGeneration(key);
  entries.set(key, { ts: Date.now(), data: Array.isArray(bookings) ? bookings : [] });
}

/** Drops the user's entry, ETag included. */
export function invalidateHostBookingsCache(userId: string | number): void {
  const key = keyOf(userId);
  bumpGeneration(key);
  entries.delete(key);
}
