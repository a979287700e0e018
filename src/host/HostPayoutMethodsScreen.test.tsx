/*
 * Drives the payout methods form as a host would, by switches, fields and the save button, and
 * checks both what is shown and the exact body sent. Each test mounts the screen with its own
 * routes for reading and writing the profile. The profile cache and the navigation double are
 * shared by the tests, so both are reset beforehand. The cases cover loading, validation, refused
 * saves and a double press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { requestsTo, routedBackend, type Routes } from '../../test-utils/profileScreens';
import { signedInUser } from '../../test-utils/users';
import { useAuthStore } from '../core/authStore';
import * as alertModule from '../core/platform/alert';
import type { User } from '../core/userTypes';
import { HostPayoutMethodsScreen } from './HostPayoutMethodsScreen';
import { fetchUserProfileCached, invalidateUserProfileCache } from './userProfileCache';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => require('../../test-utils/profileScreens').navigationModuleDouble(() => mockNavigation));

const HOST = signedInUser({ isHost: true });
/**
 * Valid for ERC20, as 0x and 40 hexadecimal digits, and invalid for TRC20, so one value can test
 * both results.
 */
const ERC20_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * Kept apart from STORED so that the save test can demand the very same details back.
 */
const STORED_BANK = {
  bank: 'Banesco',
  accountHolderName: 'Carlos Rivas',
  accountNumber: '01340000000000000000',
  routingNumber: '021000021',
  address: 'Av. Principal',
  zipCode: '6016',
};
/**
 * Declares nothing about cash, Binance Pay or on-chain deposits; the save test shows that the form
 * fills these in as disabled, with empty details.
 */
const STORED = {
  firstName: 'Carlos',
  hostPayoutMethods: { bankAccountEnabled: true, bankAccount: STORED_BANK, payoutNotes: 'solo días hábiles' },
};

let showAlert: jest.SpyInstance;
beforeEach(() => {
  invalidateUserProfileCache();
  // The double lives as long as the file, so without this the goBack calls of one test would count
  // in the next.
  mockNavigation.goBack.mockClear();
  showAlert = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The user, token and routes must be in place before render, and the empty act lets the profile
 * arrive in the form before a test touches it.
 */
async function mount(routes: Routes, user: User = HOST) {
  useAuthStore.setState({ user, token: 'tok', isAuthenticated: true });
  const backend = routedBackend(routes);
  render(<HostPayoutMethodsScreen />);
  await act(async () => {});
  return backend;
}

/**
 * A function and not a stored element, so each check looks up the button as it is after the latest
 * redraw.
 */
const saveButton = () => screen.getByRole('button', { name: 'Guardar' });
/**
 * Fires the switch's change event with the wanted value; the value is given outright, not derived
 * from the current state.
 */
const toggle = (name: string, value: boolean) => fireEvent(screen.getByRole('switch', { name }), 'valueChange', value);
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await act(async () => {});
};

test('shows the stored bank details; bank off and cash on saves the whole declaration, bank details kept', async () => {
  const backend = await mount({ 'GET /user-profile': { body: STORED }, 'PUT /user-profile': { body: {} } });
  expect(screen.getByDisplayValue('01340000000000000000')).toBeTruthy();
  expect(screen.getByLabelText('Nombre del Titular').props.value).toBe('Carlos Rivas');

  toggle('Cuenta Bancaria', false);
  toggle('Efectivo', true);
  // Switching the bank off hides its fields but does not clear them: the body below still carries
  // the full details.
  expect(screen.queryByLabelText('Banco')).toBeNull();
  await press(saveButton());

  // Comparing the whole list of bodies proves two things at once: exactly one request was sent,
  // and it held nothing else, such as the profile's firstName.
  expect(requestsTo(backend, 'PUT', '/user-profile').map((request) => request.body)).toEqual([
    {
      hostPayoutMethods: {
        bankAccountEnabled: false,
        bankAccount: STORED_BANK,
        cashEnabled: true,
        binancePayEnabled: false,
        binancePay: {},
        cryptoOnchainEnabled: false,
        cryptoOnchain: {},
        payoutNotes: 'solo días hábiles',
      },
    },
  ]);
  expect(showAlert).toHaveBeenCalledWith('Éxito', 'Tus métodos de cobro fueron guardados');
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);

  // The pre-save document was dropped: the next opening asks again.
  await fetchUserProfileCached('tok');
  // One request came from opening the screen, the other from the direct call above; a document
  // still in the cache would have left the count at one.
  expect(requestsTo(backend, 'GET', '/user-profile')).toHaveLength(2);
});

