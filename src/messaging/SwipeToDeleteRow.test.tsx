/*
 * Follows keyboard focus through a swipeable row: the delete action is out of reach at first,
 * available while the row or the action has focus, and gone again after the action's blur.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SwipeToDeleteRow, useSwipeRowFocus } from './SwipeToDeleteRow';

/**
 * Spreads the handlers from useSwipeRowFocus onto its own Pressable, which is how the row reports
 * focus and blur.
 */
function Row() {
  const focus = useSwipeRowFocus();
  return (
    <Pressable accessibilityRole="button" onPress={() => {}} {...focus}>
      <Text>Carlos Rivas</Text>
    </Pressable>
  );
}

const action = () => screen.queryByRole('button', { name: 'Eliminar conversación' });

test('the delete action stays out of the way until the row has the focus, and then deletes from the keyboard', async () => {
  const onDelete = jest.fn();
  render(
    <SwipeToDeleteRow onDelete={onDelete} deleteLabel="Eliminar conversación">
      <Row />
    </SwipeToDeleteRow>,
  );
  expect(action()).toBeNull();

  // Tab from the row: the row reports its focus, then the action takes it.
  fireEvent(screen.getByRole('button', { name: 'Carlos Rivas' }), 'focus');
  expect(action()).not.toBeNull();
  // The action gains focus before the row loses it, and the action must survive that blur to be
  // pressed below.
  await act(async () => {
    fireEvent(screen.getByRole('button', { name: 'Eliminar conversación' }), 'focus');
    fireEvent(screen.getByRole('button', { name: 'Carlos Rivas' }), 'blur');
  });
  fireEvent.press(screen.getByRole('button', { name: 'Eliminar conversación' }));
  expect(onDelete).toHaveBeenCalledTimes(1);

  await act(async () => fireEvent(screen.getByRole('button', { name: 'Eliminar conversación' }), 'blur'));
  expect(action()).toBeNull();
});
