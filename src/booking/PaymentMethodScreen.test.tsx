/*
 * Renders the payment screen against a scripted `fetch` and checks what a guest sees, which alerts
 * appear and exactly which requests leave the device. `beforeEach` gives the tests a signed-in
 * user and a backend that answers with success; a test changes one answer by assigning `handler`,
 * and a request that `handler` leaves undefined falls through to the defaults. Navigation,
 * clipboard, card sheet and alerts are replaced by recorders, so nothing opens by itself: a test
 * calls an alert's button or a focus listener by hand. Most steps go through `open`, `choose` and
 * `continueButton`, with `settle` after whatever starts asynchronous work. Elements are found by
 * their Spanish texts, so a change of translation breaks these tests too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { createFetchDouble, type FetchDouble, type RecordedRequest, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import { signedInUser } from '../../test-utils/users';
import { useAuthStore } from '../core/authStore';
import * as alertModule from '../core/platform/alert';
import '../localisation/i18n';
import { cardPaymentsAwaitingConfirmation } from './cardPayment';
import { PaymentMethodScreen } from './PaymentMethodScreen';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the other statements and lets
 * their factories refer to outer variables only if these are named this way.
 */
const mockNavigateToGuestTrips = jest.fn();
jest.mock('../core/navigationRef', () => ({
  ...jest.requireActual('../core/navigationRef'),
  // The arrow function puts off reading the constant until the screen navigates. Handing over
  // `mockNavigateToGuestTrips` directly could read it before its initialisation has run.
  navigateToGuestTrips: (id?: string) => mockNavigateToGuestTrips(id),
}));
jest.mock('../core/platform/clipboard', () => ({ copyTextToClipboard: jest.fn(async () => true) }));
// Replaces the publishable key alone and spreads the actual values around it, so code that reads
// other settings still finds them.
jest.mock('../core/environmentConfig', () => {
  const actual = jest.requireActual('../core/environmentConfig');
  return { ...actual, ENVIRONMENT_CONFIG: { ...actual.ENVIRONMENT_CONFIG, STRIPE_PUBLISHABLE_KEY: 'pk_test_screen' } };
});
// The card sheet completes every time; what the backend answers is up to each test.
jest.mock('../core/platform/payments', () => ({
  ...jest.requireActual('../core/platform/paymentSheetTypes'),
  initPaymentSheet: jest.fn(async () => ({})),
  presentPaymentSheet: jest.fn(async () => ({})),
}));

/**
 * Two characters repeated 32 times give 64 hex characters, the length the USDT form's error text
 * asks for.
 */
const HASH = 'ab'.repeat(32);

/**
 * Returning undefined means "not mine": the request then gets its default answer from
 * `beforeEach`.
 */
type Handler = (request: RecordedRequest) => ScriptedAnswer | undefined;

let double: FetchDouble;
let showAlert: jest.SpyInstance;
let handler: Handler;