test('a failed load says so and keeps Save disabled until a retry has loaded the declaration', async () => {
  let attempts = 0;
  const backend = await mount({
    'GET /user-profile': () => (++attempts === 1 ? { status: 500, body: { message: 'Servicio caído' } } : { body: STORED }),
  });
  expect(showAlert).toHaveBeenCalledWith('Error', 'Servicio caído');
  // A save sends the whole declaration, so a form that never received the stored values would
  // overwrite them with blanks.
  expect(saveButton()).toBeDisabled();
  await press(saveButton());
  expect(requestsTo(backend, 'PUT', '/user-profile')).toHaveLength(0);

  await press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(screen.getByDisplayValue('Banesco')).toBeTruthy();
  expect(saveButton()).not.toBeDisabled();
  // The alert gave the backend's message, while the screen shows its own text beside the retry;
  // that text must go once the load succeeds.
  expect(screen.queryByText('No se pudieron cargar los métodos de cobro')).toBeNull();
});

test('a user who is not a host sees the notice and cannot save', async () => {
  await mount({ 'GET /user-profile': { body: { firstName: 'Ana' } } }, signedInUser({ isHost: false }));
  expect(screen.getByText('Solo los hosts pueden guardar métodos de cobro.')).toBeTruthy();
  // The profile loaded without trouble here, so it is the user's role that keeps the button
  // disabled.
  expect(saveButton()).toBeDisabled();
});

test('the address error follows every keystroke and every change of network', async () => {
  await mount({ 'GET /user-profile': { body: {} } });
  const invalid = 'Formato de dirección inválido para la red seleccionada';
  toggle('Depósito Crypto Onchain (USDT/USDC)', true);
  fireEvent.changeText(screen.getByLabelText('Dirección de Depósito'), ERC20_ADDRESS);
  // No network chosen yet: nothing to check against.
  expect(screen.queryByText(invalid)).toBeNull();

  await press(screen.getByText('ERC20'));
  expect(screen.queryByText(invalid)).toBeNull();
  // The address is not touched between these presses, so the change of network alone must bring up
  // the error and remove it again.
  await press(screen.getByText('TRC20'));
  expect(screen.getByText(invalid)).toBeTruthy();
  await press(screen.getByText('ERC20'));
  expect(screen.queryByText(invalid)).toBeNull();
  // One digit too many: 41 after the 0x where 40 are allowed.
  fireEvent.changeText(screen.getByLabelText('Dirección de Depósito'), `${ERC20_ADDRESS}0`);
  expect(screen.getByText(invalid)).toBeTruthy();
});

test('a declaration that breaks a rule is not sent; the first broken rule shows under "Validación"', async () => {
  const backend = await mount({ 'GET /user-profile': { body: {} } });
  // Nothing is enabled in an empty declaration, which already breaks a rule.
  await press(saveButton());
  expect(showAlert).toHaveBeenLastCalledWith('Validación', 'Debes habilitar al menos un método de cobro');

  // Binance Pay is switched on first and left blank, yet the bank's message is expected: the order
  // of the switches does not decide which rule is reported. The bank has only one of its fields
  // filled.
  toggle('Binance Pay (Crypto)', true);
  toggle('Cuenta Bancaria', true);
  fireEvent.changeText(screen.getByLabelText('Banco'), 'Banesco');
  await press(saveButton());
  expect(showAlert).toHaveBeenLastCalledWith('Validación', 'Completa todos los campos de Cuenta Bancaria');
  expect(requestsTo(backend, 'PUT', '/user-profile')).toHaveLength(0);
});

// Each row gives the words for the test's title, the answer to the save and the message expected
// from it.
test.each<[string, Routes[string], string]>([
  ['the backend\'s message', { status: 400, body: { message: 'Datos de cobro inválidos' } }, 'Datos de cobro inválidos'],
  ['the screen\'s text without one', { status: 500, body: '<html></html>' }, 'No se pudieron guardar los métodos de cobro'],
  // A 2xx page from something in front of the backend saved nothing.
  ['the screen\'s text for a 200 page that is not JSON', { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>Mantenimiento</html>' }, 'No se pudieron guardar los métodos de cobro'],
])('a refused save shows %s and stays with the form as it was', async (_case, answer, message) => {
  await mount({ 'GET /user-profile': { body: STORED }, 'PUT /user-profile': answer });
  await press(saveButton());
  expect(showAlert).toHaveBeenLastCalledWith('Error', message);
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByDisplayValue('Carlos Rivas')).toBeTruthy();
  // The button must work again after a refusal, so the user can correct the form and save once
  // more.
  expect(saveButton()).not.toBeDisabled();
});

test('two presses that land before a redraw send one request', async () => {
  const backend = await mount({
    'GET /user-profile': { body: STORED },
    'PUT /user-profile': { body: {}, delayMs: 50 },
  });
  const button = saveButton();
  // The outer act holds back the redraw until both presses are done, so the second one meets the
  // button as it was before the first. Disabling it through a render would come too late to stop
  // that press.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // The save is answered after 50 ms, so waiting 100 ms outlasts it, and a second request or a
  // second goBack would show in the counts.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  expect(requestsTo(backend, 'PUT', '/user-profile')).toHaveLength(1);
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});
