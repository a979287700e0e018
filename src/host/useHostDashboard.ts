// The dashboard's lists and the writes on its boats. Loads may overlap: only the answer of the newest
// load is applied (across focus, deletion and the host's decisions); a booking patched meanwhile makes
// it stale, and a switch moved meanwhile is laid over it.
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { requestTimeoutText } from '../core/apiRequest';
import { getSessionGeneration, isLocalAccountPendingEmailVerification } from '../core/authStore';
import { primeHostBookingsCache } from '../core/hostBookingsCache';
import { showAlert } from '../core/platform/alert';
import type { User } from '../core/userTypes';
import { boatIdOf, type ApiBoat } from '../catalogue/boatTypes';
import { invalidateFavoritesCache } from '../catalogue/favoritesCache';
import { hostBookingIdOf, type HostBooking } from './hostBookingRules';
import {
  deleteHostBoat,
  fetchHostDashboardBootstrap,
  setBoatAvailability,
  toggleFavorite,
} from './hostConsoleService';
import { userIdText } from '../core/userIds';
import { useMountedRef } from '../core/useMountedRef';

export interface HostDashboardSession {
  user: User | null;
  token: string | null;
}

export interface LoadOptions {
  showLoading?: boolean;
}

export function useHostDashboard({ user, token }: HostDashboardSession) {
  const { t } = useTranslation();
  const [boats, setBoats] = useState<ApiBoat[]>([]);
  const [favoriteIds, setFavoriteIds] = useState<string[]>([]);
  const [hostBookings, setHostBookings] = useState<HostBooking[]>([]);
  const [loading, setLoading] = useState(true);
  const [updatingBoatIds, setUpdatingBoatIds] = useState<ReadonlySet<string>>(() => new Set());
  // Shown only while no load has succeeded: later failures keep the lists on view without a word.
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const loadedOnce = useRef(false);

  // Advanced by every load and local booking patch; an answer is applied only when nothing advanced
  // it after its request began.
  const latestChange = useRef(0);
  // Switches whose change was answered while loads were on their way: those loads may predate the
  // change, so it is laid over their boats. Keyed by boat, with the last ticket issued at the answer.
  const switchedBoats = useRef(new Map<string, { isAvailable: boolean; through: number }>());
  const showingLoads = useRef(0);
  const lockedBoats = useRef(new Set<string>());
  // What the lists hold right now, for writes that derive from them.
  const bookingsNow = useRef<HostBooking[]>([]);
  const favoriteIdsNow = useRef<string[]>([]);
  const mounted = useMountedRef();

  const userId = userIdText(user?.id) || undefined;
  const pendingVerification = isLocalAccountPendingEmailVerification(user);

  /** The boats of a load's answer with the switches answered after that load began. */
  const withSwitchesSince = useCallback((list: ApiBoat[], ticket: number): ApiBoat[] => {
    const switched = switchedBoats.current;
    const out = list.map((item) => {
      const id = boatIdOf(item);
      const change = id ? switched.get(id) : undefined;
      return change && change.through >= ticket ? { ...item, isAvailable: change.isAvailable } : item;
    });
    // Loads begun from here on were asked after these changes.
    for (const [id, change] of switched) if (change.through <= ticket) switched.delete(id);
    return out;
  }, []);

  const loadHostDashboard = useCallback(async ({ showLoading = true }: LoadOptions = {}): Promise<void> => {
    if (!userId || !token || pendingVerification) return;
    const ticket = ++latestChange.current;
    const generation = getSessionGeneration();
    if (showLoading) {
      showingLoads.current += 1;
      setLoading(true);
    }
    try {
      const outcome = await fetchHostDashboardBootstrap(token);
      const newest = mounted.current && ticket === latestChange.current && generation === getSessionGeneration();
      if (outcome.ok && newest) {
        const { data } = outcome;
        loadedOnce.current = true;
        bookingsNow.current = data.hostBookings;
        favoriteIdsNow.current = data.favoriteIds;
        setBoats(withSwitchesSince(data.boats, ticket));
        setFavoriteIds(data.favoriteIds);
        setHostBookings(data.hostBookings);
        setLoadFailure(null);
        primeHostBookingsCache(userId, data.hostBookings);
      } else if (!outcome.ok && newest && !loadedOnce.current) {
        setLoadFailure(outcome.message ?? t('common.connectionError'));
      }
    } catch (error) {
      if (mounted.current && ticket === latestChange.current && !loadedOnce.current) {
        setLoadFailure(requestTimeoutText(error) ?? t('common.connectionError'));
      }
    } finally {
      if (showLoading) {
        showingLoads.current -= 1;
        if (mounted.current && showingLoads.current === 0) setLoading(false);
      }
    }
  }, [mounted, userId, token, pendingVerification, t, withSwitchesSince]);

  const patchHostBookingLocally = useCallback((bookingId: string, fields: Record<string, unknown>) => {
    latestChange.current += 1;
    const id = String(bookingId);
    const next = bookingsNow.current.map((booking) =>
      hostBookingIdOf(booking) === id ? { ...booking, ...fields } : booking,
    );
    bookingsNow.current = next;
    if (mounted.current) setHostBookings(next);
    if (userId) primeHostBookingsCache(userId, next);
  }, [mounted, userId]);

  const handleToggleBoatAvailability = useCallback(
    async (boat: ApiBoat, isAvailable: boolean) => {
      const boatId = boatIdOf(boat);
      // Each switch stays locked while its own request runs.
      if (!boatId || !token || lockedBoats.current.has(boatId)) return;
      const lock = (on: boolean) => {
        if (on) lockedBoats.current.add(boatId);
        else lockedBoats.current.delete(boatId);
        if (mounted.current) setUpdatingBoatIds(new Set(lockedBoats.current));
      };
      lock(true);
      try {
        const outcome = await setBoatAvailability(boatId, isAvailable, token);
        if (outcome.ok) {
          // A load begun before this answer keeps its place (a deletion's reload must not be lost).
          switchedBoats.current.set(boatId, { isAvailable, through: latestChange.current });
          if (mounted.current) {
            setBoats((list) => list.map((item) => (boatIdOf(item) === boatId ? { ...item, isAvailable } : item)));
          }
        } else {
          showAlert(t('common.error'), outcome.message ?? t('host.boats.availabilityError'));
        }
      } catch {
        showAlert(t('common.error'), t('host.boats.availabilityError'));
      } finally {
        lock(false);
      }
    },
    [mounted, t, token],
  );

  const handleDeleteBoat = useCallback(
    (boat: ApiBoat) => {
      const remove = async () => {
        const boatId = boatIdOf(boat);
        if (!boatId || !token) {
          showAlert('Error', 'Error al eliminar el barco');
          return;
        }
        try {
          const outcome = await deleteHostBoat(boatId, token);
          if (outcome.ok) {
            showAlert('Éxito', 'Barco eliminado correctamente');
            void loadHostDashboard();
          } else {
            showAlert('Error', outcome.message ?? 'Error al eliminar el barco');
          }
        } catch {
          showAlert('Error', 'Error al eliminar el barco');
        }
      };
      // Fixed Spanish texts in both languages.
      const name = typeof boat.name === 'string' ? boat.name : '';
      showAlert('Eliminar barco', `¿Estás seguro de que quieres eliminar "${name}"? Esta acción no se puede deshacer.`, [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar', style: 'destructive', onPress: () => void remove() },
      ]);
    },
    [loadHostDashboard, token],
  );

  // Kept with the bootstrap's favourite ids; the dashboard's cards show no favourite button.
  const handleFavoritePress = useCallback(async (boatId: string) => {
    if (!token || !boatId) return;
    const isFavorite = favoriteIdsNow.current.includes(boatId);
    try {
      if (!(await toggleFavorite(boatId, isFavorite, token))) return;
      if (userId) invalidateFavoritesCache(userId);
      const ids = favoriteIdsNow.current;
      favoriteIdsNow.current = isFavorite ? ids.filter((id) => id !== boatId) : [...ids, boatId];
      if (mounted.current) setFavoriteIds(favoriteIdsNow.current);
    } catch {
      // Nothing changes.
    }
  }, [mounted, token, userId]);

  return {
    boats,
    favoriteIds,
    hostBookings,
    loading,
    loadFailure,
    updatingBoatIds,
    loadHostDashboard,
    patchHostBookingLocally,
    handleToggleBoatAvailability,
    handleDeleteBoat,
    handleFavoritePress,
  };
}
