// The app icon badge: unread messages plus pending booking actions, kept in step with the stores,
// recounted from the backend at sign-in, on each return to the foreground and by a background task.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { apiRequest, bodyRecord, type ApiResponse } from '../core/apiRequest';
import { useAppBadgeStore } from '../core/appBadgeStore';
import { fetchHostBookingsCached } from '../core/hostBookingsCache';
import { iconBadgeSupported, setIconBadgeCount } from '../core/platform/iconBadge';
import { readNotificationPermission, requestNotificationPermission } from '../core/platform/pushDevice';
import { readPersistedSession } from '../core/savedSessionRecord';
import { computeUnreadTotal, useUnreadMessagesStore } from '../core/unreadMessagesStore';
import {
  badgeTotalOf,
  clampBadgeCount,
  countGuestPendingPayment,
  countHostPending,
  mergeBadgeRecount,
} from './badgeCounts';
import { badgePermissionGranted, badgePermissionGrantedAfterRequest } from './badgePermission';
import { registerAppIconBadgeBackgroundTask, unregisterAppIconBadgeBackgroundTask } from './badgeTaskRegistration';
import { persistedAuthFrom, type PersistedAuth } from './persistedAuth';

export { countGuestPendingPayment, countHostPending } from './badgeCounts';
export { registerAppIconBadgeBackgroundTask, unregisterAppIconBadgeBackgroundTask } from './badgeTaskRegistration';

/** The badge total from the two stores. */
export function getAppIconBadgeTotal(): number {
  return badgeTotalOf(
    useUnreadMessagesStore.getState().unreadTotal,
    useAppBadgeStore.getState().pendingBookingActions,
  );
}

/** Whether the badge may be set; asks the user when it may not yet. */
export async function ensureAppIconBadgePermission(): Promise<boolean> {
  try {
    if (badgePermissionGranted(await readNotificationPermission())) return true;
    return badgePermissionGrantedAfterRequest(await requestNotificationPermission());
  } catch (error) {
    console.warn('[badge] permission check failed:', error);
    return false;
  }
}

/** Whether the badge may be set already, without asking the user. */
async function badgeAlreadyPermitted(): Promise<boolean> {
  try {
    return badgePermissionGranted(await readNotificationPermission());
  } catch {
    return false;
  }
}

// Badge writes run one after another, so the last value asked for is the one that stays.
let badgeWrites: Promise<void> = Promise.resolve();

async function writeBadge(count: number, mayAsk: boolean): Promise<void> {
  if (mayAsk) {
    if (!(await ensureAppIconBadgePermission())) {
      console.warn('[badge] badge permission not granted — home-screen counter hidden');
      return;
    }
  } else if (!(await badgeAlreadyPermitted())) {
    // Without the permission there is no badge to clear.
    return;
  }
  try {
    await setIconBadgeCount(clampBadgeCount(count));
  } catch (error) {
    console.warn('[badge] setting the badge count failed:', error);
  }
}

function queueBadgeWrite(count: number, mayAsk: boolean): Promise<void> {
  if (!iconBadgeSupported) return Promise.resolve();
  const write = badgeWrites.then(() => writeBadge(count, mayAsk));
  badgeWrites = write;
  return write;
}

/** Sets the icon badge to the count rounded down and limited to 0..99, when permitted (asking if need be). */
export function setAppIconBadgeCount(count: number): Promise<void> {
  return queueBadgeWrite(count, true);
}

/**
 * Sets the badge to 0 where the permission is already granted; never asks, so a sign-out or a first start
 * raises no permission prompt.
 */
export function clearAppIconBadge(): Promise<void> {
  return queueBadgeWrite(0, false);
}

export function applyAppIconBadgeFromStores(): Promise<void> {
  return setAppIconBadgeCount(getAppIconBadgeTotal());
}

// ---------------------------------------------------------------------------------------------
// Recount

/** The booking parts last counted in this process, for the user they belong to. */
let lastParts: { userId: string; guestPending?: number; hostPending?: number } | null = null;
// Raised at every sign-out: a recount that started before it must not write its result.
let sessionEpoch = 0;

