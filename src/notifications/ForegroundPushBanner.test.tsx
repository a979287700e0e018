/*
 * Drives the banner card through the callbacks it hands to PanResponder, since no real finger is
 * available, and reads the result from the card's flattened style. Fake timers let a test stop in
 * the middle of an animation or run past its end. Dismissal is reported only after the slide has
 * finished, so tests that expect it must advance the clock first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PanResponder, StyleSheet, type GestureResponderEvent, type PanResponderCallbacks, type PanResponderGestureState } from 'react-native';

import { colors } from '../core/ui/colors';
import { ForegroundPushBanner } from './ForegroundPushBanner';
import type { InAppBanner } from './inAppBanner';

const banner = (overrides: Partial<InAppBanner> = {}): InAppBanner => ({
  title: 'Carlos Rivas',
  body: 'Nos vemos en el muelle',
  navigateTo: 'conversation',
  chatId: 'c1',
  tone: 'default',
  ...overrides,
});

// The responder's callbacks, driven with the displacements a finger would produce.
let callbacks: PanResponderCallbacks;
/**
 * An empty object is enough, because the component's move and release handlers read only the
 * gesture.
 */
const touch = {} as GestureResponderEvent;
const gesture = (dx: number, dy: number, vy = 0) => ({ dx, dy, vx: 0, vy }) as PanResponderGestureState;
const drag = (dx: number, dy: number) => act(() => callbacks.onPanResponderMove?.(touch, gesture(dx, dy)));
const release = (dx: number, dy: number, vy = 0) => act(() => callbacks.onPanResponderRelease?.(touch, gesture(dx, dy, vy)));

const cardStyle = () => StyleSheet.flatten(screen.getByTestId('in-app-banner').props.style);

beforeEach(() => {
  jest.useFakeTimers();
  // Taken before the spy is installed: calling PanResponder.create inside the mock would call the
  // mock again without end.
  const create = PanResponder.create.bind(PanResponder);
  jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
    // The component builds a new responder when its banner or callbacks change, so this holds the
    // newest set.
    callbacks = config;
    return create(config);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount(shown = banner()) {
  const onDismiss = jest.fn();
  const onPress = jest.fn();
  const view = render(<ForegroundPushBanner banner={shown} onDismiss={onDismiss} onPress={onPress} />);
  return { onDismiss, onPress, view };
}

test('title and body on the primary colour, or on the error colour when destructive', () => {
  const { view } = mount();
  expect(screen.getByText('Carlos Rivas')).toBeTruthy();
  expect(screen.getByText('Nos vemos en el muelle')).toBeTruthy();
  expect(cardStyle()).toMatchObject({ backgroundColor: colors.primary[500], top: 52, left: 16, right: 16, borderRadius: 12 });
  view.rerender(<ForegroundPushBanner banner={banner({ tone: 'destructive' })} onDismiss={jest.fn()} onPress={jest.fn()} />);
  expect(cardStyle().backgroundColor).toBe(colors.error);
});

test('an upward drag moves and fades the card; a pull down does not move it', () => {
  mount();
  drag(0, -45);
  expect(cardStyle()).toMatchObject({ opacity: 0.5, transform: [{ translateY: -45 }] });
  drag(0, 30);
  expect(cardStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
});

test('a release far enough up slides the card away and then dismisses it', async () => {
  const { onDismiss, onPress } = mount();
  drag(0, -60);
  release(0, -60);
  // The release has only started the slide; onDismiss waits for its end.
  expect(onDismiss).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(onPress).not.toHaveBeenCalled();
  expect(cardStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: -220 }] });
});

test('a touch that barely moved taps with the banner; a short drag springs back', async () => {
  const shown = banner();
  const { onDismiss, onPress } = mount(shown);
  // A displacement of 5 and -3 is small enough to count as a tap, and the handler receives the
  // very banner that was shown.
  release(5, -3);
  expect(onPress).toHaveBeenCalledWith(shown);

  drag(0, -30);
  // Thirty up at a speed of -0.1 is too far for a tap and neither far nor fast enough to dismiss,
  // so the press count stays at the one from before.
  release(0, -30, -0.1);
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(cardStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  expect(onDismiss).not.toHaveBeenCalled();
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a replacing banner shows at rest, and the dismissal under way is not applied to it', async () => {
  const { onDismiss, view } = mount();
  release(0, -60);
  // After 100 ms the slide is still running, so the new banner arrives in the middle of it.
  await act(() => jest.advanceTimersByTimeAsync(100));
  view.rerender(<ForegroundPushBanner banner={banner({ body: 'Otro mensaje' })} onDismiss={onDismiss} onPress={jest.fn()} />);
  expect(cardStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  // Runs past the time the old slide would have ended: its stopped animation must not report a
  // dismissal.
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(onDismiss).not.toHaveBeenCalled();
});
