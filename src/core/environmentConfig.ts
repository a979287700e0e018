import Constants from 'expo-constants';

export interface EnvironmentConfig {
  readonly API_URL: string;
  readonly STRIPE_PUBLISHABLE_KEY: string;
  readonly CLOUDINARY_CLOUD_NAME: string;
  readonly CLOUDINARY_UPLOAD_PRESET: string;
  readonly GOOGLE_WEB_CLIENT_ID: string;
  readonly GOOGLE_IOS_CLIENT_ID: string;
  readonly GOOGLE_ANDROID_CLIENT_ID: string;
  readonly ENVIRONMENT: 'development';
  readonly DEBUG: boolean;
  readonly GOOGLE_MAPS_API_KEY: string;
}

/** Values compiled into the build (EXPO_PUBLIC_* variables are inlined by the bundler). */
export interface BuiltInSettings {
  apiUrl?: string;
  stripePublishableKey?: string;
  cloudinaryCloudName?: string;
  cloudinaryUploadPreset?: string;
  googleWebClientId?: string;
  googleIosClientId?: string;
  googleMapsApiKey?: string;
}

/** The app configuration's extra map, as read from the installed app. Anything may be missing or mistyped. */
export type ExtraSettings = Record<string, unknown>;

const DEFAULT_API_URL = 'http://localhost:3000/api';
const DEFAULT_UPLOAD_PRESET = 'gagctfd_wxyrv';

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

// Private and loopback hosts are reached over plain http during development.
const LOCAL_HOST =
  /^(localhost\b|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+)/i;

export function resolveApiUrl(builtIn: unknown, extraApiUrl: unknown): string {
  const builtInBase = trimmed(builtIn);
  let base = builtInBase !== '' ? builtInBase : trimmed(extraApiUrl);
  if (base === '') return DEFAULT_API_URL;
  if (!/^https?:\/\//i.test(base)) {
    base = `${LOCAL_HOST.test(base) ? 'http' : 'https'}://${base}`;
  }
  base = base.replace(/\/+$/, '');
  return base.endsWith('/api') ? base : `${base}/api`;
}

/** Built-in value when not blank, else the extra setting when it is a non-blank text, else "". */
export function resolveSetting(builtIn: unknown, extra: unknown): string {
  const own = trimmed(builtIn);
  return own !== '' ? own : trimmed(extra);
}

export function resolveEnvironmentConfig(
  builtIn: BuiltInSettings,
  extra: ExtraSettings | null | undefined,
): EnvironmentConfig {
  const settings: ExtraSettings = extra ?? {};
  return Object.freeze({
    API_URL: resolveApiUrl(builtIn.apiUrl, settings.apiUrl),
    STRIPE_PUBLISHABLE_KEY: trimmed(builtIn.stripePublishableKey),
    CLOUDINARY_CLOUD_NAME: trimmed(builtIn.cloudinaryCloudName),
    CLOUDINARY_UPLOAD_PRESET: trimmed(builtIn.cloudinaryUploadPreset) || DEFAULT_UPLOAD_PRESET,
    GOOGLE_WEB_CLIENT_ID: resolveSetting(builtIn.googleWebClientId, settings.googleWebClientId),
    GOOGLE_IOS_CLIENT_ID: resolveSetting(builtIn.googleIosClientId, settings.googleIosClientId),
    GOOGLE_ANDROID_CLIENT_ID: trimmed(settings.googleAndroidClientId),
    ENVIRONMENT: 'development',
    DEBUG: false,
    GOOGLE_MAPS_API_KEY: trimmed(builtIn.googleMapsApiKey),
  });
}

// Each EXPO_PUBLIC_* access must be written out in full for the bundler to inline it.
const BUILT_IN: BuiltInSettings = {
  apiUrl: process.env.EXPO_PUBLIC_API_URL,
  stripePublishableKey: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
  cloudinaryCloudName: process.env.EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME,
  cloudinaryUploadPreset: process.env.EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  googleMapsApiKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY,
};

export function readExtraSettings(): ExtraSettings {
  const extra: unknown = Constants.expoConfig?.extra;
  return extra !== null && typeof extra === 'object' ? (extra as ExtraSettings) : {};
}

export const ENVIRONMENT_CONFIG: EnvironmentConfig = resolveEnvironmentConfig(BUILT_IN, readExtraSettings());

export function validateEnvironment(): boolean {
  return typeof ENVIRONMENT_CONFIG.API_URL === 'string' && ENVIRONMENT_CONFIG.API_URL.trim() !== '';
}

/** The push project id: the build's setting, else extra.eas.projectId, else the EAS project's own. */
export function readPushProjectId(): string {
  const eas = readExtraSettings().eas;
  const fromExtra = eas !== null && typeof eas === 'object' ? (eas as Record<string, unknown>).projectId : undefined;
  return resolveSetting(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, fromExtra) || trimmed(Constants.easConfig?.projectId);
}

const orDefault = (value: string | undefined, fallback: string): string => trimmed(value) || fallback;

export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

/** A whole number of milliseconds above zero, else the default. */
export function requestTimeoutSetting(value: unknown): number {
  const text = trimmed(value);
  const ms = /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT_MS;
}

/** Fixed per-build settings that single screens use. */
export const APP_SETTINGS = Object.freeze({
  URL_SCHEME: 'quorvel-mobile',
  APPLE_PAY_MERCHANT_ID: orDefault(process.env.EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID, 'merchant.com.quorvel.mobile'),
  PUBLIC_WEB_BASE_URL: orDefault(process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE_URL, 'https://quorvel.com').replace(/\/+$/, ''),
  LEGAL_PAGES_BASE_URL: orDefault(process.env.EXPO_PUBLIC_LEGAL_PAGES_BASE_URL, 'https://quorvel.com').replace(/\/+$/, ''),
  SUPPORT_WHATSAPP_NUMBER: orDefault(process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER, '584120000000'),
  SUPPORT_EMAIL: orDefault(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'soporte@quorvel.com'),
  /** How long a request waits for its answer; the browser tests build with a short one. */
  REQUEST_TIMEOUT_MS: requestTimeoutSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
  CLOUDINARY_UPLOAD_BASE_URL: orDefault(
    process.env.EXPO_PUBLIC_CLOUDINARY_UPLOAD_BASE_URL,
    'https://api.cloudinary.com',
  ).replace(/\/+$/, ''),
  CLOUDINARY_DELIVERY_BASE_URL: orDefault(
    process.env.EXPO_PUBLIC_CLOUDINARY_DELIVERY_BASE_URL,
    'https://res.cloudinary.com',
  ).replace(/\/+$/, ''),
});
