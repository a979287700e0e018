import { apiAnswer as answer } from '../../test-utils/apiAnswer';
import type { ApiResponse } from '../core/apiRequest';
import type { PaymentSheetResult, PaymentSheetSettings } from '../core/platform/payments';
import i18n from '../localisation/i18n';
import { CARD_CONFIRMATION_PENDING_KEY } from './cardConfirmationMemory';
import { AwaitingConfirmation, runCardPayment, type CardPaymentDeps, type CardPaymentRequest } from './cardPayment';

/**
 * One log holds every kind of call, so order can be checked across sheet, backend and alert.
 * 'intent' and 'confirm' share a shape, which lets a test narrow to both and read body.
 */
type Call =
  | { call: 'locales'; language: string }
  | { call: 'intent' | 'confirm'; bookingId: string; token: string; body: object }
  | { call: 'init'; settings: PaymentSheetSettings }
  | { call: 'present' }
  | { call: 'alert'; title: string; message: string };

/**
 * A field left out means success. The backend fields also accept an Error, which makes the call
 * reject like a lost network; the sheet reports its failures inside a resolved result.
 */
interface Script {
  intent?: ApiResponse | Error;
  init?: PaymentSheetResult;
  present?: PaymentSheetResult;
  confirm?: ApiResponse | Error;
}

/** Records every call of the flow, in order, and answers from a script a test may change between runs. */
function recordingDeps(language = 'es') {
  // The fakes close over these two objects and read script at call time, so a test must change
  // script in place, and calls keeps growing over several runs.
  const calls: Call[] = [];
  const script: Script = {};
  // Being async, the throw becomes a rejection. Callers push to the log before replying, so a
  // failed request is still recorded.
  const reply = async (value: ApiResponse | Error | undefined, fallback: ApiResponse) => {
    if (value instanceof Error) throw value;
    return value ?? fallback;
  };
  const deps: CardPaymentDeps = {
    sheet: {
      initPaymentSheet: async (settings) => {
        calls.push({ call: 'init', settings });
        return script.init ?? {};
      },
      presentPaymentSheet: async () => {
        calls.push({ call: 'present' });
        return script.present ?? {};
      },
    },
    backend: {
      createPaymentIntent: async (bookingId, token, body) => {
        calls.push({ call: 'intent', bookingId, token, body });
        return reply(script.intent, answer(200, { clientSecret: 'pi_1_secret_2' }));
      },
      confirmPayment: async (bookingId, token, body) => {
        calls.push({ call: 'confirm', bookingId, token, body });
        return reply(script.confirm, answer(200, { success: true }));
      },
    },
    alert: (title, message) => calls.push({ call: 'alert', title, message }),
    t: i18n.getFixedT(language),
    setApplicationLocales: (lang) => calls.push({ call: 'locales', language: lang }),
    awaitingConfirmation: new AwaitingConfirmation(),
  };
  return { deps, calls, script, names: () => calls.map((c) => c.call) };
}

/**
 * The defaults describe a payment that succeeds; overrides are spread last, so an explicit null or
 * empty string replaces the default.
 */
const request = (overrides: Partial<CardPaymentRequest> = {}): CardPaymentRequest => ({
  bookingId: 'bk_1',
  isCashCommission: false,
  token: 'tok',
  publishableKey: 'pk_test_123',
  language: 'es',
  ...overrides,
});

test.each([
  ['es', 'es-419', 'Pagar'],
  ['en', 'en', 'Pay'],
])('in "%s" the sheet is set up with locale %p and button %p, between the intent and the confirmation', async (language, locale, button) => {
  const { deps, calls, names } = recordingDeps(language);
  await expect(runCardPayment(request({ language }), deps)).resolves.toBe('paid');
  // The intent must precede init, which needs its client secret, and confirm must come after
  // present. The indexes used below rely on this order; calls[3] is the bare 'present'.
  expect(names()).toEqual(['locales', 'intent', 'init', 'present', 'confirm']);
  expect(calls[0]).toEqual({ call: 'locales', language });
  expect(calls[1]).toEqual({ call: 'intent', bookingId: 'bk_1', token: 'tok', body: {} });
  expect(calls[2]).toEqual({
    call: 'init',
    settings: {
      paymentIntentClientSecret: 'pi_1_secret_2',
      merchantDisplayName: 'Quorvel',
      primaryButtonLabel: button,
      allowsDelayedPaymentMethods: false,
      locale,
    },
  });
  expect(calls[4]).toEqual({ call: 'confirm', bookingId: 'bk_1', token: 'tok', body: {} });
});

test('commission-only mode asks for both the intent and the confirmation of the commission', async () => {
  const { deps, calls } = recordingDeps();
  await runCardPayment(request({ isCashCommission: true }), deps);
  // Other calls map to an empty array and vanish, so the two expected bodies also prove that one
  // intent and one confirmation were made.
  const bodies = calls.flatMap((c) => (c.call === 'intent' || c.call === 'confirm' ? [c.body] : []));
  expect(bodies).toEqual([{ payQuorvelCommissionOnly: true }, { payQuorvelCommissionOnly: true }]);
});

