// The web build's card sheet: never a payment unless the browser tests script one.
import type * as PaymentsLayer from './payments';

/**
 * Loaded by file name, extension included, so the web layer is tested whatever platform the test
 * runner resolves to.
 */
const web = jest.requireActual<typeof PaymentsLayer>('./payments.tsx');

/**
 * The secret carries a marker text that the scripted test later searches for in what was stored.
 */
const settings = {
  paymentIntentClientSecret: 'pi_9_secret_do-not-log',
  merchantDisplayName: 'Quorvel',
  primaryButtonLabel: 'Pagar',
  allowsDelayedPaymentMethods: false,
  locale: 'es-419' as const,
};

/**
 * Backs the fake `localStorage`, so tests can plant outcomes and read the recorded calls directly.
 * The web layer looks the global up on each use, so installing it after the module has loaded is
 * enough.
 */
const store = new Map<string, string>();
beforeAll(() => {
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, value: string) => void store.set(key, value),
  };
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});
// The web layer reads the flag at call time, so a leftover value would turn the next test into a
// scripted one.
afterEach(() => {
  store.clear();
  delete process.env.EXPO_PUBLIC_PAYMENT_SHEET_STAND_IN;
});

// The stored 'success' would read as a paid result if the build flag were not checked first. The
// missing calls key shows that nothing is recorded outside the scripted build either.
test('a normal web build sets the sheet up but reports it unavailable, even with outcomes stored', async () => {
  store.set(web.STAND_IN_OUTCOMES_KEY, JSON.stringify(['success']));
  await expect(web.initPaymentSheet(settings)).resolves.toEqual({});
  await expect(web.presentPaymentSheet()).resolves.toEqual({
    error: { code: web.PAYMENT_SHEET_UNAVAILABLE, message: expect.stringMatching(/not available on the web/) },
  });
  expect(store.has(web.STAND_IN_CALLS_KEY)).toBe(false);
});

test('the scripted build plays the stored outcomes in order, then is unavailable, and never keeps the secret', async () => {
  process.env.EXPO_PUBLIC_PAYMENT_SHEET_STAND_IN = 'scripted';
  store.set(web.STAND_IN_OUTCOMES_KEY, JSON.stringify(['cancel', 'fail:Tarjeta rechazada', 'success']));
  await web.initPaymentSheet(settings);
  const outcomes = [];
  // Four presentations against three stored outcomes: each takes the first entry and writes the
  // rest back, so the last one finds an empty list.
  for (let i = 0; i < 4; i += 1) outcomes.push(await web.presentPaymentSheet());
  expect(outcomes).toEqual([
    { error: { code: web.PAYMENT_SHEET_CANCELED, message: '' } },
    { error: { code: 'Failed', message: 'Tarjeta rechazada' } },
    {},
    { error: expect.objectContaining({ code: web.PAYMENT_SHEET_UNAVAILABLE }) },
  ]);
  // The raw text is searched, which covers the whole record and not just the first entry. Calls
  // are appended in order, so entry 0 is the setup, with `hasClientSecret` in place of the secret.
  const calls = store.get(web.STAND_IN_CALLS_KEY) ?? '';
  expect(calls).not.toContain('do-not-log');
  expect(JSON.parse(calls)[0]).toEqual({
    call: 'init',
    merchantDisplayName: 'Quorvel',
    primaryButtonLabel: 'Pagar',
    allowsDelayedPaymentMethods: false,
    locale: 'es-419',
    hasClientSecret: true,
  });
});

describe('the device layer', () => {
  // The same mocked SDK module that the device layer imports, so answers queued here are the ones
  // it receives.
  const stripe = jest.requireMock<{ initPaymentSheet: jest.Mock; presentPaymentSheet: jest.Mock }>('@stripe/stripe-react-native');
  const device = jest.requireActual<typeof PaymentsLayer>('./payments.native.tsx');

  test('hands the locale to the SDK with the other settings', async () => {
    stripe.initPaymentSheet.mockResolvedValueOnce({});
    await expect(device.initPaymentSheet(settings)).resolves.toEqual({});
    expect(stripe.initPaymentSheet).toHaveBeenLastCalledWith({
      paymentIntentClientSecret: settings.paymentIntentClientSecret,
      merchantDisplayName: 'Quorvel',
      primaryButtonLabel: 'Pagar',
      allowsDelayedPaymentMethods: false,
      locale: 'es-419',
    });
  });

  // A cancel can arrive as an error or as `didCancel`, and both must end in the code 'Canceled'.
  // An answer with neither is read as paid.
  test.each([
    [{ error: { code: 'Canceled', message: 'The payment flow has been canceled' } }, { error: { code: 'Canceled', message: 'The payment flow has been canceled' } }],
    [{ didCancel: true }, { error: { code: 'Canceled', message: '' } }],
    [{ error: { code: 'Failed', message: 'Your card was declined.' } }, { error: { code: 'Failed', message: 'Your card was declined.' } }],
    [{ paymentOption: undefined }, {}],
  ])('reads the sheet answer %p as %p', async (sdkAnswer, result) => {
    stripe.presentPaymentSheet.mockResolvedValueOnce(sdkAnswer);
    await expect(device.presentPaymentSheet()).resolves.toEqual(result);
  });
});
