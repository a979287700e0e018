import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { setUnauthorizedAnswerListener } from './apiRequest';
import { RealAuthService } from './RealAuthService';
import { StorageService } from './StorageService';
import {
  pickSavedFields,
  savedSessionFields,
  SESSION_RECORD_VERSION,
  SESSION_STORAGE_KEY,
  sessionPersistStorage,
  SIGNED_OUT_SESSION,
  type PersistedSessionState,
} from './savedSessionRecord';
import { userIdText } from './userIds';
import type { User } from './userTypes';

export const REFRESH_USER_INTERVAL_MS = 45000;

const LEGACY_SESSION_KEYS = ['user_token', 'user_data'];

export interface AuthState extends PersistedSessionState {
  isLoading: boolean;
  setUser: (user: User) => void;
  setToken: (token: string) => void;
  logout: () => void;
  completeOnboarding: () => void;
  verifyToken: () => Promise<boolean>;
  refreshUser: () => Promise<void>;
  initializeAuth: () => Promise<void>;
}

// Screens that skip work for an account still verifying its e-mail ask the session store.
export { isLocalAccountPendingEmailVerification } from './emailVerification';

// Process-wide refresh bookkeeping (not per user).
let lastRefreshFinishedAt = 0;
let refreshInFlight: Promise<void> | null = null;
// Set when the start-up check got no verdict (no network, server error): the next refresh finishes it.
let startupCheckPending = false;
// The token that a 401 answer elsewhere put in doubt: a refusal of the check now signs out.
let tokenInDoubt: string | null = null;
let lastDoubtCheckAt = 0;
// Whether the restore found a saved record (only then is it written back).
let restoredRecordFound = false;

type SignOutCleanup = (userId: string) => Promise<void>;
const signOutCleanups = new Set<SignOutCleanup>();

/**
 * Features that keep per-user data on the device (the chat list, the sent trip reviews) register here; sign-out starts each
 * cleanup for the user who leaves without waiting for it. Returns the unregister function.
 */
export function registerSignOutCleanup(cleanup: SignOutCleanup): () => void {
  signOutCleanups.add(cleanup);
  return () => {
    signOutCleanups.delete(cleanup);
  };
}

/** One token check; its answer counts only while the session still holds the token it checked. */
function startRefresh(token: string): Promise<void> {
  const run = (async () => {
    try {
      const check = await RealAuthService.checkToken(token);
      // A session that ended or changed meanwhile keeps what it has.
      if (useAuthStore.getState().token !== token) return;
      if (check.kind === 'valid') {
        startupCheckPending = false;
        useAuthStore.setState({ user: check.user, isAuthenticated: true });
      } else if (check.kind === 'rejected' && (startupCheckPending || tokenInDoubt === token)) {
        useAuthStore.getState().logout();
      }
    } catch (error) {
      console.error('Error refreshing user:', error);
    } finally {
      if (tokenInDoubt === token) tokenInDoubt = null;
      lastRefreshFinishedAt = Date.now();
      refreshInFlight = null;
    }
  })();
  refreshInFlight = run;
  return run;
}

/**
 * A 401 answer to a request made with the session's token: the token is checked at once (at most once
 * per refresh interval), and a refusal signs out like a refusal at start-up.
 */
function checkTokenAfterUnauthorized(token: string): void {
  if (useAuthStore.getState().token !== token) return;
  tokenInDoubt = token;
  // A check already under way decides, with the doubt now on record.
  if (refreshInFlight) return;
  if (Date.now() - lastDoubtCheckAt < REFRESH_USER_INTERVAL_MS) return;
  lastDoubtCheckAt = Date.now();
  void startRefresh(token);
}

