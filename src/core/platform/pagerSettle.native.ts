import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PagerSettleHandlers } from './pagerSettle';

export type { PagerSettleHandlers } from './pagerSettle';

/** iOS and Android report the end of a swipe's momentum themselves: `onSettle` hears that alone. */
export function usePagerSettle(onSettle: (offsetX: number) => void): PagerSettleHandlers {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => onSettle(event.nativeEvent.contentOffset.x),
  };
}