// The first row lacks both key and session, so its title 'Configuración' proves the key is checked
// first. A key of one space counts as missing.
test.each([
  ['no publishable key, even signed out', { publishableKey: ' ', token: null }, 'Configuración'],
  ['no session', { token: '' }, 'Sesión'],
])('%s: one alert and nothing requested', async (_case, overrides, title) => {
  const { deps, calls } = recordingDeps();
  await expect(runCardPayment(request(overrides), deps)).resolves.toBe('stopped');
  // Comparing the whole log also rules out the 'locales' call, so the language is left untouched
  // when the payment cannot start.
  expect(calls).toEqual([{ call: 'alert', title, message: expect.any(String) }]);
});

// Columns: case, script, alert title, alert message, requests made before the stop. The title is
// 'Error' up to init and 'Pago' once the sheet is presented. The sheet's own message is shown
// except for the code 'Unavailable', where 'n/a' gives way to a translated text.
test.each<[string, Script, string, string, string[]]>([
  ['a refused intent', { intent: answer(409, { message: 'La reserva no está pendiente de pago' }) }, 'Error', 'La reserva no está pendiente de pago', ['intent']],
  ['a refused intent without a message', { intent: answer(500, 'oops') }, 'Error', 'Error', ['intent']],
  ['an intent without a client secret', { intent: answer(200, { clientSecret: '  ' }) }, 'Error', 'No se pudo iniciar el pago correctamente. Inténtalo de nuevo.', ['intent']],
  ['a sheet that cannot be set up', { init: { error: { code: 'Failed', message: 'Clave inválida' } } }, 'Error', 'Clave inválida', ['intent', 'init']],
  ['a declined card', { present: { error: { code: 'Failed', message: 'Tarjeta rechazada' } } }, 'Pago', 'Tarjeta rechazada', ['intent', 'init', 'present']],
  ['no card sheet in this build', { present: { error: { code: 'Unavailable', message: 'n/a' } } }, 'Pago', 'El pago con tarjeta no está disponible en la versión web. Usa la app en tu teléfono o elige otro método de pago.', ['intent', 'init', 'present']],
  ['no network for the intent', { intent: new Error('Network request failed') }, 'Error', 'Network request failed', ['intent']],
])('%s stops with its alert and never confirms', async (_case, script, title, message, requested) => {
  const { deps, calls, script: live } = recordingDeps();
  // Copied into the recorder's own script object, because the fakes would not see a replacement.
  Object.assign(live, script);
  await expect(runCardPayment(request(), deps)).resolves.toBe('stopped');
  expect(calls.filter((c) => c.call !== 'locales' && c.call !== 'alert').map((c) => c.call)).toEqual(requested);
  expect(calls.at(-1)).toEqual({ call: 'alert', title, message });
  // Nothing was charged, so nothing may be remembered: a remembered booking would make the next
  // attempt confirm a payment that was not made.
  expect(deps.awaitingConfirmation.has('bk_1')).toBe(false);
});

test('a closed sheet shows nothing, and the next attempt asks for a new intent', async () => {
  const { deps, names, script } = recordingDeps();
  // The code 'Canceled' sets this apart from a declined card, whose message is shown in an alert.
  script.present = { error: { code: 'Canceled', message: 'The payment flow has been canceled' } };
  await expect(runCardPayment(request(), deps)).resolves.toBe('stopped');
  expect(names()).toEqual(['locales', 'intent', 'init', 'present']);
  script.present = {};
  await expect(runCardPayment(request(), deps)).resolves.toBe('paid');
  expect(names().filter((n) => n === 'intent')).toHaveLength(2);
});

