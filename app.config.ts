/* eslint-disable expo/no-dynamic-env-var -- read by Node at build time, not bundled */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings read at build time; the app reads them back through expo-constants.
const env = (name: string): string | undefined => {
  // Names that are not set come back from `process.env` as undefined, so a missing variable does
  // not stop the build.
  const value = process.env[name];
  // A value of only spaces is reported as undefined, like an unset one, and stray spaces around a
  // real value are cut, so the app has one "not configured" case to test.
  return value && value.trim() ? value.trim() : undefined;
};

/**
 * The incoming config is spread first, so the literals below win. The merge is shallow: `ios`,
 * `android`, `web`, `plugins` and `extra` replace whatever the incoming config held under those
 * keys.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvel',
  slug: 'quorvel-mobile',
  scheme: 'quorvel-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.quorvel.mobile',
  },
  android: {
    package: 'com.quorvel.mobile',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-splash-screen', { image: './assets/icon.png', imageWidth: 200, backgroundColor: '#ffffff' }],
    'expo-secure-store',
    'expo-notifications',
    'expo-background-task',
    'expo-web-browser',
  ],
  extra: {
    apiUrl: env('QUORVEL_API_URL'),
    googleWebClientId: env('QUORVEL_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId: env('QUORVEL_GOOGLE_IOS_CLIENT_ID'),
    googleAndroidClientId: env('QUORVEL_GOOGLE_ANDROID_CLIENT_ID'),
    eas: { projectId: env('QUORVEL_PUSH_PROJECT_ID') },
  },
});
