import { NativeModules } from 'react-native';

type AppLocalesLayer = typeof import('./appLocales');

/** Loads the device layer afresh with `nativeModule` registered (or none). */
function loadNativeLayer(nativeModule: unknown): AppLocalesLayer {
  let layer: AppLocalesLayer | undefined;
  jest.isolateModules(() => {
    const { NativeModules: freshNativeModules } = require('react-native') as { NativeModules: Record<string, unknown> };
    if (nativeModule === undefined) delete freshNativeModules.AppLocales;
    else freshNativeModules.AppLocales = nativeModule;
    layer = require('./appLocales.native') as AppLocalesLayer;
  });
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

  test.each([
    ['absent', undefined],
    ['not a module', 42],
    ['missing the operation', { somethingElse: jest.fn() }],
  ])('does nothing when the module is %s', (_label, nativeModule) => {
    expect(() => loadNativeLayer(nativeModule).setApplicationLocales('en-US')).not.toThrow();
  });

  test('a throwing or rejecting native call never reaches the caller', async () => {
    const throwing = loadNativeLayer({
      setApplicationLocales: () => {
        throw new Error('unsupported');
      },
    });
    expect(() => throwing.setApplicationLocales('en-US')).not.toThrow();

    const rejection = Promise.reject(new Error('unsupported'));
    const rejecting = loadNativeLayer({ setApplicationLocales: () => rejection });
    rejecting.setApplicationLocales('en-US');
    await expect(rejection).rejects.toThrow('unsupported');
  });

  test('looks the module up once, when loaded', () => {
    const first = jest.fn();
    const layer = loadNativeLayer({ setApplicationLocales: first });
    (NativeModules as Record<string, unknown>).AppLocales = { setApplicationLocales: jest.fn() };
    layer.setApplicationLocales('es-419');
    expect(first).toHaveBeenCalledTimes(1);
  });
});

test('the web build does nothing', () => {
  const web = jest.requireActual<AppLocalesLayer>('./appLocales.ts');
  expect(() => web.setApplicationLocales('es-419')).not.toThrow();
});
