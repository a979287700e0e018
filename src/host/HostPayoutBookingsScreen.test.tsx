/*
 * Renders the payout bookings screen against scripted backend answers and checks what a host reads
 * on each tab, for loaded, empty, refused and failed lists. The tests share the auth store and a
 * bookings cache keyed by user id, so the cache entry is dropped before each one. Every test goes
 * through mount, which signs the user in and sets the routes before it renders. Presses go through
 * a helper that lets pending promises settle before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { requestsTo, routedBackend, type Routes } from '../../test-utils/profileScreens';
import { signedInUser } from '../../test-utils/users';
import { useAuthStore } from '../core/authStore';
import { invalidateHostBookingsCache } from '../core/hostBookingsCache';
import * as alertModule from '../core/platform/alert';
import type { User } from '../core/userTypes';
import { HostPayoutBookingsScreen } from './HostPayoutBookingsScreen';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
// Jest lifts this call above the imports, so the factory requires its helper itself and receives
// mockNavigation through a function, read only when needed. The "mock" prefix is what lets the
// factory refer to an outer variable.
jest.mock('@react-navigation/native', () => require('../../test-utils/profileScreens').navigationModuleDouble(() => mockNavigation));

const HOST = signedInUser({ id: 'h1', isHost: true });
/**
 * One booking per case: a request that belongs to neither tab, a completed trip still due, one
 * with a paid payout, and one that counts as paid by its status alone, without hostPayout. The
 * prices fit a percentage added on top: 100 × 1.10 = 110 and 225 × 1.10 = 247.5. The last five
 * characters of an id, in capitals, form the reference on the card.
 */
const BOOKINGS = [
  { _id: 'bk_request_00001', status: 'pending', totalPrice: 50 },
  { _id: 'bk_due_aaaa1', status: 'completed', totalPrice: 110, quorvelFeeCharged: 10, user: { firstName: 'Marta', lastName: 'Salas' } },
  {
    _id: 'bk_paid_bbbb2',
    status: 'completed',
    totalPrice: 247.5,
    quorvelFeeCharged: 10,
    hostPayout: { status: 'paid', method: 'bank', amount: 225, confirmationCode: 'TRF-1', evidenceUrl: 'https://files.test/r.pdf' },
  },
  { _id: 'bk_settled_cccc3', status: 'completedandpaidtohost', totalPrice: 336, quorvelFeeCharged: 12 },
];
const listed = (data: unknown[] = BOOKINGS): Routes => ({ 'GET /bookings/host': { body: { success: true, data } } });