beforeEach(() => {
  handler = () => undefined;
  // The closure looks up `handler` at each request, so a test may assign its own after the double
  // is installed, as long as it does so before the request is sent.
  double = createFetchDouble((request) => {
    const scripted = handler(request);
    if (scripted) return scripted;
    // The default split is a commission of 130 and 1300 for the host, 1430 together. The amounts
    // expected in the commission-only tests come from here.
    if (request.path.endsWith('/payment-summary')) return { body: { success: true, data: { commissionAmount: 130, hostAmount: 1300 } } };
    // The zero in `minConfirmations` is deliberate input: the USDT test expects the screen to show
    // 19 for it.
    if (request.path.endsWith('/crypto-deposit-info')) {
      return { body: { success: true, data: { networks: [{ id: 'TRC20', address: 'TQaddress', minConfirmations: 0 }] } } };
    }
    if (request.path.endsWith('/payment-intent')) return { body: { success: true, clientSecret: 'pi_1_secret_x' } };
    // Whatever is not matched above counts as done, which covers the verification and
    // `confirm-payment` calls, so a test scripts these only when it wants a refusal.
    return { body: { success: true, verified: true } };
  });
  double.install();
  // Alerts are recorded but not shown. Button handlers passed to them therefore run only when a
  // test calls them.
  showAlert = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => {});
  // The store outlives a single test, and one test below removes the token, so the signed-in state
  // is written again each time.
  useAuthStore.setState({ user: signedInUser(), token: 'tok', isAuthenticated: true });
  mockNavigateToGuestTrips.mockClear();
  focusListeners = [];
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, so answers that need no real
 * delay have reached the screen's state when this resolves. `act` makes React apply those updates
 * before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Focus listeners of the screen, so a test can bring it back to the front.
let focusListeners: (() => void)[] = [];
/**
 * Stands in for the navigation object with the members the screen calls. `addListener` returns an
 * unsubscribe function because the screen hands that result to React as its effect cleanup;
 * listeners for events other than focus are accepted but not kept.
 */
const fakeNavigation = () => ({
  goBack: jest.fn(),
  push: jest.fn(),
  addListener: jest.fn((event: string, listener: () => void) => {
    if (event === 'focus') focusListeners.push(listener);
    return () => {
      focusListeners = focusListeners.filter((l) => l !== listener);
    };
  }),
});

/**
 * Renders one screen instance and waits until its first reads are over. Without the wait,
 * "Continuar" would still be disabled, because the memory of charged cards is loaded
 * asynchronously. The defaults suit tests that don't care about the booking.
 */
async function open(routeName: 'PaymentMethod' | 'CashCommissionPayment', bookingId: string = 'bk_1', bookingAmount: number = 120) {
  const navigation = fakeNavigation();
  const route = { key: 'k', name: routeName, params: { bookingId, bookingAmount } };
  // The screen reads only these members of its navigation props.
  render(<PaymentMethodScreen navigation={navigation as never} route={route as never} />);
  await settle();
  return navigation;
}

/**
 * A function and not a stored element, so each check looks at the button as it is rendered at that
 * moment.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continuar' });
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
const requestsTo = (suffix: string) => double.requests.filter((r) => r.path.endsWith(suffix));
/**
 * Gives the argument list of the newest alert, or undefined when none was raised.
 */
const lastAlert = () => showAlert.mock.calls.at(-1);
/** The closed forms' Modals report that their closing has ended. */
const finishClosingForms = () =>
  act(() => {
    // Closed modals are still in the element tree, which is why they are looked up by type. A
    // modal that is still visible is skipped, as it has not closed.
    for (const modal of screen.UNSAFE_getAllByType(Modal)) {
      if (modal.props.visible === false) modal.props.onDismiss?.();
    }
  });

test('whole-booking mode lists five methods, asks nothing of the backend and waits for a choice', async () => {
  await open('PaymentMethod');
  expect(screen.getByText('Método de Pago')).toBeTruthy();
  expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
    'Tarjeta de Crédito',
    'Efectivo',
    'Criptomonedas',
    'Binance Pay',
    'Zelle',
  ]);
  // Whole-booking mode takes its amount from the route, so merely opening the screen must cost no
  // request.
  expect(double.requests).toHaveLength(0);
  expect(continueButton()).toBeDisabled();
  choose('Zelle');
  expect(continueButton()).toBeEnabled();
});

test('cash opens commission-only mode for the same booking, which loads its summary with the bearer alone', async () => {
  // The slash in the id is there on purpose: it must reach the next route unchanged but appear as
  // `bk%2F1` in the request path, or it would split the path into another segment.
  const navigation = await open('PaymentMethod', 'bk/1', 1430);
  choose('Efectivo');
  fireEvent.press(continueButton());
  expect(navigation.push).toHaveBeenCalledWith('CashCommissionPayment', { bookingId: 'bk/1', bookingAmount: 1430 });

  // The fake `push` only records its call, so the commission-only screen is rendered here with the
  // same parameters.
  await open('CashCommissionPayment', 'bk/1', 1430);
  expect(screen.getAllByRole('radio')).toHaveLength(4);
  const [summary] = requestsTo('/payment-summary');
  expect(summary.path).toBe('/api/bookings/bk%2F1/payment-summary');
  expect(summary.headers).toEqual({ authorization: 'Bearer tok' });
  expect(screen.getByText(/\(\$130\.00\).*\(\$1300\.00\)/)).toBeTruthy();
});

