import { NativeModules } from 'react-native';

interface AppLocalesModule {
  setApplicationLocales(tag: string): unknown;
}

function isAppLocalesModule(value: unknown): value is AppLocalesModule {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { setApplicationLocales?: unknown }).setApplicationLocales === 'function'
  );
}

// Only some builds ship the per-app language module; look it up once.
function lookUpAppLocalesModule(): AppLocalesModule | null {
  try {
    const candidate: unknown = NativeModules?.AppLocales;
    return isAppLocalesModule(candidate) ? candidate : null;
  } catch {
    return null;
  }
}

const appLocalesModule = lookUpAppLocalesModule();

/**
 * Hands a BCP-47 tag to the operating system's per-app language setting.
 * Without the native module, or when it fails, the system is simply not told.
 */
export function setApplicationLocales(tag: string): void {
  if (!appLocalesModule) return;
  try {
    const result = appLocalesModule.setApplicationLocales(tag);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The app's own texts already changed; the system setting is a courtesy.
  }
}
