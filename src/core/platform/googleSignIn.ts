import * as AuthSession from 'expo-auth-session';
import * as Google from 'expo-auth-session/providers/google';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { useCallback, useMemo } from 'react';

// The browser-based Google sign-in, kept behind one module so the facility can be swapped.

export interface GoogleClientIds {
  webClientId: string;
  iosClientId: string;
  androidClientId: string;
}

/** What the browser sign-in reported: only "success" carries parameters. */
export type GoogleSignInOutcome =
  | { type: 'success'; idToken: string | undefined }
  | { type: 'cancel' | 'dismiss' | 'error' | 'other' };

export interface GoogleIdTokenSignIn {
  /** The request is prepared and a press may open the browser. */
  ready: boolean;
  /** The latest outcome, a new object for every report. */
  outcome: GoogleSignInOutcome | null;
  start: () => void;
}

function developmentClientRedirect(): string | undefined {
  if (Constants.executionEnvironment !== ExecutionEnvironment.StoreClient) return undefined;
  try {
    return AuthSession.getRedirectUrl();
  } catch {
    return undefined;
  }
}

export function useGoogleIdTokenSignIn(ids: GoogleClientIds): GoogleIdTokenSignIn {
  const redirectUri = useMemo(() => developmentClientRedirect(), []);
  const [request, response, promptAsync] = Google.useIdTokenAuthRequest({
    webClientId: ids.webClientId,
    iosClientId: ids.iosClientId,
    androidClientId: ids.androidClientId,
    selectAccount: true,
    ...(redirectUri ? { redirectUri } : {}),
  });

  const outcome = useMemo<GoogleSignInOutcome | null>(() => {
    if (!response) return null;
    if (response.type === 'success') {
      const token = response.params?.id_token ?? response.authentication?.idToken;
      return { type: 'success', idToken: typeof token === 'string' && token !== '' ? token : undefined };
    }
    if (response.type === 'cancel' || response.type === 'dismiss' || response.type === 'error') {
      return { type: response.type };
    }
    return { type: 'other' };
  }, [response]);

  const start = useCallback(() => {
    promptAsync().catch(() => {
      // a browser that cannot open reports nothing to the user
    });
  }, [promptAsync]);

  return { ready: request !== null, outcome, start };
}
