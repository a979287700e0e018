/*
 * Mounts the whole profile screen on the auth store and a routed backend double, then drives it
 * through its Spanish texts. The tests follow the host entry through each application status, the
 * pending badge, the guest ratings, the application form and sign-out. Each one starts with
 * `mount`, which seeds the user and the routes before rendering. Evidence comes from the screen,
 * the recorded requests, the store and the doubles for alerts and navigation. The form tests share
 * `fillApplication`, which works on the rendered entry and so must come after `mount`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { imagePickerDouble, resetPickerDoubles } from '../../test-utils/pickerDoubles';
import { requestsTo, routedBackend, type Routes } from '../../test-utils/profileScreens';
import { signedInUser } from '../../test-utils/users';
import { ImageService } from '../catalogue/ImageService';
import { useAuthStore } from '../core/authStore';
import { invalidateHostBookingsCache } from '../core/hostBookingsCache';
import * as alertModule from '../core/platform/alert';
import type { User } from '../core/userTypes';
import '../localisation/i18n';
import { ProfileScreen } from './ProfileScreen';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
// Jest lifts this call above the imports, so the factory has to `require` its helper.
// `mockNavigation` is handed over inside an arrow function because it is not yet initialised when
// the module double may be built; the `mock` prefix is what lets the factory refer to it.
jest.mock('@react-navigation/native', () => require('../../test-utils/profileScreens').navigationModuleDouble(() => mockNavigation));
jest.mock('../core/platform/imagePicker', () => require('../../test-utils/pickerDoubles').imagePickerDouble);

/**
 * The default answer for the ratings read: a count of zero, which keeps the rating row off the
 * screen.
 */
const NO_REVIEWS = { body: { averageRating: 0, reviewCount: 0, reviews: [] } };

let showAlert: jest.SpyInstance;
beforeEach(() => {
  mockNavigation.navigate.mockReset();
  resetPickerDoubles();
  // Silences the dialog and records its arguments, so tests can read the texts and call the button
  // handlers themselves.
  showAlert = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => {});
  // The store's refresh has its own tests; here it must not answer with another user.
  useAuthStore.setState({ refreshUser: async () => {} });
});
// Puts back the spied functions, including the image upload that `fillApplication` replaces.
afterEach(() => jest.restoreAllMocks());

async function mount(user: User, routes: Routes) {
  // The bookings cache lives outside the screen, so a count left by an earlier test with the same
  // user could otherwise answer here. It must be cleared before the render that starts the reads.
  invalidateHostBookingsCache(user.id);
  useAuthStore.setState({ user, token: 'tok', isAuthenticated: true });
  // The test's routes are spread last, so a test that supplies its own guest reviews overrides the
  // empty default.
  const backend = routedBackend({ 'GET /users/me/guest-reviews': NO_REVIEWS, ...routes });
  render(<ProfileScreen />);
  // Lets the reads started on mount settle, so most tests can query the screen directly.
  await act(async () => {});
  return backend;
}

/**
 * A function rather than a stored element, because the entry changes during a test and must be
 * looked up afresh each time.
 */
const hostEntry = () => screen.getByTestId('profile-menu-host');
const PAYOUT_TITLES = ['Mis Datos de Pago', 'Pagos'];

