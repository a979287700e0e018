/*
 * Gathers the app's fixed choices and limits into tables that are frozen when the module loads, so
 * all importers share the same unchangeable objects. Flat tables use Object.freeze, and lists of
 * records go through deepFreeze because a shallow freeze would leave their entries writable. The
 * palette is passed through from its own module, and the API address comes from the environment
 * configuration, resolved before this module runs.
 */
import { deepFreeze } from './deepFreeze';
import { ENVIRONMENT_CONFIG } from './environmentConfig';
import { colors } from './ui/colors';

export { colors };

export interface LanguageOption {
  readonly code: 'es' | 'en';
  readonly name: string;
  readonly flag: string;
}

export const LANGUAGES: readonly LanguageOption[] = deepFreeze([
  { code: 'es', name: 'Español', flag: '🇪🇸' },
  { code: 'en', name: 'English', flag: '🇺🇸' },
]);

/**
 * The password record needs its own freeze, since the outer one does not reach into it.
 */
export const VALIDATION_RULES = Object.freeze({
  email: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
  phone: /^\+?[\d\s\-()]{10,}$/,
  password: Object.freeze({
    minLength: 8,
    requireUppercase: true,
    requireLowercase: true,
    requireNumbers: true,
  }),
});

export const APP_CONFIG = Object.freeze({
  name: 'Quorvel',
  version: '1.0.0',
  description: 'Tu plataforma de alquiler de barcos',
});

/**
 * The address already has its scheme and ends in /api without a trailing slash.
 */
export const API_CONFIG = Object.freeze({
  baseUrl: ENVIRONMENT_CONFIG.API_URL,
  timeout: 10000,
});

/**
 * The first two names are also the entries that logout in the session store removes.
 */
export const STORAGE_KEYS = Object.freeze({
  USER_TOKEN: 'user_token',
  USER_DATA: 'user_data',
  ONBOARDING_COMPLETED: 'onboarding_completed',
  LANGUAGE: 'language',
  THEME: 'theme',
});

export const BOAT_AMENITIES: readonly string[] = Object.freeze([
  'WiFi',
  'Aire Acondicionado',
  'Cocina',
  'Baño',
  'Ducha',
  'Toallas',
  'Equipo de Pesca',
  'Equipo de Snorkel',
  'Altavoces',
  'GPS',
  'Refrigerador',
  'Parrilla',
  'Sombrilla',
  'Chalecos Salvavidas',
  'Botiquín',
]);

/**
 * The const assertion keeps each id as a literal type.
 */
export const BOAT_TYPES = deepFreeze([
  { id: 'sailboat', label: 'Velero', icon: '⛵' },
  { id: 'motorboat', label: 'Lancha', icon: '🚤' },
  { id: 'jet_ski', label: 'Moto de Agua', icon: '🌊' },
  { id: 'yacht', label: 'Yate', icon: '🛥️' },
  { id: 'catamaran', label: 'Catamarán', icon: '⛵' },
  { id: 'fishing_boat', label: 'Barco de Pesca', icon: '🎣' },
  { id: 'speedboat', label: 'Lancha Rápida', icon: '🚤' },
] as const);

export const SEARCH_RADIUS_OPTIONS = deepFreeze([
  { value: 5, label: '5 km' },
  { value: 10, label: '10 km' },
  { value: 25, label: '25 km' },
  { value: 50, label: '50 km' },
  { value: 100, label: '100 km' },
] as const);

export const BOOKING_DURATIONS = deepFreeze([
  { id: 'hourly', label: 'Por Hora', minHours: 2 },
  { id: 'daily', label: 'Por Día', minHours: 24 },
  { id: 'weekly', label: 'Por Semana', minHours: 168 },
] as const);

export const PAYMENT_METHODS = deepFreeze([
  { id: 'card', label: 'Tarjeta de Crédito/Débito', icon: '💳' },
  { id: 'paypal', label: 'PayPal', icon: '🅿️' },
  { id: 'apple_pay', label: 'Apple Pay', icon: '🍎' },
  { id: 'google_pay', label: 'Google Pay', icon: '🤖' },
] as const);

/**
 * Codes match exactly, so "ES", null and undefined all give undefined.
 */
export function findLanguage(code: string | null | undefined): LanguageOption | undefined {
  return LANGUAGES.find((language) => language.code === code);
}
