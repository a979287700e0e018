/*
 * Renders the web viewer, loaded by its file name, and finds its parts by their accessibility
 * labels, which number the photos from 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

// The web build's viewer, drawn by the app itself.
const web = require('./photoViewer.tsx') as typeof import('./photoViewer');

const images = [{ uri: 'https://img/1.jpg' }, { uri: 'https://img/2.jpg' }];

test('the web viewer shows every photo with a close control, and nothing while hidden', () => {
  const onRequestClose = jest.fn();
  const { rerender } = render(
    <web.PhotoViewer images={images} imageIndex={1} visible onRequestClose={onRequestClose} closeAccessibilityLabel="Cerrar" />,
  );
  expect(screen.getByLabelText('1 / 2')).toBeTruthy();
  expect(screen.getByLabelText('2 / 2')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Cerrar'));
  expect(onRequestClose).toHaveBeenCalledTimes(1);

  // Hiding is the caller's job: pressing close only calls `onRequestClose`, so the test passes
  // `visible={false}` itself before expecting the photos gone.
  rerender(<web.PhotoViewer images={images} imageIndex={1} visible={false} onRequestClose={onRequestClose} />);
  expect(screen.queryByLabelText('1 / 2')).toBeNull();
});
