// The root's activity pollers with their memory and the trip review prompt they feed. Each poller runs
// under its own condition and restarts only when one of the plain values it depends on changes, never
// because the user record was replaced by a refresh.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppBadgeStore } from '../core/appBadgeStore';
import { useAuthStore } from '../core/authStore';
import { startForegroundPoller } from '../core/navigation/foregroundPoller';
import { userIdText } from '../core/userIds';
import type { Booking } from '../booking/bookingRecord';
import {
  clearSubmittedGuestReviewIds,
  loadSubmittedGuestReviewIds,
  markGuestReviewSubmitted,
} from '../booking/guestReviewRecord';
import { createActivityMemory } from './activityMemory';
import {
  CHAT_POLL_INTERVAL_MS,
  fetchGuestBookings,
  fetchHostBookings,
  GUEST_BOOKINGS_POLL_INTERVAL_MS,
  HOST_APPLICATION_POLL_INTERVAL_MS,
  HOST_BOOKINGS_POLL_INTERVAL_MS,
  pollChats,
  pollHostApplication,
  type ActivityPollerHost,
} from './activityPollers';
import { emptyChatActivity } from './chatActivity';
import { emptyGuestActivity, withTripReviewed, type Translate } from './guestBookingActivity';
import { emptyHostApplicationActivity } from './hostApplicationActivity';
import { emptyHostActivity } from './hostBookingActivity';
import type { InAppBanner } from './inAppBanner';

export interface TripReviewPrompt {
  /** The finished, unrated trip the prompt asks about. */
  booking: Booking | null;
  onSubmitStart: (bookingId: string) => void;
  onSubmitEnd: () => void;
  onSuccess: (bookingId: string) => Promise<void>;
}

export function useActivityPollers(raise: (banner: InAppBanner) => void): TripReviewPrompt {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const token = useAuthStore((state) => state.token);
  const userId = useAuthStore((state) => userIdText(state.user?.id));
  const isHost = useAuthStore((state) => state.user?.isHost === true);
  const applicationPending = useAuthStore((state) => state.user?.hostApplicationStatus === 'pending');
  const { i18n } = useTranslation();
  const language = i18n.language;

  const [reviewBooking, setReviewBooking] = useState<Booking | null>(null);
  const latestRaise = useRef(raise);
  useEffect(() => {
    latestRaise.current = raise;
  }, [raise]);
  // The pollers' memory for the life of the root; only effects and callbacks read or write it.
  const memoryRef = useRef(createActivityMemory());
  // Counts ended sessions: work of an ended session finds it moved and keeps its results to itself.
  const sessionsEnded = useRef(0);

  // What a poll reads and writes; made where it is used, since the memory is read only outside render.
  const pollerHost = useCallback(
    (): ActivityPollerHost => ({
      memory: memoryRef.current,
      raise: (banner) => latestRaise.current(banner),
      setReviewBooking,
    }),
    [],
  );

  useEffect(() => {
    const host = pollerHost();
    const loadReviewedIds = () => {
      const session = sessionsEnded.current;
      const { memory } = host;
      memory.reviewedIdsLoaded = loadSubmittedGuestReviewIds().then(
        (ids) => {
          if (sessionsEnded.current !== session) return;
          for (const id of ids) memory.reviewedIds.add(id);
        },
        () => {},
      );
    };
    // Only the end of a signed-in session wipes the memory: a cold start, whose saved session is still
    // being restored, is no such end and keeps the record of trips already rated.
    const endSession = () => {
      sessionsEnded.current += 1;
      const { memory } = host;
      useAppBadgeStore.getState().setPendingBookingActions(0);
      memory.guest = emptyGuestActivity();
      setReviewBooking(null);
      memory.reviewedIds = new Set();
      memory.reviewedIdsLoaded = Promise.resolve();
      clearSubmittedGuestReviewIds().catch(() => {
        console.warn('[review] removing the record of sent ratings failed');
      });
      memory.host = emptyHostActivity();
      memory.hostApplication = emptyHostApplicationActivity();
      memory.chats = emptyChatActivity();
    };
    if (useAuthStore.getState().isAuthenticated) loadReviewedIds();
    return useAuthStore.subscribe((state, previous) => {
      if (previous.isAuthenticated && !state.isAuthenticated) endSession();
      else if (!previous.isAuthenticated && state.isAuthenticated) loadReviewedIds();
    });
  }, [pollerHost]);

  useEffect(() => {
    if (!isAuthenticated || userId === '') return;
    const host = pollerHost();
    return startForegroundPoller(() => pollChats(host, userId), CHAT_POLL_INTERVAL_MS);
  }, [isAuthenticated, userId, pollerHost]);

  useEffect(() => {
    if (!isAuthenticated || !token || !isHost || userId === '') return;
    const host = pollerHost();
    const t: Translate = (key, values) => i18n.t(key, values);
    return startForegroundPoller(() => fetchHostBookings(host, userId, token, t), HOST_BOOKINGS_POLL_INTERVAL_MS);
  }, [isAuthenticated, token, isHost, userId, language, i18n, pollerHost]);

  useEffect(() => {
    if (!isAuthenticated || !token) return;
    const host = pollerHost();
    const t: Translate = (key, values) => i18n.t(key, values);
    return startForegroundPoller(() => fetchGuestBookings(host, token, t), GUEST_BOOKINGS_POLL_INTERVAL_MS);
  }, [isAuthenticated, token, language, i18n, pollerHost]);

  useEffect(() => {
    if (!isAuthenticated || !token || !applicationPending) return;
    const host = pollerHost();
    return startForegroundPoller(() => pollHostApplication(host, token), HOST_APPLICATION_POLL_INTERVAL_MS);
  }, [isAuthenticated, token, applicationPending, pollerHost]);

  const onSubmitStart = useCallback((bookingId: string) => {
    memoryRef.current.submittingId = bookingId;
  }, []);

  const onSubmitEnd = useCallback(() => {
    memoryRef.current.submittingId = null;
  }, []);

  const onSuccess = useCallback(async (bookingId: string) => {
    const session = sessionsEnded.current;
    const memory = memoryRef.current;
    memory.reviewedIds.add(bookingId);
    try {
      await markGuestReviewSubmitted(bookingId);
    } catch {
      // The backend holds the rating; this device only forgets it sooner.
      console.warn('[review] saving a sent rating on the device failed');
    }
    if (sessionsEnded.current !== session) return;
    memory.guest = withTripReviewed(memory.guest, bookingId);
    setReviewBooking(null);
  }, []);

  return { booking: reviewBooking, onSubmitStart, onSubmitEnd, onSuccess };
}
