/*
 * Runs the same two cases against both versions of the pager hook, loaded by explicit file name so
 * neither platform's module resolution picks for them. The first holds for both; the second
 * expects different results by `name`.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Layer = typeof import('./pagerSettle');

const scrolledTo = (x: number) =>
  ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;

describe.each([
  ['the web build', jest.requireActual<Layer>('./pagerSettle.ts')],
  ['devices', jest.requireActual<Layer>('./pagerSettle.native.ts')],
])('on %s', (name, layer) => {
  // The web hook waits on `setTimeout`, so the clock is driven by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the end of a momentum scroll settles at once', () => {
    const onSettle = jest.fn();
    const { result } = renderHook(() => layer.usePagerSettle(onSettle));
    act(() => result.current.onMomentumScrollEnd(scrolledTo(780)));
    expect(onSettle).toHaveBeenCalledWith(780);
  });

  test(name === 'devices' ? 'scroll events alone settle nothing' : 'scroll events settle once they have stopped', () => {
    const onSettle = jest.fn();
    const { result } = renderHook(() => layer.usePagerSettle(onSettle));
    // The scroll at 60 ms restarts the 120 ms wait, so 119 ms later nothing has fired; one more
    // millisecond settles on 390, not 100.
    act(() => {
      result.current.onScroll?.(scrolledTo(100));
      jest.advanceTimersByTime(60);
      result.current.onScroll?.(scrolledTo(390));
      jest.advanceTimersByTime(119);
    });
    expect(onSettle).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSettle.mock.calls).toEqual(name === 'devices' ? [] : [[390]]);
  });
});
