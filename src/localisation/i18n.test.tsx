/*
 * Exercises the language runtime: start-up and restore, lookups, storing the choice, the system
 * language tag and the React hooks. Start-up tests load an isolated copy of the runtime for each
 * case, because the restore begins as soon as the module loads. The other tests share the one
 * imported engine, so the groups that switch its language put Spanish back after each test. The
 * system locale call is replaced by a mock that records the tags handed over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { RequestTimeoutError } from '../core/apiRequest';
import { APP_SETTINGS } from '../core/environmentConfig';
import { setApplicationLocales } from '../core/platform/appLocales';
import i18n, { applicationLocaleTag, saveLanguage, setApplicationLocalesForAppLanguage, useI18n } from './i18n';

// Jest lifts this call above the imports, so the runtime already receives the mock when it loads.
// The factory runs again for an isolated copy, which gives each cold start a mock without earlier
// calls.
jest.mock('../core/platform/appLocales', () => ({ setApplicationLocales: jest.fn() }));

type Runtime = typeof import('./i18n');
type Storage = typeof AsyncStorage;

/**
 * The three modules come from the same isolated load, so storage and osLocales are the instances
 * this runtime uses, not the ones imported at the top.
 */
interface Loaded {
  runtime: Runtime;
  storage: Storage;
  osLocales: jest.Mock;
}

/** Loads a fresh copy of the runtime, as a cold start would, over storage prepared by `prepare`. */
function coldStart(prepare?: (storage: Storage) => void): Loaded {
  let loaded: Loaded | undefined;
  // The callback runs to its end before isolateModules returns, so loaded is filled in by the
  // check below.
  jest.isolateModules(() => {
    const storageModule = require('@react-native-async-storage/async-storage');
    // Accepts the storage module with or without a default export.
    const storage = (storageModule.default ?? storageModule) as Storage;
    // Must come before the runtime is required: loading it starts the read of the stored language,
    // and a value or failure prepared later could miss that read.
    prepare?.(storage);
    const runtime = require('./i18n') as Runtime;
    const osLocales = require('../core/platform/appLocales').setApplicationLocales as jest.Mock;
    loaded = { runtime, storage, osLocales };
  });
  if (!loaded) throw new Error('runtime did not load');
  return loaded;
}

