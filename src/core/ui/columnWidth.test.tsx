/*
 * Reads back the width the hook gives a component before any layout, inside each of the two frames
 * and outside both. A probe component prints the hook's result as text, and the tests change it by
 * firing layout events at the column.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { columnWidthBeforeLayout, useColumnWidth } from './columnWidth';

// The web build's frame, beside the devices' one that jest picks by default.
const webFrame = require('../platform/AppFrame.tsx') as typeof import('../platform/AppFrame');
const deviceFrame = require('../platform/AppFrame.native.tsx') as typeof import('../platform/AppFrame');

function ShowsWidth() {
  return <Text testID="width">{String(useColumnWidth())}</Text>;
}
/**
 * The probe renders the width as a single string child, so this turns it back into a number.
 */
const shownWidth = () => Number(screen.getByTestId('width').props.children);
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });

test.each([
  ['a phone', 390, 390],
  ['a wide window', 1280, 480],
  ['a window not measured yet', 0, 480],
  ['an unreadable width', Number.NaN, 480],
])('before its first layout the column is as wide as %s allows', (_name, windowWidth, expected) => {
  // With a maximum of 480, 390 passes and 1280 is cut. 0 and NaN are replaced by the maximum
  // first, because Math.min would hand either of them on.
  expect(columnWidthBeforeLayout(windowWidth, 480)).toBe(expected);
});

test('on the web the width is the measured column, and follows each resize', () => {
  render(
    <webFrame.AppFrame>
      <ShowsWidth />
    </webFrame.AppFrame>,
  );
  // The test window (750 wide) is wider than the column may grow.
  expect(shownWidth()).toBe(webFrame.APP_COLUMN_MAX_WIDTH);

  const column = screen.getByTestId('app-column');
  act(() => fireEvent(column, 'layout', layout(480)));
  expect(shownWidth()).toBe(480);
  act(() => fireEvent(column, 'layout', layout(360)));
  expect(shownWidth()).toBe(360);
  // A hidden column reports no width: the last one stays.
  act(() => fireEvent(column, 'layout', layout(0)));
  expect(shownWidth()).toBe(360);
});

test("on a device the column is the window; outside any frame the window's width is used", () => {
  const { unmount } = render(
    <deviceFrame.AppFrame>
      <ShowsWidth />
    </deviceFrame.AppFrame>,
  );
  expect(shownWidth()).toBe(750);
  // Without the frame the context is null, so the hook falls back to the window's width.
  unmount();
  render(<ShowsWidth />);
  expect(shownWidth()).toBe(750);
});
