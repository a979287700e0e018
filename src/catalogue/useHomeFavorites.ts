// The home screen's favourite hearts: the ids of the signed-in user's favourites, the user refresh on
// focus, and the toggle that flips the heart before its request and puts it back when that fails.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { hasUnreadableBody } from '../core/apiRequest';
import { isLocalAccountPendingEmailVerification, useAuthStore } from '../core/authStore';
import { userIdText } from '../core/userIds';
import type { ApiBoat } from './boatTypes';
import { applyFavoriteWrite, fetchFavoritesCached } from './favoritesCache';
import { addFavorite, removeFavorite } from './favoriteWrites';
import { HOME_FAVORITES_INTERVAL_MS, HOME_USER_REFRESH_INTERVAL_MS, homeMemory } from './homeFeed';
import { shouldSkipRequest } from './requestThrottle';
import { useMountedRef } from '../core/useMountedRef';

export interface HomeFavorites {
  favoriteIds: ReadonlySet<string>;
  toggleFavorite: (boatId: string, boat?: ApiBoat) => Promise<void>;
}

interface OwnedIds {
  owner: string;
  ids: readonly string[];
}

const NO_IDS: OwnedIds = { owner: '', ids: [] };

const userIdOf = (user: { id?: unknown } | null | undefined): string => userIdText(user?.id);

export function useHomeFavorites(): HomeFavorites {
  const user = useAuthStore((state) => state.user);
  const token = useAuthStore((state) => state.token);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const isLoading = useAuthStore((state) => state.isLoading);
  const refreshUser = useAuthStore((state) => state.refreshUser);
  const userId = userIdOf(user);
  const pendingVerification = isLocalAccountPendingEmailVerification(user);

  // The ids belong to the user they were loaded for; nobody else sees them as filled hearts.
  const [owned, setOwned] = useState<OwnedIds>(NO_IDS);
  const ownedRef = useRef<OwnedIds>(owned);
  const mounted = useMountedRef();
  const setIds = useCallback((owner: string, ids: readonly string[]) => {
    ownedRef.current = { owner, ids };
    setOwned(ownedRef.current);
  }, []);
  const idsOf = (owner: string): readonly string[] => (ownedRef.current.owner === owner ? ownedRef.current.ids : []);

  const loadFavoriteIds = useCallback(() => {
    if (isLoading || !isAuthenticated || userId === '' || !token || pendingVerification) return;
    fetchFavoritesCached(userId, token).then(
      (payload) => {
        // An answer for a user who has left meanwhile is not shown to the next one.
        if (mounted.current && userIdOf(useAuthStore.getState().user) === userId) setIds(userId, [...payload.ids]);
      },
      () => {
        // The hearts shown stay as they are.
      },
    );
  }, [mounted, isAuthenticated, isLoading, pendingVerification, setIds, token, userId]);

  // Signed out or still loading, no heart is filled (see `favoriteIds` below); signed in, the ids load.
  useEffect(() => {
    if (isAuthenticated && !isLoading) loadFavoriteIds();
  }, [isAuthenticated, isLoading, loadFavoriteIds]);

  useFocusEffect(
    useCallback(() => {
      if (userId !== '') {
        const last = homeMemory.userRefreshAt.get(userId);
        const now = Date.now();
        if (last === undefined || now - last > HOME_USER_REFRESH_INTERVAL_MS) {
          homeMemory.userRefreshAt.set(userId, now);
          void refreshUser().catch(() => {});
        }
      } else {
        void refreshUser().catch(() => {});
      }
      if (
        isAuthenticated &&
        !isLoading &&
        userId !== '' &&
        token &&
        !shouldSkipRequest(`home:favorites:${userId}`, HOME_FAVORITES_INTERVAL_MS)
      ) {
        loadFavoriteIds();
      }
    }, [isAuthenticated, isLoading, loadFavoriteIds, refreshUser, token, userId]),
  );

  const toggleFavorite = useCallback(
    async (boatId: string, boat?: ApiBoat) => {
      let session = useAuthStore.getState();
      if (userIdOf(session.user) === '' || !session.token) {
        try {
          await session.refreshUser();
        } catch (error) {
          console.warn('Error al refrescar usuario:', error);
        }
        session = useAuthStore.getState();
      }
      const sessionUserId = userIdOf(session.user);
      const sessionToken = session.token;
      if (sessionUserId === '' || !sessionToken) {
        console.warn('No hay usuario o token para agregar favorito', {
          hasUser: Boolean(session.user),
          hasToken: Boolean(sessionToken),
        });
        return;
      }

      const id = String(boatId);
      const wasFavorite = idsOf(sessionUserId).includes(id);
      const flip = (favorite: boolean) => {
        if (!mounted.current) return;
        const current = idsOf(sessionUserId);
        if (favorite) {
          if (!current.includes(id)) setIds(sessionUserId, [...current, id]);
        } else if (current.includes(id)) {
          setIds(sessionUserId, current.filter((existing) => existing !== id));
        }
      };
      flip(!wasFavorite);

      try {
        const response = wasFavorite ? await removeFavorite(id, sessionToken) : await addFavorite(id, sessionToken);
        if (!response.ok || hasUnreadableBody(response)) {
          flip(wasFavorite);
          console.warn(
            wasFavorite ? 'Error eliminando favorito:' : 'Error agregando favorito:',
            response.json ?? { message: 'Error desconocido' },
          );
        } else {
          // The cached list takes the change, so Search and the next load show the heart as it is now.
          applyFavoriteWrite(sessionUserId, wasFavorite ? 'remove' : 'add', id, boat);
        }
      } catch (error) {
        flip(wasFavorite);
        console.warn('Error actualizando favorito:', error);
      }
    },
    [mounted, setIds],
  );

  const showIds = isAuthenticated && !isLoading;
  const favoriteIds = useMemo(
    () => new Set(showIds && owned.owner === userId ? owned.ids : []),
    [owned, showIds, userId],
  );
  return { favoriteIds, toggleFavorite };
}
