/*
 * Renders one button and checks its spoken name, touch area, merged style and press handling in
 * turn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from './accessibility';
import { RoundIconButton } from './RoundIconButton';

test('the glyph button is named by its label, reaches the minimum target and keeps the caller placement', () => {
  const onPress = jest.fn();
  render(
    <RoundIconButton icon="arrow-back" iconSize={22} label="Volver" onPress={onPress} style={{ position: 'absolute', left: 20 }} />,
  );
  const button = screen.getByRole('button', { name: 'Volver' });
  const slop = button.props.hitSlop as { left: number; right: number; top: number; bottom: number };
  const style = StyleSheet.flatten(button.props.style);
  // The touch width is the drawn width plus the slop on both sides, so neither number is enough
  // alone.
  expect(style.width + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  expect(style.height + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  // The radius comes from the button's own style, showing that the caller's placement adds to it.
  expect(style).toMatchObject({ position: 'absolute', left: 20, borderRadius: 20 });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