// Each row leaves the commission unknown in another way. The first carries valid amounts under
// status 500, so the status alone must rule them out; the second shows that a usable host amount
// is kept even when the commission is missing; the third has numbers that are not positive. The
// last column is the host amount expected in the instruction.
test.each<[string, ScriptedAnswer, string]>([
  ['an error status', { status: 500, body: { success: true, data: { commissionAmount: 130, hostAmount: 1300 } } }, '—'],
  ['no commission in the answer', { body: { success: true, data: { hostAmount: 1300 } } }, '$1300.00'],
  ['a commission of 0', { body: { success: true, data: { commissionAmount: 0, hostAmount: -1 } } }, '—'],
  ['a body that is not JSON', { body: '<html>' }, '—'],
])('a summary with %s: no commission, and Continuar answers with the summary alert', async (_case, summary, balance) => {
  handler = (request) => (request.path.endsWith('/payment-summary') ? summary : undefined);
  await open('CashCommissionPayment');
  // The amounts go into a regular expression, so `$` and `.` have to be escaped: `$1300.00`
  // becomes `\$1300\.00`. The dash needs no escaping.
  expect(screen.getByText(new RegExp(`\\(\\$0\\.00\\).*\\(${balance.replace(/[$.]/g, '\\$&')}\\)`))).toBeTruthy();
  choose('Zelle');
  fireEvent.press(continueButton());
  expect(lastAlert()).toEqual(['Error', 'No se pudo cargar el monto de la comisión. Inténtalo de nuevo.']);
  expect(screen.queryByText('Datos del depósito')).toBeNull();
});

// The answer is held back for 50 ms, so the first check runs while the summary is pending, and the
// 80 ms wait outlasts it. The 503 shows that a failed summary ends the wait as well: the button is
// enabled and a tap can then explain the failure.
test('the continue button waits for the summary to end', async () => {
  double.enqueue({ delayMs: 50, status: 503 });
  const navigation = fakeNavigation();
  render(
    <PaymentMethodScreen
      navigation={navigation as never}
      route={{ key: 'k', name: 'CashCommissionPayment', params: { bookingId: 'bk_1', bookingAmount: 120 } } as never}
    />,
  );
  choose('Tarjeta de Crédito');
  expect(continueButton()).toBeDisabled();
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
  expect(continueButton()).toBeEnabled();
});