export const useAuthStore = create<AuthState>()(
  persist(
    (set, get) => ({
      ...SIGNED_OUT_SESSION,
      isLoading: true,

      setUser: (user) => set({ user, isAuthenticated: true }),

      setToken: (token) => set({ token }),

      completeOnboarding: () => set({ isOnboardingCompleted: true }),

      logout: () => {
        const userId = userIdText(get().user?.id);
        if (userId !== '') {
          for (const cleanup of signOutCleanups) cleanup(userId).catch(() => {});
        }
        StorageService.removeItems(LEGACY_SESSION_KEYS).catch(() => {});
        startupCheckPending = false;
        tokenInDoubt = null;
        set({ ...SIGNED_OUT_SESSION });
      },

      verifyToken: async () => {
        const { token } = get();
        if (!token) return false;
        const user = await RealAuthService.verifyToken(token);
        if (!user) return false;
        set({ user, isAuthenticated: true });
        return true;
      },

      refreshUser: async () => {
        const { token } = get();
        if (!token) return;
        if (Date.now() - lastRefreshFinishedAt < REFRESH_USER_INTERVAL_MS) return;
        if (refreshInFlight) {
          await refreshInFlight;
          return;
        }
        await startRefresh(token);
      },

      initializeAuth: async () => {
        try {
          await waitForSessionRestore();
          set({ isLoading: true });
          const { token } = get();
          if (token) {
            const check = await RealAuthService.checkToken(token);
            if (get().token === token) {
              if (check.kind === 'valid') {
                set({ user: check.user, isAuthenticated: true });
              } else if (check.kind === 'rejected') {
                get().logout();
              } else {
                // No verdict: the restored session stays until the backend itself refuses the token.
                startupCheckPending = true;
              }
            }
          }
        } catch {
          get().logout();
        } finally {
          set({ isLoading: false });
        }
      },
    }),
    {
      name: SESSION_STORAGE_KEY,
      version: SESSION_RECORD_VERSION,
      storage: sessionPersistStorage,
      partialize: (state) => savedSessionFields(state),
      merge: (persisted, current) => {
        restoredRecordFound = persisted !== undefined && persisted !== null;
        return { ...current, ...pickSavedFields(persisted) };
      },
      onRehydrateStorage: () => (state) => {
        // A restored record is written back as it now stands.
        if (state && restoredRecordFound) {
          void sessionPersistStorage.setItem(SESSION_STORAGE_KEY, {
            state: savedSessionFields(state),
            version: SESSION_RECORD_VERSION,
          });
        }
      },
    },
  ),
);

setUnauthorizedAnswerListener(checkTokenAfterUnauthorized);

// Advances whenever the signed-in flag, the user id or the token changes. Asynchronous work captures it
// when it starts and drops its answer when it has moved: the answer belongs to a session that is gone.
let sessionGeneration = 0;
const sessionIdentity = (state: PersistedSessionState) =>
  `${state.isAuthenticated ? 1 : 0}|${userIdText(state.user?.id)}|${state.token ?? ''}`;
let lastSessionIdentity = sessionIdentity(useAuthStore.getState());
useAuthStore.subscribe((state) => {
  const identity = sessionIdentity(state);
  if (identity === lastSessionIdentity) return;
  lastSessionIdentity = identity;
  sessionGeneration += 1;
});

/** The JSON content type and the session's bearer, for the services that build their own headers. */
export function sessionJsonHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${useAuthStore.getState().token ?? ''}`,
  };
}

/** The current session generation (see above). */
export function getSessionGeneration(): number {
  return sessionGeneration;
}

/** Whether the session is still the one whose generation was captured. */
export function isSessionGenerationCurrent(generation: number): boolean {
  return generation === sessionGeneration;
}

/** Resolves once the saved session has been restored (found or not). */
export function waitForSessionRestore(): Promise<void> {
  if (useAuthStore.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = useAuthStore.persist.onFinishHydration(() => {
      unsubscribe();
      resolve();
    });
    // The restore may have finished between the test above and the subscription.
    if (useAuthStore.persist.hasHydrated()) {
      unsubscribe();
      resolve();
    }
  });
}

/** Test seam: forgets the refresh bookkeeping of this process. */
export function resetAuthStoreForTests(): void {
  lastRefreshFinishedAt = 0;
  refreshInFlight = null;
  startupCheckPending = false;
  tokenInDoubt = null;
  lastDoubtCheckAt = 0;
}
