import { createInstance, type i18n as I18nEngine, type TFunction } from 'i18next';
import { useCallback, useEffect, useState } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { setRequestTimeoutText } from '../core/apiRequest';
import { setApplicationLocales } from '../core/platform/appLocales';
import { StorageService } from '../core/StorageService';
import type { AppLanguage } from './catalogueTypes';
import { en } from './en';
import { es } from './es';

export const LANGUAGE_STORAGE_KEY = 'app_language';
export const DEFAULT_LANGUAGE: AppLanguage = 'es';

export function isAppLanguage(code: unknown): code is AppLanguage {
  return code === 'es' || code === 'en';
}

/** The tag handed to the operating system: Latin-American Spanish or US English. */
export function applicationLocaleTag(appLanguage: string): 'es-419' | 'en-US' {
  return appLanguage.toLowerCase().startsWith('es') ? 'es-419' : 'en-US';
}

const i18n: I18nEngine = createInstance();

void i18n.use(initReactI18next).init({
  resources: {
    es: { translation: es },
    en: { translation: en },
  },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: ['es', 'en'],
  // Both catalogues are bundled, so set-up completes synchronously.
  initAsync: false,
  interpolation: { escapeValue: false },
  // A group of keys must never reach a <Text> as an object, so without
  // returnObjects it yields its own key; a list (the trips FAQ) is a value of
  // its own and comes back as stored.
  returnObjects: false,
  returnedObjectHandler: (key: string, value: unknown) => (Array.isArray(value) ? value : key),
  returnNull: false,
  debug: false,
  react: { useSuspense: false },
});

setRequestTimeoutText(() => i18n.t('common.requestTimeout'));

async function readStoredLanguage(): Promise<string> {
  try {
    const stored = await StorageService.getItem(LANGUAGE_STORAGE_KEY);
    return stored ? stored : DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

/** The stored language, or Spanish when nothing usable is stored. */
export async function getStoredLanguage(): Promise<AppLanguage> {
  const stored = await readStoredLanguage();
  // Only codes this app writes are applied; anything else keeps Spanish.
  return isAppLanguage(stored) ? stored : DEFAULT_LANGUAGE;
}

async function switchQuietly(engine: I18nEngine, code: AppLanguage): Promise<void> {
  try {
    await engine.changeLanguage(code);
  } catch {
    // The current language stays as it was.
  }
}

/** Applies the language chosen in an earlier run; never rejects. */
export async function initializeLanguage(engine: I18nEngine = i18n): Promise<void> {
  let code: AppLanguage;
  try {
    code = await getStoredLanguage();
  } catch {
    code = DEFAULT_LANGUAGE;
  }
  await switchQuietly(engine, code);
}

/** Resolves once the stored language has been applied (or given up on). */
export const languageRestored: Promise<void> = initializeLanguage();

/** Stores the chosen language code; a failed write is ignored. */
export async function saveLanguage(code: string): Promise<void> {
  try {
    await StorageService.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch {
    // The language still changes for this run.
  }
}

/** Tells the operating system which language the app shows, where it can be told. */
export function setApplicationLocalesForAppLanguage(appLanguage: string): void {
  setApplicationLocales(applicationLocaleTag(appLanguage));
}

export interface UseI18nResult {
  t: TFunction;
  i18n: I18nEngine;
  isReady: boolean;
  changeLanguage: (code: string) => Promise<void>;
}

async function prepareEngine(engine: I18nEngine): Promise<void> {
  if (engine.isInitialized) return;
  try {
    await engine.loadLanguages(['es', 'en']);
    const stored = await getStoredLanguage();
    if (stored !== engine.language) await engine.changeLanguage(stored);
  } catch {
    await switchQuietly(engine, DEFAULT_LANGUAGE);
  }
}

/** The lookup plus a readiness flag for the root navigator. */
export function useI18n(): UseI18nResult {
  const { t, i18n: engine } = useTranslation();
  const [isReady, setIsReady] = useState(false);

  useEffect(() => {
    let active = true;
    const initializeI18n = async () => {
      await prepareEngine(engine);
      if (active) setIsReady(true);
    };
    void initializeI18n();
    return () => {
      active = false;
    };
  }, [engine]);

  const changeLanguage = useCallback(
    async (code: string) => {
      if (!isAppLanguage(code)) return;
      try {
        await engine.changeLanguage(code);
        await saveLanguage(code);
      } catch {
        // Nothing changes; the caller carries on.
      }
    },
    [engine],
  );

  return { t, i18n: engine, isReady, changeLanguage };
}

export default i18n;