describe('start-up and restore', () => {
  test('a first launch is Spanish, stores nothing and hands "es-419" to the system', async () => {
    const { runtime, storage, osLocales } = coldStart();
    const engine = runtime.default;
    expect(engine.isInitialized).toBe(true);
    expect(engine.language).toBe('es');
    expect(engine.t('auth.login.title')).toBe('¡Bienvenido de vuelta!');

    await runtime.languageRestored;
    // Loading the runtime does not tell the system anything by itself; the tag is handed over by
    // this separate call.
    runtime.setApplicationLocalesForAppLanguage(engine.language);

    expect(engine.language).toBe('es');
    expect(await storage.getItem('app_language')).toBeNull();
    expect(osLocales).toHaveBeenCalledWith('es-419');
  });

  test('a stored "en" takes effect once the read completes, Spanish before', async () => {
    // The write is started but not awaited, as prepare is synchronous; it is issued before the
    // runtime begins its read.
    const { runtime } = coldStart((storage) => void storage.setItem('app_language', 'en'));
    const engine = runtime.default;
    // Set-up is synchronous and begins in Spanish, while the stored code arrives through a
    // promise, so the switch cannot have happened yet.
    expect(engine.language).toBe('es');

    await runtime.languageRestored;

    expect(engine.language).toBe('en');
    expect(engine.t('auth.login.title')).toBe('Welcome back!');
  });

  // Only the exact codes 'es' and 'en' are applied, so 'en-GB' is not shortened to 'en'. The empty
  // text counts as nothing stored.
  test.each([
    ['another language', 'fr'],
    ['a regional tag', 'en-GB'],
    ['an empty text', ''],
  ])('a stored code that is %s is ignored and Spanish stays', async (_label, stored) => {
    const { runtime, osLocales } = coldStart((storage) => void storage.setItem('app_language', stored));
    await runtime.languageRestored;
    runtime.setApplicationLocalesForAppLanguage(runtime.default.language);

    expect(runtime.default.language).toBe('es');
    expect(osLocales).toHaveBeenCalledWith('es-419');
    expect(osLocales).not.toHaveBeenCalledWith('en-US');
  });

  test('a failed read of the stored language leaves Spanish', async () => {
    const { runtime } = coldStart((storage) => {
      // Rejects one read only, the one the restore makes while the module loads.
      (storage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage unavailable'));
    });
    await expect(runtime.languageRestored).resolves.toBeUndefined();
    expect(runtime.default.language).toBe('es');
  });

  test('a failed switch during the restore is ignored', async () => {
    const { runtime } = coldStart((storage) => void storage.setItem('app_language', 'en'));
    const engine = runtime.default;
    // The spy is in place in time because the restore is still waiting for storage when coldStart
    // returns, and it reaches changeLanguage only afterwards.
    jest.spyOn(engine, 'changeLanguage').mockRejectedValueOnce(new Error('switch failed'));

    await expect(runtime.languageRestored).resolves.toBeUndefined();
    expect(engine.language).toBe('es');
  });
});

describe('lookup', () => {
  // The engine is shared by the whole file, so a language left switched would change the texts the
  // next test expects.
  afterEach(async () => {
    await i18n.changeLanguage('es');
  });

  test('placeholder values are inserted as given, without escaping', () => {
    // Holds the characters that escaping for HTML would turn into entities; a native Text would
    // show those entities literally.
    const email = `a&b<c>"d"'e'@quorvel.test`;
    expect(i18n.t('auth.emailVerification.subtitle', { email })).toBe(
      `Te enviamos un código de 6 dígitos a ${email}. Introdúcelo para continuar.`,
    );
  });

  test('a length placeholder reads the same in both languages', async () => {
    expect(i18n.t('auth.register.passwordMinPlaceholder', { length: 8 })).toBe('Mínimo 8 caracteres');
    await i18n.changeLanguage('en');
    expect(i18n.t('auth.register.passwordMinPlaceholder', { length: 8 })).toBe('At least 8 characters');
  });

  // The runtime registers a function rather than a fixed text, so the message is looked up when
  // the error is created and the second error comes out in English.
  test("a request that runs out of time fails with the catalogue's text in the app language", async () => {
    expect(new RequestTimeoutError(30000).message).toBe('La solicitud tardó demasiado. Inténtalo de nuevo.');
    await i18n.changeLanguage('en');
    expect(new RequestTimeoutError(30000).message).toBe('The request took too long. Please try again.');
  });

  test('a key that names a group yields its key, never an object', () => {
    // The result is typed as unknown so that the assertion, not the declared type, decides what
    // came back.
    const value: unknown = i18n.t('auth.login');
    expect(value).toBe('auth.login');
  });

  test('a group is still reachable as a record when asked for', () => {
    // Asking for objects in the call overrides the engine's setting, so the handler that replaces
    // a group by its key is not used.
    const group = i18n.t('navigation', { returnObjects: true }) as unknown as Record<string, string>;
    expect(group.explore).toBe('Explorar');
  });

  test('an English lookup of a Spanish-only key yields the Spanish text', async () => {
    await i18n.changeLanguage('en');
    // Spanish is the fallback language, so a key absent from English is searched there before the
    // lookup gives up.
    expect(i18n.t('boat.deleteBoat')).toBe('Eliminar barco');
  });

  test.each([
    ['es', 'Fumar: No permitido', 'Intermedia', '1 barcos encontrados'],
    ['en', 'Smoking: Not allowed', 'Moderate', '1 boats found'],
  ])('texts built from values read naturally in "%s"', async (language, smoking, policy, results) => {
    await i18n.changeLanguage(language);
    // The inner lookup supplies the value for the outer text, so both halves must follow the
    // current language.
    expect(i18n.t('boat.smoking', { allowed: i18n.t('boat.notAllowed') })).toBe(smoking);
    const kind = 'moderate';
    // This key is built at run time, which the scan for literal keys does not cover.
    expect(i18n.t(`boat.cancellationPolicyLabels.${kind}`)).toBe(policy);
    // Hermes lacks plural rules: a count reads the same for every number, given as number or text.
    expect(i18n.t('search.results', { count: 1 })).toBe(results);
    expect(i18n.t('search.results', { count: '1' })).toBe(results);
  });

  test.each([
    ['es', 'Rechazado: Documento ilegible', 'Barcos (3)', 'Reservas por Cobrar', 'se copió al portapapeles.'],
    ['en', 'Rejected: Documento ilegible', 'Boats (3)', 'Awaiting Quorvel payout', 'was copied to the clipboard.'],
  ])('host and profile texts in "%s"', async (language, rejected, boats, pendingTab, copied) => {
    await i18n.changeLanguage(language);
    // The reason is data and passes through untranslated, so it stays Spanish inside the English
    // sentence.
    expect(i18n.t('profile.menu.hostBoat.rejectedWithReason', { reason: 'Documento ilegible' })).toBe(rejected);
    expect(i18n.t('messages.hostProfile.boatsTitle', { count: 3 })).toBe(boats);
    expect(i18n.t('host.payoutBookings.tabPending')).toBe(pendingTab);
    expect(i18n.t('messages.customerSupport.emailCopiedMessage')).toBe(`${APP_SETTINGS.SUPPORT_EMAIL} ${copied}`);
  });

  test.each([
    ['es', 'ID de Binance: copiado al portapapeles.', 'Confirmaciones mínimas: 19', 'El monto debe coincidir con la comisión de Quorvel: $12.50.'],
    ['en', 'Binance ID: copied to clipboard.', 'Minimum confirmations: 19', 'The amount must match the Quorvel commission: $12.50.'],
  ])('payment texts in "%s"', async (language, copied, confirmations, mismatch) => {
    await i18n.changeLanguage(language);
    const label = i18n.t('stripe.binancePayModal.binanceIdLabel');
    // The label is itself a catalogue text, looked up first and then inserted into the message.
    expect(i18n.t('stripe.binancePayModal.copiedMessage', { label })).toBe(copied);
    expect(i18n.t('stripe.cryptoModal.minConfirmations', { count: 19 })).toBe(confirmations);
    // The amount arrives already formatted; the catalogue text adds no currency sign to it.
    expect(i18n.t('stripe.cashCommission.amountMismatchMessage', { expected: '$12.50' })).toBe(mismatch);
    expect(i18n.t('stripe.paymentSheet.merchantDisplayName')).toBe('Quorvel');
  });

  test('a share message without a location uses the fallback, naming the product twice', () => {
    // The caller has to choose the fallback and pass it as location; the message does not supply
    // one by itself.
    const message = i18n.t('boat.share.messageBody', { name: 'Lancha Azul', location: i18n.t('boat.share.locationFallback') });
    expect(message).toBe('Mira Lancha Azul en Quorvel — Quorvel.');
  });

  test.each([
    ['es', '¿Cómo funciona la reserva de una embarcación?'],
    ['en', 'How does booking a vessel work?'],
  ])('the FAQ list in "%s" is looked up as a list', async (language, firstQuestion) => {
    await i18n.changeLanguage(language);
    // No returnObjects is passed: the engine's handler returns an array as stored, while a plain
    // group gives its key.
    const items: unknown = i18n.t('trips.faq.items');
    expect(Array.isArray(items)).toBe(true);
    const list = items as { question: string; answer: string }[];
    expect(list).toHaveLength(11);
    expect(list[0].question).toBe(firstQuestion);
    expect(list.every((item) => typeof item.question === 'string' && typeof item.answer === 'string')).toBe(true);
  });

  test('a group inside the FAQ namespace still yields its key', () => {
    expect(i18n.t('trips.faq')).toBe('trips.faq');
  });
});

describe('saveLanguage', () => {
  test('stores the bare code', async () => {
    await saveLanguage('en');
    // The code is stored without quotes or wrapping, since the restore compares it with 'es' and
    // 'en' exactly.
    expect(await AsyncStorage.getItem('app_language')).toBe('en');
  });

  test('a failed write is swallowed', async () => {
    // The rejection serves one write only, so later tests store normally.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(saveLanguage('es')).resolves.toBeUndefined();
  });
});

describe('operating-system language', () => {
  // Case is ignored and the prefix 'es' decides, so 'ES' and 'es-MX' give 'es-419'. Everything
  // else, 'fr' included, gives 'en-US'.
  test.each([
    ['es', 'es-419'],
    ['ES', 'es-419'],
    ['es-MX', 'es-419'],
    ['en', 'en-US'],
    ['fr', 'en-US'],
  ])('"%s" is handed over as "%s"', (code, tag) => {
    expect(applicationLocaleTag(code)).toBe(tag);
    setApplicationLocalesForAppLanguage(code);
    // The mock is shared and gathers calls from row to row, so the last call is the one checked.
    expect(setApplicationLocales).toHaveBeenLastCalledWith(tag);
  });
});

describe('screens and the readiness hook', () => {
  afterEach(async () => {
    // Wrapped in act because the switch can render a component that is still mounted.
    await act(() => i18n.changeLanguage('es'));
  });

  // Reads the engine registered through initReactI18next, so no provider is needed around it.
  function Title() {
    const { t } = useTranslation();
    return <Text>{t('navigation.explore')}</Text>;
  }

  test('a switch of language renders a screen on view again in the new language', async () => {
    render(<Title />);
    expect(screen.getByText('Explorar')).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Explore')).toBeTruthy();
  });

  test('isReady starts false and turns true without waiting for storage', async () => {
    const { result } = renderHook(() => useI18n());
    // The flag is set after an await even when the engine is already initialised, so the first
    // render still reads false.
    expect(result.current.isReady).toBe(false);
    await waitFor(() => expect(result.current.isReady).toBe(true));
    expect(result.current.t('common.ok')).toBe('OK');
  });

  test('changeLanguage switches and then stores the code; an unknown code changes nothing', async () => {
    const { result } = renderHook(() => useI18n());
    await act(() => result.current.changeLanguage('en'));
    expect(i18n.language).toBe('en');
    // The hook awaits the write after the switch, so the stored code can be read as soon as act
    // resolves.
    expect(await AsyncStorage.getItem('app_language')).toBe('en');

    // An unknown code returns before the engine or storage is touched, so both keep 'en' from the
    // step above.
    await act(() => result.current.changeLanguage('de'));
    expect(i18n.language).toBe('en');
    expect(await AsyncStorage.getItem('app_language')).toBe('en');
  });
});
