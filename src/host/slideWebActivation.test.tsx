// The web build's slide: a screen reader's click, or a tap, completes it as a full drag does.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { panTouch } from '../../test-utils/panTouch';
import '../localisation/i18n';
import { SlideToConfirm } from './SlideToConfirm';
import { SlideToConfirmPreviewScreen } from './SlideToConfirmPreviewScreen';

// Naming the file with its .ts extension loads exactly that module, whichever platform variant the
// short path would resolve to here.
jest.mock('../core/platform/clickActivation', () => jest.requireActual('../core/platform/clickActivation.ts'));
// The dialog the web build draws itself, where Escape is the modal's request to close.
jest.mock('../core/platform/alert', () => jest.requireActual('../core/platform/alert.tsx'));
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ goBack: jest.fn() }) }));
jest.mock('react-native-safe-area-context', () => ({ SafeAreaView: ({ children }: { children: unknown }) => children }));

/**
 * Taken from the same file as the mock above, so this host shares its module state with the
 * showAlert that the preview calls and can draw its dialog.
 */
const { AlertHost } = jest.requireActual<typeof import('../core/platform/alert')>('../core/platform/alert.tsx');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The test renderer computes no layout, so a track learns its width through this event alone. The
 * thumb's travel follows from it: 300 wide gives an end offset of 236 in the first group of tests.
 */
const layOut = (track: ReactTestInstance, width = 300) =>
  fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 64 } } });

// Every touch here starts from the track's left edge.
const touch = (x: number, time: number) => panTouch(x, 0, time);

/**
 * Each touch gets its own act, so the state set by one is rendered before the next. Times count up
 * by one: drag(track, 150, 0) grants at 0 (time 1), moves to 150 (2) and back to 0 (3), then
 * releases at 0 (4). Without distances it is a press and release on the spot.
 */
function drag(track: ReactTestInstance, ...distances: number[]) {
  act(() => void track.props.onResponderGrant(touch(0, 1)));
  distances.forEach((x, i) => act(() => void track.props.onResponderMove(touch(x, i + 2))));
  const last = distances.length ? distances[distances.length - 1] : 0;
  act(() => void track.props.onResponderRelease(touch(last, distances.length + 2)));
}

/**
 * Keeps host nodes only, because a composite component carrying the same style would count the
 * thumb twice. Offsets come in tree order, one for each slide, and translateX has to be the first
 * transform.
 */
const thumbOffsets = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && Array.isArray(StyleSheet.flatten(node.props.style)?.transform),
  ).map((node) => (StyleSheet.flatten(node.props.style).transform as { translateX: number }[])[0].translateX);

describe('the slide on the web build', () => {
  const setup = (disabled = false) => {
    const onConfirm = jest.fn();
    const view = render(<SlideToConfirm label="Finalizar Viaje" onConfirm={onConfirm} disabled={disabled} />);
    // A function, not a stored node: each call finds the track as last rendered, with its current
    // handlers.
    const track = () => screen.getByRole('button', { name: 'Finalizar Viaje' });
    layOut(track());
    return { onConfirm, track, view };
  };

  test.each([
    ['a screen reader\'s click', (track: ReactTestInstance) => act(() => void track.props.onClick())],
    ['a tap without movement', (track: ReactTestInstance) => drag(track)],
    ['a tap that trembles within the slop', (track: ReactTestInstance) => drag(track, 3, -2, 1)],
  ])('%s runs the thumb to the end and confirms once, 120 ms later', (_name, activate) => {
    const { onConfirm, track } = setup();
    activate(track());
    // Two steps of 100 ms straddle the 120 ms delay: nothing at 100, confirmed by 200.
    act(() => jest.advanceTimersByTime(100));
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(thumbOffsets()).toEqual([236]);
    // Completed: nothing more until a reset.
    act(() => void track().props.onClick());
    act(() => jest.advanceTimersByTime(500));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a short drag still springs back, with the click the browser sends after it, and a drag out and back is no tap', () => {
    const { onConfirm, track } = setup();
    // 120 of 236 is about half the travel, too short to complete. The click that follows belongs
    // to that drag and must not count as a screen reader's.
    drag(track(), 120);
    act(() => void track().props.onClick());
    // The release is back at 0, as in a tap, but the thumb has been out to 150, so the end
    // position alone cannot decide.
    drag(track(), 150, 0);
    act(() => void track().props.onClick());
    // Long enough for the spring to come to rest and for the click after a drag to be forgotten.
    act(() => jest.advanceTimersByTime(2000));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(thumbOffsets()[0]).toBeCloseTo(0, 1);
    // A screen reader's click later on still completes it.
    act(() => void track().props.onClick());
    act(() => jest.advanceTimersByTime(200));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a disabled slide ignores clicks', () => {
    const { onConfirm, track } = setup(true);
    act(() => void track().props.onClick());
    act(() => jest.advanceTimersByTime(500));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

test('Escape on the preview\'s "Slider confirmado" puts the slides back, as "OK" does', () => {
  render(
    <>
      <SlideToConfirmPreviewScreen />
      <AlertHost />
    </>,
  );
  const tracks = () => screen.getAllByRole('button', { name: 'Finalizar Viaje' });
  tracks().forEach((track) => layOut(track));
  act(() => void tracks()[1].props.onClick());
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByText('Slider confirmado')).toBeTruthy();
  // Only the second slide has moved. Its end lies at 240 on the same 300 wide track, not at 236.
  expect(thumbOffsets()).toEqual([0, 240, 0]);

  act(() => void screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.queryByText('Slider confirmado')).toBeNull();
  expect(thumbOffsets()).toEqual([0, 0, 0]);
  // Armed again.
  act(() => void tracks()[1].props.onClick());
  // A completed slide ignores clicks, so a second confirmation proves that closing the dialog
  // really reset it.
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByText('Slider confirmado')).toBeTruthy();
});
