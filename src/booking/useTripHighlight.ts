import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { tripTabOf, type TripTab, type TripView } from './tripView';

export const TRIP_HIGHLIGHT_MS = 60000;
export const TRIP_SCROLL_DELAY_MS = 350;
export const TRIP_SCROLL_RETRY_MS = 400;

interface Highlight {
  id: string;
  // Every new highlight, also of the same id, gets a fresh minute and picks its tab again.
  serial: number;
}

interface TripHighlightInput {
  trips: readonly TripView[];
  visible: readonly TripView[];
  loading: boolean;
  activeTab: TripTab;
  selectTab: (tab: TripTab) => void;
  listRef: RefObject<FlatList<TripView> | null>;
}

/**
 * One trip picked out for a minute: its tab is selected once (the guest may move away afterwards),
 * the list scrolls its card to the top, and the card is drawn highlighted until the minute is over.
 */
export function useTripHighlight({ trips, visible, loading, activeTab, selectTab, listRef }: TripHighlightInput) {
  const [highlight, setHighlight] = useState<Highlight | null>(null);
  const tabApplied = useRef(false);
  const serial = useRef(0);
  const retryTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const startHighlight = useCallback((bookingId: string) => {
    tabApplied.current = false;
    serial.current += 1;
    setHighlight({ id: String(bookingId), serial: serial.current });
  }, []);

  useEffect(() => {
    if (highlight === null) return;
    const timer = setTimeout(() => {
      tabApplied.current = false;
      setHighlight(null);
    }, TRIP_HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, [highlight]);

  useEffect(() => {
    if (highlight === null || loading || tabApplied.current) return;
    const trip = trips.find((candidate) => candidate.id === highlight.id);
    if (!trip) return;
    tabApplied.current = true;
    selectTab(tripTabOf(trip.status));
  }, [highlight, trips, loading, selectTab]);

  const highlightedId = highlight?.id ?? null;
  const highlightedNow = useRef<string | null>(null);
  useEffect(() => {
    highlightedNow.current = highlightedId;
  }, [highlightedId]);
  useEffect(() => {
    if (highlightedId === null || loading) return;
    const index = visible.findIndex((trip) => trip.id === highlightedId);
    if (index < 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next drawn frame, so the rows of a freshly shown list exist.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
      }, TRIP_SCROLL_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [highlightedId, visible, loading, activeTab, listRef]);

  useEffect(() => {
    const timers = retryTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  /** For the list: a row not laid out yet is tried again a little later. */
  const onScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) => {
      const timer = setTimeout(() => {
        retryTimers.current.delete(timer);
        // A highlight that has ended scrolls no more.
        if (highlightedNow.current === null) return;
        listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
      }, TRIP_SCROLL_RETRY_MS);
      retryTimers.current.add(timer);
    },
    [listRef],
  );

  return { highlightedId, startHighlight, onScrollToIndexFailed };
}
