import { NativeModules } from 'react-native';

type AppLocalesLayer = typeof import('./appLocales');

/** Loads the device layer afresh with `nativeModule` registered (or none). */
function loadNativeLayer(nativeModule: unknown): AppLocalesLayer {
  let layer: AppLocalesLayer | undefined;
  // A private module registry makes the layer's top-level lookup run again; a cached copy would
  // keep the module found by an earlier case.
  jest.isolateModules(() => {
    const { NativeModules: freshNativeModules } = require('react-native') as { NativeModules: Record<string, unknown> };
    // Deleting the key makes the module truly absent instead of present with an undefined value.
    if (nativeModule === undefined) delete freshNativeModules.AppLocales;
    else freshNativeModules.AppLocales = nativeModule;
    layer = require('./appLocales.native') as AppLocalesLayer;
  });
  // The assignment happens inside a callback, so the compiler cannot see it; this check also
  // narrows the type for the return.
  if (!layer) throw new Error('layer did not load');
  return layer;
}

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).AppLocales;
});

describe('per-app language on devices', () => {
  test('hands the tag to the native module', () => {
    const setApplicationLocales = jest.fn();
    loadNativeLayer({ setApplicationLocales }).setApplicationLocales('es-419');
    expect(setApplicationLocales).toHaveBeenCalledWith('es-419');
  });

  // These three rows fail the layer's type guard at different points: no value, a value that is
  // not an object, and an object without the function.
  test.each([
    ['absent', undefined],
    ['not a module', 42],
    ['missing the operation', { somethingElse: jest.fn() }],
  ])('does nothing when the module is %s', (_label, nativeModule) => {
    expect(() => loadNativeLayer(nativeModule).setApplicationLocales('en-US')).not.toThrow();
  });

  test('a throwing native call never reaches the caller', () => {
    const throwing = loadNativeLayer({
      setApplicationLocales: () => {
        throw new Error('unsupported');
      },
    });
    expect(() => throwing.setApplicationLocales('en-US')).not.toThrow();
  });

  test('a rejecting native call gets a rejection handler, so it is never an unhandled rejection', () => {
    const rejection = Promise.reject(new Error('unsupported'));
    const handlers: unknown[] = [];
    // The original is bound before it is replaced, so the spy below can delegate to it without
    // calling itself.
    const then = rejection.then.bind(rejection);
    // Every way of handling a rejection (catch, or then with a second argument) goes through then.
    rejection.then = ((onFulfilled?: unknown, onRejected?: unknown) => {
      // Recorded even when undefined, since a plain then passes no second argument; the final
      // check needs just one real function among the entries.
      handlers.push(onRejected);
      return then(onFulfilled as never, onRejected as never);
    }) as typeof rejection.then;
    loadNativeLayer({ setApplicationLocales: () => rejection }).setApplicationLocales('en-US');
    expect(handlers.some((handler) => typeof handler === 'function')).toBe(true);
  });

  test('looks the module up once, when loaded', () => {
    const first = jest.fn();
    const layer = loadNativeLayer({ setApplicationLocales: first });
    (NativeModules as Record<string, unknown>).AppLocales = { setApplicationLocales: jest.fn() };
    layer.setApplicationLocales('es-419');
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('the web build', () => {
  // The explicit .ts extension picks the web file, where a bare path could resolve to the device
  // variant.
  const web = jest.requireActual<AppLocalesLayer>('./appLocales.ts');
  const globals = globalThis as { document?: unknown };

  test("sets the page's language", () => {
    const page = { documentElement: { lang: 'en' } };
    globals.document = page;
    try {
      web.setApplicationLocales('es-419');
      expect(page.documentElement.lang).toBe('es-419');
    } finally {
      // Removed even if the expectation fails, because the next test relies on there being no
      // document.
      delete globals.document;
    }
  });

  test('without a page it does nothing', () => {
    expect(() => web.setApplicationLocales('es-419')).not.toThrow();
  });
});