describe('Zelle', () => {
  // Fills in the one field that isn't prefilled and sends the form. The caller has to settle
  // afterwards if a request is expected.
  const fillAndVerify = (name: string) => {
    fireEvent.changeText(screen.getByLabelText('Nombre del depositante (debe ser exacto al nombre registrado en Zelle)'), name);
    fireEvent.press(screen.getByRole('button', { name: 'Verificar' }));
  };

  test('a verified deposit of the commission opens the success with the cash reminder; OK opens the trip', async () => {
    await open('CashCommissionPayment');
    choose('Zelle');
    fireEvent.press(continueButton());
    // The prefilled amount is the commission of 130, not the booking amount of 120 that `open`
    // passes by default.
    expect(screen.getByLabelText('Monto del depósito').props.value).toBe('130.00');
    expect(screen.getByLabelText('Fecha del depósito').props.value).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    fillAndVerify(' Ana Pérez ');
    await settle();

    const [verify] = requestsTo('/verify-zelle-deposit');
    expect(verify.headers).toMatchObject({ authorization: 'Bearer tok', 'content-type': 'application/json' });
    // The name was typed with blanks around it and must arrive trimmed. `toMatchObject` leaves
    // room for further fields in the body, such as the deposit date, whose value changes from day
    // to day.
    expect(verify.body).toMatchObject({ depositorName: 'Ana Pérez', depositAmount: 130, confirmationCode: '', payQuorvelCommissionOnly: true });
    // iOS opens no Modal while another is still closing: the success waits for the form's to end.
    expect(screen.queryByText('Pago exitoso')).toBeNull();
    finishClosingForms();
    expect(screen.getByText('Pago exitoso')).toBeTruthy();
    expect(screen.getByText('Recuerda que debes pagar $1300.00 en efectivo al host el día del viaje')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(mockNavigateToGuestTrips).toHaveBeenCalledWith('bk_1');
  });

  // The alert text joins the backend's message and its detail in brackets, with a blank line
  // between them. The second row answers 200 with `success: false`, so the status alone must not
  // count as a verified deposit, and without a message the text falls back to "Error".
  test.each<[string, ScriptedAnswer, string]>([
    ['a refusal with its detail', { status: 400, body: { success: false, message: 'Sin depósito', oauthError: 'Banco caído' } }, 'Sin depósito\n\n(Banco caído)'],
    ['a 2xx answer saying success false', { status: 200, body: { success: false } }, 'Error'],
  ])('%s keeps the form open with the failure text', async (_case, refusal, text) => {
    handler = (request) => (request.path.endsWith('/verify-zelle-deposit') ? refusal : undefined);
    await open('PaymentMethod');
    choose('Zelle');
    fireEvent.press(continueButton());
    fillAndVerify('Ana Pérez');
    await settle();
    expect(lastAlert()).toEqual(['Verificación', text, [{ text: 'OK' }]]);
    expect(screen.queryByText('Pago exitoso')).toBeNull();
    expect(screen.getByLabelText('Nombre del depositante (debe ser exacto al nombre registrado en Zelle)').props.value).toBe('Ana Pérez');
  });

  test('signed out, a complete form asks to sign in and sends nothing', async () => {
    await open('PaymentMethod');
    // The token is removed only after the screen has opened. The form can still be opened and
    // filled; the sign-in check comes when it is sent.
    act(() => {
      useAuthStore.setState({ token: null });
    });
    choose('Zelle');
    fireEvent.press(continueButton());
    fillAndVerify('Ana Pérez');
    expect(lastAlert()).toEqual(['Sesión', 'Inicia sesión para continuar.', undefined]);
    expect(requestsTo('/verify-zelle-deposit')).toHaveLength(0);
  });
});

describe('USDT', () => {
  test('each opening loads the address and sends one intent; a bad hash is refused before any request', async () => {
    await open('PaymentMethod');
    choose('Criptomonedas');
    fireEvent.press(continueButton());
    await settle();
    expect(screen.getByText('Confirmaciones mínimas: 19')).toBeTruthy();
    expect(requestsTo('/crypto-deposit-info')[0].headers).toEqual({});
    // `toEqual` on the whole list also proves the count: one opening sends one intent.
    expect(requestsTo('/crypto-payment-intent').map((r) => r.body)).toEqual([{ network: 'TRC20' }]);

    // `0x` plus the 62 characters left of `HASH` is again 64 long, so the length is right and only
    // the `x` makes it invalid. A check of length alone would let it through.
    fireEvent.changeText(screen.getByLabelText('Hash de transacción'), `0x${HASH.slice(2)}`);
    fireEvent.press(screen.getByRole('button', { name: 'Verificar' }));
    expect(lastAlert()).toEqual(['Hash no válido', 'Ingresa un hash válido de Tron (64 caracteres hex).', [{ text: 'OK' }]]);
    expect(requestsTo('/verify-crypto-deposit')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar pago crypto' }));
    choose('Criptomonedas');
    fireEvent.press(continueButton());
    await settle();
    // The second opening registers a new intent and starts with an empty hash field, so nothing
    // typed earlier is carried over.
    expect(requestsTo('/crypto-payment-intent')).toHaveLength(2);
    expect(screen.getByLabelText('Hash de transacción').props.value).toBe('');
  });

  test('a transfer that already paid another booking offers that trip', async () => {
    handler = (request) =>
      request.path.endsWith('/verify-crypto-deposit')
        ? { body: { success: false, alreadyConfirmedForYou: true, existingBookingId: 'bk_other' } }
        : undefined;
    await open('PaymentMethod');
    choose('Criptomonedas');
    fireEvent.press(continueButton());
    await settle();
    fireEvent.press(screen.getByText('Ya envié — verificar automáticamente'));
    await settle();
    // The automatic check sends no hash; `autoScan` takes its place in the body.
    expect(requestsTo('/verify-crypto-deposit')[0].body).toEqual({ network: 'TRC20', autoScan: true });
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([
      'Pago ya aplicado',
      'Esta transferencia USDT ya confirmó una de tus reservas. Abre Mis viajes para verla.',
    ]);
    expect(buttons).toHaveLength(1);
    expect(buttons[0].text).toBe('Ver mi viaje');
    // Pressing the alert's button is simulated by calling its handler. It must open the booking
    // named in the answer, `bk_other`, and not the one on the screen.
    buttons[0].onPress();
    expect(mockNavigateToGuestTrips).toHaveBeenCalledWith('bk_other');
  });
});

describe('copying a receiving detail', () => {
  // `requireMock` returns the same mocked module the screen imports, so this is the very function
  // the copy action calls.
  const { copyTextToClipboard } = jest.requireMock('../core/platform/clipboard') as { copyTextToClipboard: jest.Mock };

  test.each<[string, string, string, string]>([
    ['Binance Pay', '/binance-pay-info', ' 4477 ', 'ID de Binance: copiado al portapapeles.'],
    ['Criptomonedas', '/crypto-deposit-info', ' TQaddress ', 'Dirección de depósito: copiado al portapapeles.'],
  ])('%s copies the value without its blanks and says which detail it was', async (method, infoPath, shown, message) => {
    // The value arrives with blanks at both ends, for example ` 4477 `, and must be copied as
    // `4477`, since a pasted blank could spoil an account id or address.
    handler = (request) => {
      if (!request.path.endsWith(infoPath)) return undefined;
      return infoPath === '/binance-pay-info'
        ? { body: { success: true, data: { binanceId: shown, email: '', accountName: 'Quorvel' } } }
        : { body: { success: true, data: { networks: [{ id: 'TRC20', address: shown, minConfirmations: 1 }] } } };
    };
    copyTextToClipboard.mockClear();
    await open('PaymentMethod');
    choose(method);
    fireEvent.press(continueButton());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: shown }));
    await settle();
    expect(copyTextToClipboard).toHaveBeenCalledWith(shown.trim());
    expect(lastAlert()).toEqual(['Copiado', message, [{ text: 'OK' }]]);
    // A detail the backend left empty is not shown at all.
    expect(screen.queryByText(/^Email:/)).toBeNull();
  });
});

