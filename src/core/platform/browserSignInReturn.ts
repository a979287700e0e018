import * as WebBrowser from 'expo-web-browser';

// Apart from the Google sign-in itself, so the start of the app loads the browser module only.

/** Completes the return leg of a browser sign-in that started the app. */
export function completePendingBrowserSignIn(): void {
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // nothing pending
  }
}