describe('after the card has been charged', () => {
  // Each row is a way for the confirmation to fail after the charge. A 2xx status alone is not
  // enough: success false and an unreadable page both leave the payment unconfirmed.
  test.each<[string, ApiResponse | Error, string]>([
    ['a refused confirmation', answer(502, { message: 'Stripe no respondió' }), 'Stripe no respondió'],
    ['a 2xx answer saying success false', answer(200, { success: false }), 'Error'],
    // A 2xx page from something in front of the backend recorded nothing.
    [
      'a 2xx page that is not JSON',
      { ...answer(200), contentType: 'text/html', text: '<html>Mantenimiento</html>', json: undefined, parseError: new SyntaxError('Unexpected token <') },
      'Error',
    ],
    ['no network', new Error('Network request failed'), 'Network request failed'],
  ])('%s leaves the payment awaiting its confirmation; the retry only confirms', async (_case, failure, message) => {
    const { deps, calls, names, script } = recordingDeps();
    script.confirm = failure;
    await expect(runCardPayment(request({ isCashCommission: true }), deps)).resolves.toBe('confirmationPending');
    expect(calls.at(-1)).toEqual({ call: 'alert', title: 'Error', message });
    expect(deps.awaitingConfirmation.has('bk_1')).toBe(true);

    // Coming back in the other mode, or with the publishable key gone, still only confirms what was paid.
    script.confirm = answer(200, { success: true });
    // The first run logged six calls, from 'locales' to the final alert, so slicing from 6 leaves
    // only the retry's calls.
    const before = calls.length;
    // With no charge remembered, the empty key would stop this run at the configuration alert.
    await expect(runCardPayment(request({ isCashCommission: false, publishableKey: '' }), deps)).resolves.toBe('paid');
    expect(names().slice(before)).toEqual(['confirm']);
    expect(calls.at(-1)).toMatchObject({ call: 'confirm', body: { payQuorvelCommissionOnly: true } });
    expect(deps.awaitingConfirmation.has('bk_1')).toBe(false);
  });

  test('a retry without a session asks to sign in and keeps waiting', async () => {
    const { deps, script } = recordingDeps();
    script.confirm = answer(500);
    await runCardPayment(request(), deps);
    // The same missing session gives 'stopped' before a charge; here the outcome must still tell
    // that the card was charged.
    await expect(runCardPayment(request({ token: null }), deps)).resolves.toBe('confirmationPending');
    expect(deps.awaitingConfirmation.has('bk_1')).toBe(true);
  });

  test('another booking is paid on its own', async () => {
    const { deps, names, script } = recordingDeps();
    script.confirm = answer(500);
    await runCardPayment(request(), deps);
    // Undefined brings back the default successful answer.
    script.confirm = undefined;
    await expect(runCardPayment(request({ bookingId: 'bk_2' }), deps)).resolves.toBe('paid');
    expect(names().filter((n) => n === 'intent')).toHaveLength(2);
    expect(deps.awaitingConfirmation.has('bk_1')).toBe(true);
  });
});

describe('kept on the device', () => {
  /** A device storage that outlives the memories made over it, as the device's outlives a restart. */
  function deviceStorage(failing = false) {
    // Map.get gives undefined for a missing key, hence the null fallback in getItem to match the
    // storage contract.
    const items = new Map<string, string>();
    return {
      items,
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        // Only writing fails; reading and removing still work.
        if (failing) throw new Error('disk full');
        items.set(key, value);
      },
      removeItem: async (key: string) => {
        items.delete(key);
      },
    };
  }

  test('after a restart a charged card is only confirmed, in the mode it was charged in', async () => {
    const storage = deviceStorage();
    const before = recordingDeps();
    before.deps.awaitingConfirmation = new AwaitingConfirmation(storage);
    before.script.confirm = answer(502, { message: 'Stripe no respondió' });
    await expect(runCardPayment(request({ isCashCommission: true }), before.deps)).resolves.toBe('confirmationPending');
    // Only the booking and the mode are kept.
    expect(JSON.parse(storage.items.get(CARD_CONFIRMATION_PENDING_KEY) ?? '')).toEqual([{ bookingId: 'bk_1', commissionOnly: true }]);

    // A new recorder with a new memory over the same storage plays the restarted app: the charge
    // can be known only by loading it.
    const after = recordingDeps();
    after.deps.awaitingConfirmation = new AwaitingConfirmation(storage);
    await expect(runCardPayment(request(), after.deps)).resolves.toBe('paid');
    expect(after.names()).toEqual(['confirm']);
    expect(after.calls[0]).toMatchObject({ body: { payQuorvelCommissionOnly: true } });
    // Once the last booking is confirmed the key is removed, rather than left holding an empty
    // list.
    expect(storage.items.has(CARD_CONFIRMATION_PENDING_KEY)).toBe(false);
  });

  test('a storage that cannot be written still keeps the charge for this run', async () => {
    const { deps, names, script } = recordingDeps();
    deps.awaitingConfirmation = new AwaitingConfirmation(deviceStorage(true));
    // The failed write is expected to log a warning, which is silenced here.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    script.confirm = answer(500);
    await runCardPayment(request(), deps);
    script.confirm = undefined;
    await expect(runCardPayment(request(), deps)).resolves.toBe('paid');
    // One intent over two runs: the second run found the charge in memory although the device kept
    // nothing.
    expect(names().filter((n) => n === 'intent')).toHaveLength(1);
  });

  test('clearing forgets every booking, on the device too, even while the first read runs', async () => {
    const storage = deviceStorage();
    // Only the first entry is usable: the second has an empty id and the third is a bare string,
    // so bk_2 is not taken up.
    storage.items.set(CARD_CONFIRMATION_PENDING_KEY, JSON.stringify([{ bookingId: 'bk_1', commissionOnly: false }, { bookingId: '' }, 'bk_2']));
    const memory = new AwaitingConfirmation(storage);
    await memory.load();
    expect([memory.has('bk_1'), memory.has('bk_2')]).toEqual([true, false]);

    const restarted = new AwaitingConfirmation(storage);
    // Not awaited on purpose: the read has already picked up bk_1 when clear runs, and its late
    // result must be dropped.
    const reading = restarted.load();
    await restarted.clear();
    // Waiting for the read first matters, since checking earlier could pass before the read had a
    // chance to bring bk_1 back.
    await reading;
    expect(restarted.has('bk_1')).toBe(false);
    expect(storage.items.size).toBe(0);
  });
});
