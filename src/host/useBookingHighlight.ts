// A booking named by a banner or a push: the bookings tab opens on its filter, its card is highlighted
// for a minute and scrolled into view whenever the visible list changes meanwhile.
import { useCallback, useEffect, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import {
  hostBookingFilterOf,
  hostBookingIdOf,
  normalizeHostBookingStatus,
  type HostBooking,
  type HostBookingFilter,
} from './hostBookingRules';

export const HIGHLIGHT_DURATION_MS = 60000;
export const HIGHLIGHT_SCROLL_DELAY_MS = 200;
export const HIGHLIGHT_RETRY_MS = 100;
export const HIGHLIGHT_MAX_ATTEMPT = 8;
/** Room left above the highlighted card. */
export const HIGHLIGHT_SCROLL_MARGIN = 24;

export interface BookingHighlightOptions {
  highlightBookingId: string | undefined;
  hostBookings: readonly HostBooking[];
  visibleBookings: readonly HostBooking[];
  scrollRef: RefObject<ScrollView | null>;
  /** Vertical offset of a card within the scroll content, once laid out. */
  cardOffset: (bookingId: string) => number | undefined;
  /** Both stable across renders. */
  selectBookingsTab: () => void;
  selectFilter: (filter: HostBookingFilter) => void;
}

const idOrNull = (value: unknown): string | null =>
  value === undefined || value === null || String(value) === '' ? null : String(value);

/** One highlight; a new navigation with a booking id makes a new one, even for the same id. */
interface Highlight {
  id: string;
}

/**
 * `selectBookingsTab` and `selectFilter` must set state of the calling screen: a change of the route
 * parameter is applied while rendering, before anything is drawn with the old selection.
 */
export function useBookingHighlight({
  highlightBookingId,
  hostBookings,
  visibleBookings,
  scrollRef,
  cardOffset,
  selectBookingsTab,
  selectFilter,
}: BookingHighlightOptions) {
  const param = idOrNull(highlightBookingId);
  const [seenParam, setSeenParam] = useState<string | null>(null);
  const [highlight, setHighlight] = useState<Highlight | null>(null);
  // The filter is picked once per highlight; then the host may change it freely.
  const [filterPickedFor, setFilterPickedFor] = useState<Highlight | null>(null);

  if (param !== seenParam) {
    setSeenParam(param);
    if (param !== null) {
      setHighlight({ id: param });
      selectBookingsTab();
    }
  }

  if (highlight !== null && filterPickedFor !== highlight && hostBookings.length > 0) {
    const booking = hostBookings.find((item) => hostBookingIdOf(item) === highlight.id);
    if (booking) {
      setFilterPickedFor(highlight);
      selectFilter(hostBookingFilterOf(normalizeHostBookingStatus(booking.status)));
    }
  }

  useEffect(() => {
    if (highlight === null) return;
    const timer = setTimeout(() => setHighlight(null), HIGHLIGHT_DURATION_MS);
    return () => clearTimeout(timer);
  }, [highlight]);

  const scrollToHighlightedBooking = useCallback(
    (bookingId: string) => {
      const attempt = (n: number) => {
        const offset = cardOffset(bookingId);
        const scroll = scrollRef.current;
        if (scroll && offset !== undefined) {
          scroll.scrollTo({ y: Math.max(0, offset - HIGHLIGHT_SCROLL_MARGIN), animated: true });
        } else if (n < HIGHLIGHT_MAX_ATTEMPT) {
          setTimeout(() => attempt(n + 1), HIGHLIGHT_RETRY_MS);
        }
      };
      attempt(0);
    },
    [cardOffset, scrollRef],
  );

  const highlightedId = highlight?.id ?? null;
  useEffect(() => {
    if (highlightedId === null) return;
    if (!visibleBookings.some((booking) => hostBookingIdOf(booking) === highlightedId)) return;
    // Cancelling stops the wait for the frame only; the 200 ms that follow always run.
    const frame = requestAnimationFrame(() => {
      setTimeout(() => scrollToHighlightedBooking(highlightedId), HIGHLIGHT_SCROLL_DELAY_MS);
    });
    return () => cancelAnimationFrame(frame);
  }, [highlightedId, visibleBookings, scrollToHighlightedBooking]);

  return { highlightedId, scrollToHighlightedBooking };
}
