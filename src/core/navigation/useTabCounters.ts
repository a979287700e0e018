/*
 * Keeps the tab badge counts up to date and passes the sum of the two booking counts to the app
 * badge store. Three effects each run a foreground poller, for unread chats, host bookings and
 * guest bookings, restarted when the user, token or other input changes. The unread total lives in
 * a shared store, while the booking counts are local state tagged with the key they were fetched
 * for. Cleanup marks a poller dead before stopping it, so a late answer is dropped.
 */
import { useEffect, useState } from 'react';

import { apiRequest } from '../apiRequest';
import { useAppBadgeStore } from '../appBadgeStore';
import { useAuthStore } from '../authStore';
import { countHostPending } from '../bookingStatus';
import { ChatService } from '../ChatService';
import { fetchHostBookingsCached } from '../hostBookingsCache';
import { computeUnreadTotal, useUnreadMessagesStore } from '../unreadMessagesStore';
import { userIdText } from '../userIds';
import { startForegroundPoller } from './foregroundPoller';
import { guestPendingPaymentFromAnswer } from './tabCounters';

export const TAB_COUNTER_INTERVAL_MS = 20000;

interface KeyedCount {
  key: string | null;
  count: number;
}

/**
 * The null key matches no poller, because both reads below also require a non-null key.
 */
const NO_COUNT: KeyedCount = { key: null, count: 0 };

export interface TabCounters {
  unreadTotal: number;
  hostPending: number;
  guestPendingPayment: number;
  isHost: boolean;
}

/** The three counters behind the tab badges, polled while the tab bar is mounted. */
export function useTabCounters(): TabCounters {
  const user = useAuthStore((state) => state.user);
  const token = useAuthStore((state) => state.token);
  const unreadTotal = useUnreadMessagesStore((state) => state.unreadTotal);
  const lastViewedAt = useUnreadMessagesStore((state) => state.lastViewedAt);
  const setUnreadTotal = useUnreadMessagesStore((state) => state.setUnreadTotal);
  const setPendingBookingActions = useAppBadgeStore((state) => state.setPendingBookingActions);
  const userId = userIdText(user?.id);
  const isHost = user?.isHost === true;

  // Each count belongs to the poller that produced it: a count of another user or token reads as 0,
  // and so does every count while its poller cannot run.
  const hostKey = userId && token && isHost ? `${userId}\n${token}` : null;
  const guestKey = token || null;
  const [hostCount, setHostCount] = useState<KeyedCount>(NO_COUNT);
  const [guestCount, setGuestCount] = useState<KeyedCount>(NO_COUNT);
  const hostPending = hostKey !== null && hostCount.key === hostKey ? hostCount.count : 0;
  const guestPendingPayment = guestKey !== null && guestCount.key === guestKey ? guestCount.count : 0;

  // Runs when either count changes: 2 host requests and 1 unpaid guest booking store 3.
  useEffect(() => {
    setPendingBookingActions(hostPending + guestPendingPayment);
  }, [hostPending, guestPendingPayment, setPendingBookingActions]);

  useEffect(() => {
    if (!userId) {
      setUnreadTotal(0);
      setPendingBookingActions(0);
      return undefined;
    }
    let live = true;
    const stop = startForegroundPoller(async () => {
      const chats = await ChatService.listChats(userId);
      // An answer for a poller that was replaced meanwhile is stale.
      if (live) setUnreadTotal(computeUnreadTotal(chats, userId, lastViewedAt));
    }, TAB_COUNTER_INTERVAL_MS);
    return () => {
      live = false;
      // A change of lastViewedAt restarts this poller, and a new poller polls at once in the
      // foreground, so the total follows without waiting up to 20 s.
      stop();
    };
  }, [userId, lastViewedAt, setUnreadTotal, setPendingBookingActions]);

  useEffect(() => {
    if (hostKey === null || !token) return undefined;
    let live = true;
    const stop = startForegroundPoller(async () => {
      // The list is cached for 45 s while polls come every 20 s: after a fetch at 0 s, the polls
      // at 20 s and 40 s reuse it and the one at 60 s asks the backend, unless the entry was
      // dropped earlier. A rejected fetch is swallowed by the poller, so the last host count
      // stays.
      const bookings = await fetchHostBookingsCached(userId, token);
      if (live) setHostCount({ key: hostKey, count: countHostPending(Array.isArray(bookings) ? bookings : []) });
    }, TAB_COUNTER_INTERVAL_MS);
    return () => {
      live = false;
      stop();
    };
  }, [hostKey, userId, token]);

  useEffect(() => {
    if (guestKey === null) return undefined;
    const token = guestKey;
    let live = true;
    const stop = startForegroundPoller(async () => {
      let count = 0;
      try {
        const response = await apiRequest('/bookings', {
          token,
          headers: { 'Content-Type': 'application/json' },
        });
        count = guestPendingPaymentFromAnswer(response);
      } catch {
        // Unlike the host count, a failed request resets this one to 0 instead of keeping the last
        // value.
        count = 0;
      }
      if (live) setGuestCount({ key: token, count });
    }, TAB_COUNTER_INTERVAL_MS);
    return () => {
      live = false;
      stop();
    };
  }, [guestKey]);

  return { unreadTotal, hostPending, guestPendingPayment, isHost };
}
