// The search screen's hearts: the user's favourite ids, asked at most every 20000 ms per user from
// here, and a toggle that changes a heart only once the backend has agreed.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getSessionGeneration, isLocalAccountPendingEmailVerification, isSessionGenerationCurrent, useAuthStore } from '../core/authStore';
import { userIdText } from '../core/userIds';
import type { ApiBoat } from './boatTypes';
import { applyFavoriteWrite, fetchFavoritesCached, peekFreshFavorites } from './favoritesCache';
import { writeFavorite } from './favoriteToggle';
import { shouldSkipRequest } from './requestThrottle';

export const SEARCH_FAVORITES_INTERVAL_MS = 20000;

export function useSearchFavorites() {
  const user = useAuthStore((state) => state.user);
  const token = useAuthStore((state) => state.token);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const isLoading = useAuthStore((state) => state.isLoading);
  // Another opening of this screen a moment ago leaves a fresh cache entry: it tells the hearts at once.
  const [favoriteIds, setFavoriteIds] = useState<readonly string[]>(
    () => peekFreshFavorites(userIdText(useAuthStore.getState().user?.id))?.ids ?? [],
  );

  useEffect(() => {
    const userId = userIdText(user?.id);
    if (userId === '') return;
    if (shouldSkipRequest(`search:favorites:${userId}`, SEARCH_FAVORITES_INTERVAL_MS)) return;
    if (isLoading || !isAuthenticated || !token || isLocalAccountPendingEmailVerification(user)) return;
    let live = true;
    const generation = getSessionGeneration();
    fetchFavoritesCached(userId, token)
      .then((payload) => {
        if (live && isSessionGenerationCurrent(generation)) setFavoriteIds(payload.ids);
      })
      .catch(() => {
        // The hearts keep what they showed.
      });
    return () => {
      live = false;
    };
  }, [user, token, isAuthenticated, isLoading]);

  // Read at the tap, so the toggle stays one function and the cards whose hearts did not change keep theirs.
  const idsNow = useRef(favoriteIds);
  useEffect(() => {
    idsNow.current = favoriteIds;
  }, [favoriteIds]);

  const toggleFavorite = useCallback(
    async (boatId: string, boat?: ApiBoat) => {
      const userId = userIdText(user?.id);
      if (userId === '' || !token) return;
      const wasFavorite = idsNow.current.includes(boatId);
      const write = wasFavorite ? 'remove' : 'add';
      const generation = getSessionGeneration();
      const agreed = await writeFavorite(write, boatId, token);
      if (!agreed || !isSessionGenerationCurrent(generation)) return;
      // The cached list takes the change, so the next opening's hearts (whose read is throttled) show it.
      applyFavoriteWrite(userId, write, boatId, boat);
      setFavoriteIds((ids) =>
        wasFavorite ? ids.filter((id) => id !== boatId) : ids.includes(boatId) ? ids : [...ids, boatId],
      );
    },
    [user, token],
  );

  return { favoriteIds, toggleFavorite };
}
