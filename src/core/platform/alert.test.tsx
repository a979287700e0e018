/*
 * Drives the web dialog end to end: two alerts are queued, the first is answered and must give way
 * to the second, which is closed in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The web build's variant, drawn by the app itself.
const web = require('./alert.tsx') as typeof import('./alert');

describe('the web alert dialog', () => {
  test('shows title, message and buttons; each press closes it and runs its action; alerts wait their turn', () => {
    const onDelete = jest.fn();
    render(<web.AlertHost />);
    act(() => {
      web.showAlert('Cerrar Sesión', '¿Seguro?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Cerrar Sesión', style: 'destructive', onPress: onDelete },
      ]);
      web.showAlert('Error', 'Segundo aviso');
    });
    expect(screen.getByText('¿Seguro?')).toBeTruthy();
    expect(screen.queryByText('Segundo aviso')).toBeNull();

    // The title and the destructive button share this text. The title is rendered first, so index
    // 0 is the title and index 1 the button.
    fireEvent.press(screen.getAllByText('Cerrar Sesión')[1]);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('¿Seguro?')).toBeNull();

    expect(screen.getByText('Segundo aviso')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Error')).toBeNull();
  });
});