describe('the host entry', () => {
  test('a host: admin entry with the brand mark and payout entries, opens the dashboard, no status read', async () => {
    const backend = await mount(signedInUser({ isHost: true }), { 'GET /bookings/host': { body: { data: [] } } });
    expect(within(hostEntry()).getByText('Host Administrador')).toBeTruthy();
    expect(within(hostEntry()).getByText('Gestiona tus barcos y reservas')).toBeTruthy();
    expect(within(hostEntry()).getByTestId('quorvel-boat-icon')).toBeTruthy();
    for (const title of PAYOUT_TITLES) expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('Host Administrador'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('HostDashboard');
    fireEvent.press(screen.getByText('Pagos'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('HostPayoutBookings');
    // The user record already says host, so the application status has no part in the decision and
    // must not be requested.
    expect(backend.requests.some((r) => r.path.includes('/host-status/'))).toBe(false);
  });

  // Each row holds a name, the backend's answer, and the title and subtitle expected from it. A
  // 404 is the normal answer for someone who never applied, not a failure, and a rejection carries
  // its reason into the subtitle.
  test.each([
    ['no application', { status: 404, body: {} }, 'Ser Anfitrión', 'Alquila tu barco y gana dinero'],
    ['a pending one', { body: { hasApplication: true, status: 'pending' } }, 'Esperando verificación', 'Tu solicitud está siendo revisada'],
    [
      'a rejected one with its reason',
      { body: { hasApplication: true, status: 'rejected', rejectionReason: 'Foto borrosa' } },
      'Solicitud rechazada - Volver a aplicar',
      'Rechazado: Foto borrosa',
    ],
  ])('a guest with %s: the entry opens the application form, no payout entries', async (_name, answer, title, subtitle) => {
    await mount(signedInUser(), { 'GET /host-status/u1': answer });
    expect(within(hostEntry()).getByText(title)).toBeTruthy();
    expect(within(hostEntry()).getByText(subtitle)).toBeTruthy();
    for (const text of PAYOUT_TITLES) expect(screen.queryByText(text)).toBeNull();
    fireEvent.press(screen.getByText(title));
    // The form opens within the profile screen, which is why no navigation call is expected.
    expect(screen.getByText('Información de la cuenta')).toBeTruthy();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('an approved application before the user record says host: dashboard, payout entries and the count', async () => {
    const backend = await mount(signedInUser(), {
      'GET /host-status/u1': { body: { hasApplication: true, status: 'approved' } },
      'GET /bookings/host': { body: { data: [{ status: 'pending' }] } },
    });
    expect(within(hostEntry()).getByText('Host Administrador')).toBeTruthy();
    expect(screen.getByText('Mis Datos de Pago')).toBeTruthy();
    // The bookings read can start only once the approved status has arrived, so the badge may come
    // later than the first settled reads and is waited for.
    await waitFor(() => expect(within(hostEntry()).getByTestId('profile-pending-badge')).toHaveTextContent('1'));
    expect(requestsTo(backend, 'GET', '/bookings/host')).toHaveLength(1);
  });

  test('a failed read shows the neutral entry; a tap reads again instead of opening the form', async () => {
    // Unlike a 404, a 500 leaves it unknown whether an application exists, so the entry must not
    // offer the form.
    const backend = await mount(signedInUser(), { 'GET /host-status/u1': { status: 500, body: {} } });
    expect(within(hostEntry()).getByText('Comprobando tu solicitud…')).toBeTruthy();
    expect(screen.queryByText('Ser Anfitrión')).toBeNull();
    fireEvent.press(screen.getByText('Comprobando tu solicitud…'));
    await act(async () => {});
    // One read from the mount and one from the tap.
    expect(requestsTo(backend, 'GET', '/host-status/u1')).toHaveLength(2);
    expect(screen.queryByText('Información de la cuenta')).toBeNull();
  });
});

describe('the pending badge', () => {
  // Every second pending entry is written ' PENDING ', so the count has to ignore case and outer
  // spaces. Two entries that must not count follow: another status and no status at all. For 7 the
  // list has 9 entries, 3 of them in the odd spelling, and the badge must read 7.
  const bookings = (pending: number) => [
    ...Array.from({ length: pending }, (_v, i) => ({ status: i % 2 ? ' PENDING ' : 'pending' })),
    { status: 'pendingPayment' },
    {},
  ];
  // The edges of the badge: zero hides it, 99 is the last exact number, and 100 turns into '99+'.
  test.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('%d pending bookings → %p', async (pending, text) => {
    await mount(signedInUser({ isHost: true }), { 'GET /bookings/host': { body: { data: bookings(pending) } } });
    const badge = within(hostEntry()).queryByTestId('profile-pending-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });
});

describe('the header and the guest ratings', () => {
  test('an empty name and e-mail read "Usuario" and "Sin email"; no ratings, no rating row', async () => {
    await mount(signedInUser({ firstName: '', email: '' }), { 'GET /host-status/u1': { status: 404 } });
    // Only the empty first name is replaced; the surname stays, which gives "Usuario Pérez".
    expect(screen.getByText('Usuario Pérez')).toBeTruthy();
    expect(screen.getByText('Sin email')).toBeTruthy();
    expect(screen.getByText('Verificado')).toBeTruthy();
    expect(screen.queryByLabelText('Ver calificaciones de anfitriones')).toBeNull();
  });

  test('the row rounds the stars, shows one decimal and the count; the sheet lists entries as sent', async () => {
    await mount(signedInUser(), {
      'GET /host-status/u1': { status: 404 },
      'GET /users/me/guest-reviews': {
        body: {
          averageRating: 4.46,
          reviewCount: 2,
          reviews: [
            { bookingId: 'b1', rating: 3, hostName: 'Carlos', boatName: 'Yate Azul', comment: '  Puntual  ', createdAt: 'x' },
            { bookingId: 'b2', rating: 5, hostName: 'Marta', comment: '   ' },
          ],
        },
      },
    });
    const row = screen.getByLabelText('Ver calificaciones de anfitriones, 4.5 (2)');
    // The stars round the raw average: 4.46 gives 4. Rounding the displayed 4.5 instead would give
    // 5, so the two values must be derived separately.
    expect(within(row).getAllByTestId('star-filled')).toHaveLength(4);
    expect(within(row).getByText('4.5')).toBeTruthy();
    expect(within(row).getByText('(2)')).toBeTruthy();

    fireEvent.press(row);
    expect(screen.getByText('Calificaciones como huésped')).toBeTruthy();
    expect(screen.getByText('Anfitrión: Carlos')).toBeTruthy();
    expect(screen.getByText('Barco: Yate Azul')).toBeTruthy();
    expect(screen.getByText('Puntual')).toBeTruthy();
    expect(screen.getByText('Anfitrión: Marta')).toBeTruthy();
    // Only the first review names a boat, so the second must leave the line out rather than show
    // an empty label.
    expect(screen.getAllByText(/^Barco:/)).toHaveLength(1);
    expect(screen.getByText('Sin comentario')).toBeTruthy();
  });

  test('a failed ratings read hides the row and says nothing', async () => {
    await mount(signedInUser(), {
      'GET /host-status/u1': { status: 404 },
      'GET /users/me/guest-reviews': { status: 500, body: { message: 'Fallo' } },
    });
    expect(screen.queryByLabelText('Ver calificaciones de anfitriones')).toBeNull();
    // The ratings are an extra on this screen, so their failure must not interrupt the user with a
    // dialog.
    expect(showAlert).not.toHaveBeenCalled();
  });
});

async function fillApplication() {
  // The stub builds its address from the local file name, so a test can tell which picked photo
  // ended up in which field of the application.
  jest.spyOn(ImageService, 'uploadToCloudinary').mockImplementation(async (uri) => ({ success: true, url: `https://img/${uri}` }));
  // The pattern accepts both titles that lead to the form, so the helper serves first-time and
  // rejected applicants alike.
  fireEvent.press(within(hostEntry()).getByText(/Ser Anfitrión|Volver a aplicar/));
  for (const [label, uri] of [
    ['Foto de perfil *', 'p.jpg'],
    ['Identificación/ID - Anverso *', 'f.jpg'],
    ['Identificación/ID - Reverso *', 'b.jpg'],
    ['Foto de Licencia de Capitán *', 'l.jpg'],
  ]) {
    // One picker answer is queued for each press. The photo slots are filled one after another so
    // that every file lands in the slot just pressed.
    imagePickerDouble.pickFromLibrary.mockResolvedValueOnce({ canceled: false, assets: [{ uri }] });
    fireEvent.press(screen.getByRole('button', { name: `${label}, Toca para seleccionar` }));
    // Gives the pick and the stubbed upload time to finish before the next slot is touched.
    await act(async () => {});
  }
  for (const [label, text] of [
    ['Número de teléfono *', '+58 412 5550101'],
    ['Número de licencia de capitán *', 'L-77'],
    ['¿Cuál es tu información personal? *', 'Vivo en Lechería'],
    ['¿Cuál es tu experiencia náutica? *', 'Diez años'],
    ['¿Cómo te describirías como capitán? *', 'Tranquilo'],
    ['¿Hablas otros idiomas? *', 'Inglés'],
  ]) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * Kept as a function so that `waitFor` can call it repeatedly until the alert has been shown.
 */
const applicationSent = () => expect(showAlert).toHaveBeenCalledWith('Solicitud Enviada', expect.any(String), expect.any(Array));

describe('the host application', () => {
  test('a complete application is sent with the joined name and turns the entry pending at once', async () => {
    const backend = await mount(signedInUser(), {
      'GET /host-status/u1': { status: 404 },
      'POST /host-applications': { status: 201, body: { applicationId: 'ha_1' } },
    });
    await fillApplication();
    fireEvent.press(screen.getByText('Enviar Solicitud'));
    await waitFor(applicationSent);

    const [sent] = requestsTo(backend, 'POST', '/host-applications');
    expect(sent.body).toMatchObject({ userId: 'u1', userName: 'Ana Pérez', profilePhoto: 'https://img/p.jpg', phone: '+58 412 5550101' });
    // The status route would still answer 404, so the pending state can only come from the
    // accepted send, not from another read.
    expect(within(hostEntry()).getByText('Esperando verificación')).toBeTruthy();
    expect(screen.queryByText('Información de la cuenta')).toBeNull();
  });

  test('two presses before a redraw send one application', async () => {
    const backend = await mount(signedInUser(), {
      'GET /host-status/u1': { status: 404 },
      'POST /host-applications': { status: 201, body: { applicationId: 'ha_1' } },
    });
    await fillApplication();
    const submit = screen.getByText('Enviar Solicitud');
    // Both presses share one act, so the second comes before the screen has redrawn. A button
    // disabled only by the next render would not stop it; the guard has to take effect at once.
    await act(async () => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await waitFor(applicationSent);
    expect(requestsTo(backend, 'POST', '/host-applications')).toHaveLength(1);
  });

  test.each([
    ['an empty body', ''],
    ['a body that is not JSON', 'OK'],
  ])('a 2xx with %s is re-read: a pending application counts as sent', async (_name, body) => {
    // The first read, on mount, finds no application; every later one reports it pending, as if
    // the send had arrived although its reply was unusable.
    let statusReads = 0;
    const backend = await mount(signedInUser(), {
      'GET /host-status/u1': () => (++statusReads === 1 ? { status: 404 } : { body: { hasApplication: true, status: 'pending' } }),
      'POST /host-applications': { status: 201, body },
    });
    await fillApplication();
    fireEvent.press(screen.getByText('Enviar Solicitud'));
    await waitFor(applicationSent);
    expect(requestsTo(backend, 'GET', '/host-status/u1')).toHaveLength(2);
    expect(within(hostEntry()).getByText('Esperando verificación')).toBeTruthy();
    expect(screen.queryByText('Información de la cuenta')).toBeNull();
  });

  test('a re-read that finds no new application lets the applicant send again; the form keeps what was typed', async () => {
    // The route keeps reporting the same rejection, so the re-read after the send must not take
    // the old application for a new one.
    const backend = await mount(signedInUser(), {
      'GET /host-status/u1': { body: { hasApplication: true, status: 'rejected', rejectionReason: 'Foto borrosa' } },
      'POST /host-applications': { status: 200, body: '' },
    });
    await fillApplication();
    fireEvent.press(screen.getByText('Enviar Solicitud'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo enviar la solicitud. Inténtalo de nuevo.'));
    expect(requestsTo(backend, 'GET', '/host-status/u1')).toHaveLength(2);
    // The typed licence number is still there, so a second attempt does not start from an empty
    // form.
    expect(screen.getByLabelText('Número de licencia de capitán *').props.value).toBe('L-77');
    expect(within(hostEntry()).getByText('Solicitud rechazada - Volver a aplicar')).toBeTruthy();
  });

  test('a re-read that fails closes the form and the entry checks again before it offers a second application', async () => {
    let statusReads = 0;
    const backend = await mount(signedInUser(), {
      'GET /host-status/u1': () => {
        // The three reads in order: the mount finds nothing, the check after the send fails with
        // 503, and the tap on the entry finds the application pending.
        statusReads += 1;
        if (statusReads === 1) return { status: 404 };
        if (statusReads === 2) return { status: 503, body: {} };
        return { body: { hasApplication: true, status: 'pending' } };
      },
      'POST /host-applications': { status: 201, body: '' },
    });
    await fillApplication();
    fireEvent.press(screen.getByText('Enviar Solicitud'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Error',
        'No pudimos confirmar si tu solicitud llegó. Comprueba su estado antes de enviarla otra vez.',
      ),
    );
    // With the outcome unknown the form closes, and the neutral entry makes a fresh status read
    // the only way on.
    expect(screen.queryByText('Información de la cuenta')).toBeNull();
    expect(within(hostEntry()).getByText('Comprobando tu solicitud…')).toBeTruthy();
    fireEvent.press(screen.getByText('Comprobando tu solicitud…'));
    await act(async () => {});
    expect(within(hostEntry()).getByText('Esperando verificación')).toBeTruthy();
    expect(screen.queryByText('Información de la cuenta')).toBeNull();
    // One send in the whole sequence: neither the failed check nor the tap repeats the
    // application.
    expect(requestsTo(backend, 'POST', '/host-applications')).toHaveLength(1);
  });
});

test('sign-out asks first; cancelling keeps the session', async () => {
  await mount(signedInUser({ isHost: true }), { 'GET /bookings/host': { body: { data: [] } } });
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión' }));
  // The dialog is a spy, so nothing happens until the test calls a button's handler itself.
  const [title, message, buttons] = showAlert.mock.calls[0];
  expect([title, message]).toEqual(['Cerrar Sesión', '¿Estás seguro de que quieres cerrar sesión?']);
  expect(buttons.map((b: alertModule.AlertButton) => [b.text, b.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Cerrar Sesión', 'destructive'],
  ]);
  // The cancel button may have no handler at all, hence the optional call; either way the session
  // must remain.
  buttons[0].onPress?.();
  expect(useAuthStore.getState().isAuthenticated).toBe(true);
  // Signing out changes the store the mounted screen reads from, so the call is wrapped in act.
  act(() => buttons[1].onPress());
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
});
