/*
 * Checks the frame that stands in for the booking sheet, both while its code loads and after
 * loading failed. The placeholder is rendered directly with a failed flag, so no real lazy import
 * takes place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiBoat } from '../catalogue/boatTypes';
import '../localisation/i18n';
import { BookingSheetPlaceholder } from './LazyBookingModal';
import type { BookingRequestState } from './useBookingRequest';

// The frame reads only these two of the booking state.
const bookingWith = (closeModal: () => void) => ({ modalVisible: true, closeModal }) as unknown as BookingRequestState;
const boat: ApiBoat = { _id: 'b1', name: 'Yate Caribe Azul' } as ApiBoat;

describe('the booking sheet while its code loads', () => {
  test.each([
    ['loading', false, 'Cargando...'],
    ['failed', true, 'No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.'],
  ])('%s: the sheet says so and can be closed', (_state, failed, text) => {
    const closeModal = jest.fn();
    const onRetry = jest.fn();
    render(
      <BookingSheetPlaceholder boat={boat} feePercent={10} bookingMode="daily" hoursText="" booking={bookingWith(closeModal)} failed={failed} onRetry={onRetry} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Reservar Barco')).toBeTruthy();
    // The retry button exists only in the failed state; while loading, the same text also has to
    // be found as an accessibility label.
    if (failed) {
      fireEvent.press(screen.getByText('Reintentar'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByLabelText('Cargando...')).toBeTruthy();
    }
    // Closing must work in both states, or a guest with no connection would be stuck in the sheet.
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
