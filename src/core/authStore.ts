import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { RealAuthService } from './RealAuthService';
import { StorageService } from './StorageService';
import {
  pickSavedFields,
  SESSION_RECORD_VERSION,
  SESSION_STORAGE_KEY,
  sessionPersistStorage,
  type PersistedSessionState,
} from './sessionStorage';
import type { User } from './userTypes';

export const REFRESH_USER_INTERVAL_MS = 45000;

const LEGACY_SESSION_KEYS = ['user_token', 'user_data'];
// The device record of trip reviews already sent; it belongs to the account that signs out.
const SUBMITTED_GUEST_REVIEWS_KEY = 'guest-trip-review-submitted-ids';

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

/** True for an e-mail-and-password account whose address is not verified yet. */
export function isLocalAccountPendingEmailVerification(user: Partial<User> | null | undefined): boolean {
  if (!user) return false;
  const provider = user.authProvider ?? 'local';
  return provider === 'local' && user.isEmailVerified === false;
}

// Process-wide refresh bookkeeping (not per user).
let lastRefreshFinishedAt = 0;
let refreshInFlight: Promise<void> | null = null;
// Set when the start-up check got no verdict (no network, server error): the next refresh finishes it.
let startupCheckPending = false;
// Whether the restore found a saved record (only then is it written back).
let restoredRecordFound = false;

const savedFields = (state: PersistedSessionState): PersistedSessionState => ({
  user: state.user,
  token: state.token,
  isAuthenticated: state.isAuthenticated,
  isOnboardingCompleted: state.isOnboardingCompleted,
});

type SignOutCleanup = (userId: string) => Promise<void>;
const signOutCleanups = new Set<SignOutCleanup>();

/**
 * Features that keep per-user data on the device (the chat list) register here; sign-out starts each
 * cleanup for the user who leaves without waiting for it. Returns the unregister function.
 */
export function registerSignOutCleanup(cleanup: SignOutCleanup): () => void {
  signOutCleanups.add(cleanup);
  return () => {
    signOutCleanups.delete(cleanup);
  };
}

export const useAuthStore = create<AuthState>()(
  persist(
    (set, get) => ({
      user: null,
      token: null,
      isAuthenticated: false,
      isOnboardingCompleted: false,
      isLoading: true,

      setUser: (user) => set({ user, isAuthenticated: true }),

      setToken: (token) => set({ token }),

      completeOnboarding: () => set({ isOnboardingCompleted: true }),

      logout: () => {
        const { user } = get();
        if (user?.id !== undefined && user.id !== null && String(user.id) !== '') {
          const userId = String(user.id);
          for (const cleanup of signOutCleanups) cleanup(userId).catch(() => {});
        }
        StorageService.removeItems([...LEGACY_SESSION_KEYS, SUBMITTED_GUEST_REVIEWS_KEY]).catch(() => {});
        startupCheckPending = false;
        set({ user: null, token: null, isAuthenticated: false, isOnboardingCompleted: false });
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
        const run = (async () => {
          try {
            const check = await RealAuthService.checkToken(token);
            // A session that ended or changed meanwhile keeps what it has.
            if (get().token !== token) return;
            if (check.kind === 'valid') {
              startupCheckPending = false;
              set({ user: check.user, isAuthenticated: true });
            } else if (check.kind === 'rejected' && startupCheckPending) {
              get().logout();
            }
          } catch (error) {
            console.error('Error refreshing user:', error);
          } finally {
            lastRefreshFinishedAt = Date.now();
            refreshInFlight = null;
          }
        })();
        refreshInFlight = run;
        await run;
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
      partialize: (state) => savedFields(state),
      merge: (persisted, current) => {
        restoredRecordFound = persisted !== undefined && persisted !== null;
        return { ...current, ...pickSavedFields(persisted) };
      },
      onRehydrateStorage: () => (state) => {
        // A restored record is written back as it now stands.
        if (state && restoredRecordFound) {
          void sessionPersistStorage.setItem(SESSION_STORAGE_KEY, {
            state: savedFields(state),
            version: SESSION_RECORD_VERSION,
          });
        }
      },
    },
  ),
);

// Advances whenever the signed-in flag, the user id or the token changes. Asynchronous work captures it
// when it starts and drops its answer when it has moved: the answer belongs to a session that is gone.
let sessionGeneration = 0;
const sessionIdentity = (state: PersistedSessionState) =>
  `${state.isAuthenticated ? 1 : 0}|${state.user?.id ?? ''}|${state.token ?? ''}`;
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
}
