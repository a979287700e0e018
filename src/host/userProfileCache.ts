// The signed-in user's own document (GET /user-profile), kept in memory per bearer token for 45000 ms
// and revalidated with its ETag. One token's entry at a time: storing an entry drops the others.
import { apiRequest, backendMessage } from '../core/apiRequest';
import { RequestCache, type CachedValue, type StoreLoaded } from '../core/RequestCache';

export const USER_PROFILE_TTL_MS = 45000;
const LOAD_FAILED = 'No se pudo cargar el perfil';

/** The document exactly as the backend sent it; readers check its shape. */
export type UserProfileDocument = unknown;

const cache = new RequestCache<UserProfileDocument>(USER_PROFILE_TTL_MS);
// Tokens with an entry or a load on its way, so that an invalidation reaches every one of them.
const knownTokens = new Set<string>();

function dropOtherTokens(token: string): void {
  for (const other of knownTokens) {
    if (other === token) continue;
    cache.invalidate(other);
    knownTokens.delete(other);
  }
}

async function request(
  token: string,
  entry: CachedValue<UserProfileDocument> | undefined,
  store: StoreLoaded<UserProfileDocument>,
): Promise<UserProfileDocument> {
  const response = await apiRequest('/user-profile', {
    token,
    // The document carries bank details: the browser must not keep a copy. The ETag is sent by hand.
    cache: 'no-store',
    headers: entry?.etag
      ? { 'Content-Type': 'application/json', 'If-None-Match': entry.etag }
      : { 'Content-Type': 'application/json' },
  });
  // A 304 only vouches for the copy it was asked about: one dropped meanwhile cannot be renewed.
  if (response.status === 304 && entry !== undefined && cache.stored(token) === entry) {
    store(entry.value, entry.etag);
    return entry.value;
  }
  if (!response.ok) throw new Error(backendMessage(response) ?? LOAD_FAILED);
  if (response.parseError) throw response.parseError;
  const document = response.json;
  store(document, response.headers.get('etag') ?? undefined);
  // A load that began before an invalidation stores nothing, and then drops nothing either.
  if (cache.stored(token)?.value === document) dropOtherTokens(token);
  return document;
}

/** The user's document for this token: from memory while fresh, else one shared GET. */
export function fetchUserProfileCached(token: string): Promise<UserProfileDocument> {
  const fresh = cache.fresh(token);
  if (fresh) return Promise.resolve(fresh.value);
  knownTokens.add(token);
  return cache.load(token, (entry, store) => request(token, entry, store));
}

/**
 * Drops every entry. Loads already on their way still answer their callers but store nothing, and the
 * next call starts a load of its own instead of joining one that began before.
 */
export function invalidateUserProfileCache(): void {
  for (const token of knownTokens) cache.invalidate(token, { detachInFlight: true });
  knownTokens.clear();
}