// Here `fetch` fails as it does offline, without any HTTP answer. The form must both report this
// and remove its loading indicator, or the guest would wait for ever.
test.each([
  ['Binance Pay', '/binance-pay-info'],
  ['Criptomonedas', '/crypto-deposit-info'],
])('%s: receiving details that cannot be fetched raise the error alert and end the wait', async (method, infoPath) => {
  handler = (request) => (request.path.endsWith(infoPath) ? { networkError: new TypeError('offline') } : undefined);
  await open('PaymentMethod');
  choose(method);
  fireEvent.press(continueButton());
  await settle();
  expect(lastAlert()).toEqual(['Error', 'Error', undefined]);
  expect(screen.queryByLabelText('Cargando...')).toBeNull();
});

test('a charged card whose confirmation failed is only confirmed again, and says so meanwhile', async () => {
  // Counts the confirmations so that the first fails with 502 and later ones succeed.
  let confirmations = 0;
  handler = (request) => {
    if (!request.path.endsWith('/confirm-payment')) return undefined;
    confirmations += 1;
    return confirmations === 1 ? { status: 502, body: { message: 'Sin respuesta del banco' } } : { body: { success: true } };
  };
  // The memory of charged cards belongs to a module shared by the tests in this file, so this test
  // uses a booking id of its own and leaves `bk_1` unmarked.
  await open('PaymentMethod', 'bk_card');
  choose('Tarjeta de Crédito');
  fireEvent.press(continueButton());
  await settle();
  expect(lastAlert()).toEqual(['Error', 'Sin respuesta del banco']);
  expect(screen.getByText(/Recibimos tu pago con tarjeta/)).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Zelle' })).toBeDisabled();

  fireEvent.press(continueButton());
  await settle();
  // The important part is the single `payment-intent`: the second tap repeats the confirmation but
  // starts no new charge.
  expect(double.requests.map((r) => r.path.replace('/api/bookings/bk_card/', ''))).toEqual([
    'payment-intent',
    'confirm-payment',
    'confirm-payment',
  ]);
  expect(screen.getByText('Pago exitoso')).toBeTruthy();
});

