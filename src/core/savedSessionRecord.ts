import type { PersistStorage, StorageValue } from 'zustand/middleware';

// The saved-session record: the four saved fields of the session under "auth-storage", written on every
// change of the session store, read back at start and by the badge's background run.
import { isRecord } from './jsonRecord';
import { sessionRecordStorage } from './platform/sessionRecordStorage';
import type { User } from './userTypes';

export const SESSION_STORAGE_KEY = 'auth-storage';
export const SESSION_RECORD_VERSION = 0;

/** The four saved fields of the session. `user` may carry further profile fields merged in by the settings screen. */
export interface PersistedSessionState {
  user: User | null;
  token: string | null;
  isAuthenticated: boolean;
  isOnboardingCompleted: boolean;
}

/** The record under "auth-storage": {"state": {...}, "version": 0}. */
export interface PersistedSession {
  state: PersistedSessionState;
  version: typeof SESSION_RECORD_VERSION;
}

/** Nobody signed in, the slides not seen: the saved fields at the first start and after a sign-out. */
export const SIGNED_OUT_SESSION: Readonly<PersistedSessionState> = Object.freeze({
  user: null,
  token: null,
  isAuthenticated: false,
  isOnboardingCompleted: false,
});

/** Exactly the four saved fields of a session state (the store's state carries more). */
export function savedSessionFields(state: PersistedSessionState): PersistedSessionState {
  return {
    user: state.user,
    token: state.token,
    isAuthenticated: state.isAuthenticated,
    isOnboardingCompleted: state.isOnboardingCompleted,
  };
}

/**
 * The saved fields that have the right shape; anything else is left out so the caller keeps its own value.
 */
export function pickSavedFields(state: unknown): Partial<PersistedSessionState> {
  if (!isRecord(state)) return {};
  const out: Partial<PersistedSessionState> = {};
  if (state.user === null || isRecord(state.user)) out.user = state.user as User | null;
  if (state.token === null || typeof state.token === 'string') out.token = state.token as string | null;
  if (typeof state.isAuthenticated === 'boolean') out.isAuthenticated = state.isAuthenticated;
  if (typeof state.isOnboardingCompleted === 'boolean') out.isOnboardingCompleted = state.isOnboardingCompleted;
  return out;
}

/** Parses the record text: none for a missing, unreadable or differently versioned record. */
export function parsePersistedSession(text: string | null): PersistedSession | null {
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.version !== SESSION_RECORD_VERSION || !isRecord(parsed.state)) return null;
  return {
    state: { ...SIGNED_OUT_SESSION, ...pickSavedFields(parsed.state) },
    version: SESSION_RECORD_VERSION,
  };
}

export function serialisePersistedSession(state: PersistedSessionState): string {
  const record: PersistedSession = { state: savedSessionFields(state), version: SESSION_RECORD_VERSION };
  return JSON.stringify(record);
}

// The session store's writes, chained in order of the changes.
let pendingWrite: Promise<void> = Promise.resolve();

/**
 * Reads the saved session from wherever this platform keeps it, after the writes already started
 * (a recount right after sign-in must see the new record). Never fails: a read failure gives none.
 */
export async function readPersistedSession(): Promise<PersistedSession | null> {
  await pendingWrite;
  try {
    return parsePersistedSession(await sessionRecordStorage.getItem(SESSION_STORAGE_KEY));
  } catch {
    return null;
  }
}

/**
 * The persist storage of the session store. Reads never fail (the store then starts signed out and its
 * hydration always finishes); write failures are dropped, the in-memory session stays authoritative.
 */

export const sessionPersistStorage: PersistStorage<PersistedSessionState> = {
  async getItem(name: string): Promise<StorageValue<PersistedSessionState> | null> {
    try {
      return parsePersistedSession(await sessionRecordStorage.getItem(name));
    } catch {
      return null;
    }
  },
  setItem(name: string, value: StorageValue<PersistedSessionState>): Promise<void> {
    const text = serialisePersistedSession(value.state);
    // One write at a time, in the order of the changes, so an older state never lands last.
    pendingWrite = pendingWrite.then(() =>
      sessionRecordStorage.setItem(name, text).catch(() => {
        // Not reported: the next change writes the record again.
      }),
    );
    return pendingWrite;
  },
  async removeItem(name: string): Promise<void> {
    try {
      await sessionRecordStorage.removeItem(name);
    } catch {
      // Nothing to do.
    }
  },
};
