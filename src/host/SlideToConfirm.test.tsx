/*
 * Checks the slide control at two levels: the pure arithmetic for travel and threshold, then
 * rendered controls driven by simulated touches. The helpers call the track's responder props
 * directly, in the order a real gesture would, and read the thumb's position back from its style.
 * A layout event has to come first, since the travel depends on the measured width. Fake timers
 * then step through the delay before confirmation and through the spring back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { panTouch as touch } from '../../test-utils/panTouch';
import { SlideToConfirm } from './SlideToConfirm';
import { slideReleaseConfirms, slideTravel, SLIDE_THUMB_SIZE, SLIDE_TRACK_PADDING } from './slideGesture';
import { BLUE_SLIDE_MODELS, SlideBlueSky } from './slideModels';


/**
 * The responder props are read straight from the rendered track. The lookup may give undefined,
 * which drag treats as a refused touch.
 */
type Handler = (event: ReturnType<typeof touch>) => unknown;
const handler = (track: ReactTestInstance, name: string): Handler | undefined => track.props[name] as Handler | undefined;

/** Drags through the given horizontal distances and lets go; false when the track refused the touch. */
function drag(track: ReactTestInstance, ...distances: number[]): boolean {
  // Asks for the touch first, as React Native does, and stops if the track declines. This is how
  // the tests tell a locked control from one that merely fails to confirm.
  const claim = handler(track, 'onStartShouldSetResponder');
  if (!claim || !claim(touch(0, 0, 1))) return false;
  act(() => void handler(track, 'onResponderGrant')!(touch(0, 0, 1)));
  // Each move carries its position, the one before it and a rising counter. drag(track, 100, 208)
  // sends moves (100, 0, 2) and (208, 100, 3), then a release (208, 208, 4).
  let previous = 0;
  distances.forEach((x, i) => {
    act(() => void handler(track, 'onResponderMove')!(touch(x, previous, i + 2)));
    previous = x;
  });
  // The release repeats the last position, so letting go adds no movement. Without distances it
  // happens at 0, which makes the gesture a tap.
  act(() => void handler(track, 'onResponderRelease')!(touch(previous, previous, distances.length + 2)));
  return true;
}

/** Where the thumb is drawn: the horizontal shift of the one view moved by the slide. */
function thumbOffset(): number {
  // Keeps host elements only, recognised by a string type. An animated view also appears in the
  // tree as a component with the same style and would be counted again.
  const moved = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && Array.isArray(StyleSheet.flatten(node.props.style)?.transform),
  );
  // Guards the helper itself: a second transformed view would make the offset ambiguous. The fill
  // does not count, because it grows by width and has no transform.
  expect(moved).toHaveLength(1);
  const [shift] = StyleSheet.flatten(moved[0].props.style).transform as { translateX: number }[];
  return shift.translateX;
}

/**
 * Layout does not happen by itself in a test render, so the width is supplied by hand.
 */
const layOut = (track: ReactTestInstance, width: number) =>
  fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 64 } } });

describe('slide arithmetic', () => {
  // The expected values equal width minus thumb minus both insets, with zero as the floor: 300 -
  // 56 - 8 = 236, while 10 - 56 - 8 is negative and gives 0.
  test.each([
    // width, thumb, inset → travel
    [300, 56, 4, 236],
    [300, SLIDE_THUMB_SIZE, SLIDE_TRACK_PADDING, 240],
    [64, 56, 4, 0],
    [10, 56, 4, 0],
  ])('a track %d wide, thumb %d, inset %d: travel %d', (width, thumb, inset, travel) => {
    expect(slideTravel(width, thumb, inset)).toBe(travel);
  });

  // The limit is 88% of the travel, and reaching it exactly is enough. For 236 that is 207.68, so
  // 207 fails and 208 passes; for 240 it is 211.2. Overshooting still confirms, but a travel of 0
  // does not, whatever the distance.
  test.each([
    [207, 236, false],
    [208, 236, true],
    [0.88 * 236, 236, true],
    [211, 240, false],
    [212, 240, true],
    [900, 240, true],
    [50, 0, false],
  ])('a release at %d of %d confirms: %p', (dx, travel, confirms) => {
    expect(slideReleaseConfirms(dx, travel)).toBe(confirms);
  });
});