// A negative, an absurdly large and a non-numeric total all count as not payable. Methods can
// still be chosen, and "Continuar" repeats the notice as an alert, even for cash, which would
// otherwise only push a screen.
test.each([-1430, 1e308, Number.NaN])('a booking total of %p is not offered: the screen says so and sends nothing', async (total) => {
  await open('PaymentMethod', 'bk_1', total);
  const notice = 'El monto de esta reserva no se puede pagar. Vuelve a Mis Viajes y ábrela de nuevo, o escríbenos si el problema sigue.';
  expect(screen.getByText(notice)).toBeTruthy();
  for (const method of ['Zelle', 'Tarjeta de Crédito', 'Efectivo']) {
    choose(method);
    fireEvent.press(continueButton());
    expect(lastAlert()).toEqual(['Error', notice]);
  }
  await settle();
  expect(screen.queryByText('Datos del depósito')).toBeNull();
  expect(double.requests).toHaveLength(0);
});

// One id is empty, the other consists of blanks. The second row also proves that commission-only
// mode asks for no summary without a usable id.
test.each<['PaymentMethod' | 'CashCommissionPayment', string]>([
  ['PaymentMethod', ''],
  ['CashCommissionPayment', '  '],
])('%s without a booking id shows the failure and sends nothing', async (routeName, bookingId) => {
  await open(routeName, bookingId);
  const failure = 'No encontramos esta reserva. Vuelve a Mis Viajes y ábrela de nuevo.';
  expect(screen.getByText(failure)).toBeTruthy();
  choose('Zelle');
  fireEvent.press(continueButton());
  expect(lastAlert()).toEqual(['Error', failure]);
  await settle();
  expect(double.requests).toHaveLength(0);
});

test('a card charged on the cash-commission screen shows as pending once the guest comes back, and is only confirmed', async () => {
  await open('PaymentMethod', 'bk_detour', 1430);
  expect(screen.queryByText(/Recibimos tu pago con tarjeta/)).toBeNull();
  // Meanwhile the commission was charged on the screen pushed above, and its confirmation failed.
  await act(() => cardPaymentsAwaitingConfirmation.add('bk_detour', true));
  // Plays the guest's return: the screen reads the memory again on focus. The callback is async so
  // that `act` also waits for the promise that this read starts.
  await act(async () => focusListeners.forEach((listener) => listener()));
  expect(screen.getByText(/Recibimos tu pago con tarjeta/)).toBeTruthy();

  // No method has been chosen here. A pending confirmation alone is enough to enable the button.
  fireEvent.press(continueButton());
  await settle();
  // The screen runs in whole-booking mode, yet the body says commission only. That flag comes from
  // the `true` stored with the charge above, so the confirmation matches what was actually
  // charged.
  expect(double.requests.map((r) => [r.path, r.body])).toEqual([
    ['/api/bookings/bk_detour/confirm-payment', { payQuorvelCommissionOnly: true }],
  ]);
  expect(screen.getByText('Pago exitoso')).toBeTruthy();
});
