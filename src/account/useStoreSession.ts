import { useCallback } from 'react';

import { useAuthStore } from '../core/authStore';
import type { User } from '../core/userTypes';

/**
 * Stores what a sign-in or a registration answered: the user, then the token. The root navigator follows
 * the session; the screen navigates nowhere itself.
 */
export function useStoreSession(): (user: User, token: string) => void {
  const setUser = useAuthStore((state) => state.setUser);
  const setToken = useAuthStore((state) => state.setToken);
  return useCallback(
    (user: User, token: string) => {
      setUser(user);
      setToken(token);
    },
    [setUser, setToken],
  );
}