describe('SlideToConfirm', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Renders an armed control 300 wide, which gives a travel of 236. track is a function, so each
  // use finds the current element after a re-render instead of holding on to old props.
  const setup = (props: Partial<Parameters<typeof SlideToConfirm>[0]> = {}) => {
    const onConfirm = jest.fn();
    const view = render(<SlideToConfirm label="Finalizar Viaje" onConfirm={onConfirm} {...props} />);
    const track = () => screen.getByRole('button', { name: 'Finalizar Viaje' });
    layOut(track(), 300);
    return { onConfirm, track, view };
  };

  test('a release past the threshold confirms once, 120 ms later, and refuses drags until resetKey changes', () => {
    const { onConfirm, track, view } = setup({ resetKey: 0 });
    // 208 is the first whole distance above 207.68. The checks at 100 ms and 200 ms then lie on
    // either side of the delay.
    expect(drag(track(), 100, 208)).toBe(true);
    act(() => jest.advanceTimersByTime(100));
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // A completed slide refuses the touch itself, so even a full drag returns false and the count
    // stays at one.
    expect(drag(track(), 236)).toBe(false);
    act(() => jest.advanceTimersByTime(500));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    view.rerender(<SlideToConfirm label="Finalizar Viaje" onConfirm={onConfirm} resetKey={1} />);
    expect(drag(track(), 236)).toBe(true);
    act(() => jest.advanceTimersByTime(200));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  // The last column is where the thumb should be at the moment of release. Going to 300 and back
  // to 118 must give 118, so overshoot is not carried along, and -80 must stay at the left stop,
  // 0.
  test.each([
    ['a release short of the threshold', [207], 207],
    ['a drag past the end brought back to half the travel', [300, 118], 118],
    ['a tap without movement', [], 0],
    ['a drag to the left', [-80], 0],
  ])('%s springs back without confirming', (_name, distances, released) => {
    const { onConfirm, track } = setup();
    expect(drag(track(), ...distances)).toBe(true);
    expect(thumbOffset()).toBe(released);
    act(() => jest.advanceTimersByTime(2000));
    // A spring only approaches its rest position, so a small remainder under 0.05 is accepted.
    expect(thumbOffset()).toBeCloseTo(0, 1);
    expect(onConfirm).not.toHaveBeenCalled();
    // Still armed: a full slide works afterwards.
    expect(drag(track(), 236)).toBe(true);
    act(() => jest.advanceTimersByTime(200));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // Without a layout event there is no known width and so no travel. Even a drag of 500 must not
  // count as reaching the end.
  test('a track that was never laid out never confirms', () => {
    const onConfirm = jest.fn();
    render(<SlideToConfirm label="Calificar" onConfirm={onConfirm} />);
    drag(screen.getByRole('button', { name: 'Calificar' }), 500);
    act(() => jest.advanceTimersByTime(1000));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Played by hand because drag ends with a release. The thumb is taken to 230, beyond the 207.68
  // limit, so a release there would confirm; only the termination explains the missing call.
  test('a takeover by the surrounding list springs back', () => {
    const { onConfirm, track } = setup();
    const t = track();
    expect(handler(t, 'onStartShouldSetResponder')!(touch(0, 0, 1))).toBe(true);
    act(() => void handler(t, 'onResponderGrant')!(touch(0, 0, 1)));
    act(() => void handler(t, 'onResponderMove')!(touch(230, 0, 2)));
    act(() => void handler(t, 'onResponderTerminate')!(touch(230, 230, 3)));
    act(() => jest.advanceTimersByTime(2000));
    expect(thumbOffset()).toBeCloseTo(0, 1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The flag name is used as a computed prop, so both cases share one body. Rendering again
  // without it restores the default of false, and the same control must then accept a drag without
  // a new layout event.
  test.each([['disabled'], ['loading']])('while %s no touch is taken; once cleared the control works again', (flag) => {
    const { onConfirm, track, view } = setup({ [flag]: true });
    expect(drag(track(), 236)).toBe(false);
    expect(track().props.accessibilityState).toMatchObject({ disabled: true });
    view.rerender(<SlideToConfirm label="Finalizar Viaje" onConfirm={onConfirm} />);
    expect(drag(track(), 236)).toBe(true);
    act(() => jest.advanceTimersByTime(200));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // No time passes between the release and the new key, so the confirmation is still pending when
  // the reset arrives. Waiting 500 ms shows that it was dropped and not just delayed.
  test('a reset during the run to the end cancels the confirmation', () => {
    const { onConfirm, track, view } = setup({ resetKey: 'a' });
    drag(track(), 236);
    view.rerender(<SlideToConfirm label="Finalizar Viaje" onConfirm={onConfirm} resetKey="b" />);
    act(() => jest.advanceTimersByTime(500));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('the accessibility action "activate" completes the slide without a drag', () => {
    const { onConfirm, track } = setup();
    expect(track().props.accessibilityActions).toEqual([{ name: 'activate' }]);
    // Calls the prop as a screen reader's action would, with no touch involved. The confirmation
    // still comes after the delay, hence the timer step.
    act(() => void track().props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));
    act(() => jest.advanceTimersByTime(200));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Completed: a second activation does nothing.
    act(() => void track().props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));
    act(() => jest.advanceTimersByTime(200));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('preview models', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the three models are listed in order', () => {
    expect(BLUE_SLIDE_MODELS.map((model) => model.id)).toEqual(['ocean', 'sky', 'outline']);
  });

  // With a travel of 240 the limit is 211.2. A release at 211 would confirm on the main control,
  // whose limit is 207.68, so this case fails if the model used the larger thumb.
  test('a model track uses the smaller thumb: 211 of 240 springs back, 212 confirms', () => {
    const onConfirm = jest.fn();
    render(<SlideBlueSky label="Finalizar Viaje" onConfirm={onConfirm} />);
    const track = screen.getByRole('button', { name: 'Finalizar Viaje' });
    layOut(track, 300);
    drag(track, 211);
    act(() => jest.advanceTimersByTime(1000));
    expect(onConfirm).not.toHaveBeenCalled();
    drag(track, 212);
    act(() => jest.advanceTimersByTime(200));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
