// What the Profile tab reads each time it gains focus: the host application's state, the ratings
// received as a guest and the host's bookings waiting for an answer. Latest read wins; an answer
// that arrives after the session changed is dropped.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getSessionGeneration, isSessionGenerationCurrent } from '../core/authStore';
import { countHostPending } from '../core/bookingStatus';
import { fetchHostBookingsCached } from '../core/hostBookingsCache';
import { startForegroundPoller } from '../core/navigation/foregroundPoller';
import { EMPTY_REVIEWS_SUMMARY, fetchMyGuestReviews, type ReviewsSummary } from './guestReviews';
import { HostApplicationService } from './HostApplicationService';
import { UNKNOWN_APPLICATION_STATE, type HostApplicationState } from './profileMenu';

export const PENDING_COUNT_INTERVAL_MS = 20000;

export interface HostApplicationStatusView {
  state: HostApplicationState;
  rejectionReason: string;
  /** Reads the state again (a tap on the entry while it is not known). */
  reload: () => void;
  /** A submission was accepted: pending at once, whatever an older read still brings. */
  markSubmitted: () => void;
  /** A submission whose outcome is not known: "not read yet", so the entry reads again before offering the form. */
  markUnconfirmed: () => void;
}

export function useHostApplicationStatus(userId: string, isHost: boolean): HostApplicationStatusView {
  const [state, setState] = useState<HostApplicationState>(isHost ? 'approved' : UNKNOWN_APPLICATION_STATE);
  const [rejectionReason, setRejectionReason] = useState('');
  const latestRead = useRef(0);

  // Another account starts from "not read yet".
  const [shownUserId, setShownUserId] = useState(userId);
  if (shownUserId !== userId) {
    setShownUserId(userId);
    setState(isHost ? 'approved' : UNKNOWN_APPLICATION_STATE);
    setRejectionReason('');
  }

  const load = useCallback(async () => {
    if (userId === '') return;
    if (isHost) {
      setState('approved');
      setRejectionReason('');
      return;
    }
    const read = ++latestRead.current;
    const generation = getSessionGeneration();
    const info = await HostApplicationService.getApplicationStatus(userId);
    if (read !== latestRead.current || !isSessionGenerationCurrent(generation)) return;
    // A failed read keeps what the tab knew (the neutral entry when it knew nothing yet).
    if (info.readFailed) return;
    if (info.hasApplication) {
      setState(info.status !== undefined && info.status !== '' ? info.status : 'pending');
      setRejectionReason(info.rejectionReason ?? '');
    } else {
      setState('none');
      setRejectionReason('');
    }
  }, [userId, isHost]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const reload = useCallback(() => void load(), [load]);
  const markSubmitted = useCallback(() => {
    latestRead.current += 1;
    setState('pending');
    setRejectionReason('');
  }, []);

  const markUnconfirmed = useCallback(() => {
    latestRead.current += 1;
    setState(UNKNOWN_APPLICATION_STATE);
    setRejectionReason('');
  }, []);

  return { state, rejectionReason, reload, markSubmitted, markUnconfirmed };
}

/** The summary, or the empty one without a token or after a failed read (which hides the rating row). */
export function useGuestReviewsSummary(token: string | null): ReviewsSummary {
  const [summary, setSummary] = useState<ReviewsSummary>(EMPTY_REVIEWS_SUMMARY);
  const latestRead = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const read = ++latestRead.current;
      const generation = getSessionGeneration();
      const settle = (next: ReviewsSummary) => {
        if (read === latestRead.current && isSessionGenerationCurrent(generation)) setSummary(next);
      };
      if (!token) {
        settle(EMPTY_REVIEWS_SUMMARY);
        return;
      }
      fetchMyGuestReviews(token).then(settle, () => settle(EMPTY_REVIEWS_SUMMARY));
    }, [token]),
  );

  return summary;
}

/** Counted at focus and every 20000 ms while focused; a failed read keeps the last count. */
export function usePendingHostBookingsCount(userId: string, token: string | null, hostAccess: boolean): number {
  const [count, setCount] = useState(0);
  const latestRead = useRef(0);

  useFocusEffect(
    useCallback(() => {
      if (userId === '' || !hostAccess || !token) {
        latestRead.current += 1;
        setCount(0);
        return undefined;
      }
      return startForegroundPoller(async () => {
        const read = ++latestRead.current;
        const generation = getSessionGeneration();
        const bookings = await fetchHostBookingsCached(userId, token);
        if (read === latestRead.current && isSessionGenerationCurrent(generation)) setCount(countHostPending(bookings));
      }, PENDING_COUNT_INTERVAL_MS);
    }, [userId, token, hostAccess]),
  );

  return count;
}