const RECOUNT_HEADERS = { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' };

function listData(response: ApiResponse, needsSuccess: boolean): unknown[] {
  const body = bodyRecord(response);
  if (!response.ok || (needsSuccess && body.success !== true) || !Array.isArray(body.data)) {
    throw new Error(`answered ${response.status} without a usable list`);
  }
  return body.data;
}

async function countUnread(auth: PersistedAuth): Promise<number> {
  const response = await apiRequest('/chats', { token: auth.token, query: { userId: auth.userId }, headers: RECOUNT_HEADERS });
  return computeUnreadTotal(listData(response, true) as Parameters<typeof computeUnreadTotal>[0], auth.userId, 0);
}

async function countGuest(auth: PersistedAuth): Promise<number> {
  const response = await apiRequest('/bookings', { token: auth.token, headers: RECOUNT_HEADERS });
  return countGuestPendingPayment(listData(response, false));
}

async function countHost(auth: PersistedAuth): Promise<number> {
  const bookings: unknown = await fetchHostBookingsCached(auth.userId, auth.token, { bypassTtl: true });
  if (!Array.isArray(bookings)) throw new Error('host bookings are not a list');
  return countHostPending(bookings);
}

const valueOf = (result: PromiseSettledResult<number>): number | undefined =>
  result.status === 'fulfilled' ? result.value : undefined;

/**
 * Recounts from the backend for the saved sign-in, writes both stores, sets the badge and answers the
 * badge total. A count whose request failed keeps its previous value; when every request fails it
 * raises and changes nothing.
 */
export async function refreshAppIconBadgeFromNetwork(): Promise<number> {
  const epoch = sessionEpoch;
  const auth = persistedAuthFrom(await readPersistedSession());
  if (epoch !== sessionEpoch) return getAppIconBadgeTotal();
  if (!auth) {
    lastParts = null;
    useAppBadgeStore.getState().setPendingBookingActions(0);
    useUnreadMessagesStore.getState().setUnreadTotal(0);
    await clearAppIconBadge();
    return 0;
  }

  const [unread, guest, host] = await Promise.allSettled([countUnread(auth), countGuest(auth), countHost(auth)]);
  // Signed out meanwhile: the sign-out already reset everything.
  if (epoch !== sessionEpoch) return getAppIconBadgeTotal();

  const remembered = lastParts?.userId === auth.userId ? lastParts : null;
  const result = mergeBadgeRecount(
    {
      unreadTotal: useUnreadMessagesStore.getState().unreadTotal,
      pendingBookingActions: useAppBadgeStore.getState().pendingBookingActions,
      guestPending: remembered?.guestPending,
      hostPending: remembered?.hostPending,
    },
    { unreadTotal: valueOf(unread), guestPending: valueOf(guest), hostPending: valueOf(host) },
  );
  if (result.allFailed) throw new Error('badge recount: every count request failed');

  lastParts = { userId: auth.userId, guestPending: result.guestPending, hostPending: result.hostPending };
  useUnreadMessagesStore.getState().setUnreadTotal(result.unreadTotal);
  useAppBadgeStore.getState().setPendingBookingActions(result.pendingBookingActions);
  const total = badgeTotalOf(result.unreadTotal, result.pendingBookingActions);
  await setAppIconBadgeCount(total);
  return total;
}

// ---------------------------------------------------------------------------------------------
// Foreground driver

/** Sign-out: counts and badge to 0, no background task, and no late recount may write. */
function resetForSignedOut(): void {
  sessionEpoch += 1;
  lastParts = null;
  useUnreadMessagesStore.getState().setUnreadTotal(0);
  useAppBadgeStore.getState().setPendingBookingActions(0);
  void unregisterAppIconBadgeBackgroundTask();
  void clearAppIconBadge();
}

function startSignedIn(): () => void {
  void registerAppIconBadgeBackgroundTask();
  const apply = () => {
    void applyAppIconBadgeFromStores();
  };
  const unsubscribeUnread = useUnreadMessagesStore.subscribe(apply);
  const unsubscribeBadge = useAppBadgeStore.subscribe(apply);
  apply();

  let refreshing = false;
  let active = true;
  const refresh = () => {
    if (refreshing || !active) return;
    refreshing = true;
    refreshAppIconBadgeFromNetwork()
      .catch((error: unknown) => console.warn('[badge] foreground refresh failed:', error))
      .finally(() => {
        refreshing = false;
      });
  };
  refresh();
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') refresh();
  });

  return () => {
    active = false;
    unsubscribeUnread();
    unsubscribeBadge();
    appState.remove();
  };
}

/** Keeps the icon badge in step with the session for as long as the caller is mounted. Never throws. */
export function useAppIconBadgeSync(isAuthenticated: boolean): void {
  // Set when leaving the signed-in state already reset everything, so the sign-out resets once.
  const resetOnLeaving = useRef(false);
  useEffect(() => {
    if (!isAuthenticated) {
      if (!resetOnLeaving.current) resetForSignedOut();
      resetOnLeaving.current = false;
      return undefined;
    }
    // Without an icon badge there is nothing to show or recount; sign-out still resets the counts.
    const stop = iconBadgeSupported ? startSignedIn() : () => {};
    return () => {
      stop();
      resetForSignedOut();
      resetOnLeaving.current = true;
    };
  }, [isAuthenticated]);
}
