import type { EnvironmentConfig } from '../core/environmentConfig';
import type { GoogleClientIds } from '../core/platform/googleSignIn';

type GoogleSettings = Pick<EnvironmentConfig, 'GOOGLE_WEB_CLIENT_ID' | 'GOOGLE_IOS_CLIENT_ID' | 'GOOGLE_ANDROID_CLIENT_ID'>;

/** The client ids of the Google button, or null when no web client id is set (no button then). */
export function resolveGoogleClientIds(config: GoogleSettings): GoogleClientIds | null {
  const web = config.GOOGLE_WEB_CLIENT_ID.trim();
  if (web === '') return null;
  return {
    webClientId: web,
    iosClientId: config.GOOGLE_IOS_CLIENT_ID.trim() || web,
    androidClientId: config.GOOGLE_ANDROID_CLIENT_ID.trim() || web,
  };
}