let showAlert: jest.SpyInstance;
beforeEach(() => {
  // Both users in these tests have the id h1, so a list kept from an earlier test could answer in
  // place of the routes of this one.
  invalidateHostBookingsCache('h1');
  showAlert = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The order matters: the screen reads user and token on its first render and loads on focus, so
 * the store and the routes must be ready before render.
 */
async function mount(routes: Routes, user: User = HOST) {
  useAuthStore.setState({ user, token: 'tok', isAuthenticated: true });
  const backend = routedBackend(routes);
  render(<HostPayoutBookingsScreen />);
  // An empty async act lets the answered request reach the screen's state, so the checks see the
  // finished load and not the spinner.
  await act(async () => {});
  return backend;
}

const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(async () => {});
};

test('the pending tab holds the trip still due with its amount; the paid tab the paid and the settled ones', async () => {
  const backend = await mount(listed());
  expect(screen.getByText('Reserva #AAAA1')).toBeTruthy();
  expect(screen.getByText('Marta Salas')).toBeTruthy();
  expect(screen.getByText('Pendiente')).toBeTruthy();
  expect(screen.getByText('10%')).toBeTruthy();
  expect(screen.getByText('$100.00')).toBeTruthy();
  expect(screen.queryByText('Reserva #BBBB2')).toBeNull();
  expect(screen.queryByText('Reserva #00001')).toBeNull();

  await press('Reservas Cobradas');
  expect(screen.queryByText('Reserva #AAAA1')).toBeNull();
  // A string passed to getAllByText must match the whole text, so the tab title "Reservas
  // Cobradas" is not counted, only the two tags.
  expect(screen.getAllByText('Cobrada')).toHaveLength(2);
  expect(screen.getByText('Reserva #CCCC3')).toBeTruthy();
  // Only the booking with a paid payout has the payment section.
  expect(screen.getAllByText('Pago recibido de Quorvel')).toHaveLength(1);
  expect(screen.getByText('Pago bancario')).toBeTruthy();
  expect(screen.getByText('$225.00')).toBeTruthy();
  expect(screen.getByText('TRF-1')).toBeTruthy();
  expect(screen.queryByText('Monto a cobrar')).toBeNull();
  // Both tabs filter the one list the screen holds, so changing tab sends nothing.
  expect(requestsTo(backend, 'GET', '/bookings/host')).toHaveLength(1);
});

test('empty tabs say so', async () => {
  // The load succeeds and returns a booking, but a pending request fits neither tab, so both show
  // their empty text.
  await mount(listed([BOOKINGS[0]]));
  expect(screen.getByText('No tienes reservas completadas pendientes de pago por Quorvel.')).toBeTruthy();
  await press('Reservas Cobradas');
  expect(screen.getByText('Aún no hay reservas con pago de Quorvel registrado.')).toBeTruthy();
});

test('a user who is not a host sees only the notice, even with completed bookings', async () => {
  await mount(listed(), signedInUser({ id: 'h1', isHost: false }));
  expect(screen.getByText('Solo los anfitriones pueden ver esta pantalla.')).toBeTruthy();
  expect(screen.queryByText('Reservas por Cobrar')).toBeNull();
  expect(screen.queryByText('Reserva #AAAA1')).toBeNull();
});

test('an unverified e-mail account gets the load error without a request', async () => {
  const backend = await mount(listed(), signedInUser({ id: 'h1', isHost: true, isEmailVerified: false }));
  expect(screen.getByText('No se pudieron cargar las reservas')).toBeTruthy();
  // The screen sets the error before it reaches the fetch, so even a route that would answer stays
  // unused.
  expect(backend.requests).toHaveLength(0);
});

test('a failed load shows the backend\'s message on both tabs, and a retry loads the list', async () => {
  let attempts = 0;
  // The route is a function, so its answer can change: the first request fails and later ones
  // return the list.
  await mount({
    'GET /bookings/host': () =>
      ++attempts === 1 ? { status: 500, body: { success: false, message: 'Fallo simulado' } } : { body: { success: true, data: BOOKINGS } },
  });
  expect(screen.getByText('Fallo simulado')).toBeTruthy();
  await press('Reservas Cobradas');
  expect(screen.getByText('Fallo simulado')).toBeTruthy();
  // A failed load also leaves no cards, so this proves that the error takes precedence over the
  // empty text.
  expect(screen.queryByText('Aún no hay reservas con pago de Quorvel registrado.')).toBeNull();
  await press('Reintentar');
  // The retry leaves the chosen tab alone, so the paid booking appears without another press on
  // the tab.
  expect(screen.getByText('Reserva #BBBB2')).toBeTruthy();
});

test('a receipt the backend cannot give shows its message', async () => {
  const backend = await mount({
    ...listed(),
    'GET /bookings/host/payout-evidence-download': { status: 404, body: { message: 'No hay comprobante para esta reserva' } },
  });
  await press('Reservas Cobradas');
  await press('Ver comprobante');
  // Only one paid card has a receipt button, so the press is unambiguous and the request must
  // carry that booking's id.
  expect(requestsTo(backend, 'GET', '/bookings/host/payout-evidence-download')[0].path).toContain('bookingId=bk_paid_bbbb2');
  expect(showAlert).toHaveBeenCalledWith('Error', 'No hay comprobante para esta reserva');
});
