import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The scroll handlers a paged scroller spreads in, to hear when a swipe has come to rest. */
export interface PagerSettleHandlers {
  onScroll?: (event: ScrollEvent) => void;
  onMomentumScrollEnd: (event: ScrollEvent) => void;
  scrollEventThrottle?: number;
}

// The web toolkit never reports the end of a momentum scroll, so a swipe counts as settled once its
// scroll events have stopped for this long.
export const SCROLL_SETTLE_MS = 120;

/** Web build: `onSettle` gets the horizontal offset once the scroll events stop. */
export function usePagerSettle(onSettle: (offsetX: number) => void): PagerSettleHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settle = useRef(onSettle);
  useEffect(() => {
    settle.current = onSettle;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    scrollEventThrottle: 16,
    onScroll: (event) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        settle.current(offsetX);
      }, SCROLL_SETTLE_MS);
    },
    onMomentumScrollEnd: (event) => {
      cancel();
      settle.current(event.nativeEvent.contentOffset.x);
    },
  };
}
