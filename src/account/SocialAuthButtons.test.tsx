/*
 * Checks when the Google button is offered, what each browser outcome leads to and which callback
 * receives the result. The browser hook is replaced, so a test puts an outcome into the shared
 * `mockGoogle` object and draws again, which sets off the component's effect. Apart from one test
 * that makes the service method reject, the token exchange then runs through `RealAuthService` to
 * the installed backend double. The drawing step cannot be left out, because changing the object
 * alone redraws nothing. The shared objects live for the whole module and are therefore put back
 * before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { apiUser, installBackend } from '../../test-utils/accountScreens';
import type { GoogleIdTokenSignIn } from '../core/platform/googleSignIn';
import { RealAuthService } from '../core/RealAuthService';
import { es } from '../localisation/es';
import '../localisation/i18n';
import { resolveGoogleClientIds } from './googleClientIds';
import { SocialAuthButtons, type SocialAuthButtonsProps } from './SocialAuthButtons';

// The browser sign-in is replaced by a double whose outcome each test hands in.
const mockGoogle: { current: GoogleIdTokenSignIn; ids: unknown[] } = {
  current: { ready: true, outcome: null, start: jest.fn() },
  ids: [],
};
// Jest lifts this call above the imports and lets the factory refer to outside variables only when
// their names begin with `mock`. `mockGoogle` is read when the hook runs, by which time the
// constant has been set.
jest.mock('../core/platform/googleSignIn', () => ({
  useGoogleIdTokenSignIn: (ids: unknown) => {
    mockGoogle.ids.push(ids);
    return mockGoogle.current;
  },
}));
const mockSettings = { web: 'web-id.apps.googleusercontent.com' };
jest.mock('../core/environmentConfig', () => {
  const actual = jest.requireActual('../core/environmentConfig');
  // A getter, so a test can change `mockSettings.web` after the module has loaded and the next
  // mount sees the new value. The spread makes a copy, which leaves the actual config object
  // alone.
  const config = Object.defineProperty({ ...actual.ENVIRONMENT_CONFIG }, 'GOOGLE_WEB_CLIENT_ID', {
    get: () => mockSettings.web,
  });
  return { ...actual, ENVIRONMENT_CONFIG: config };
});

const GOOGLE = 'Continuar con Google';
const GENERIC_FAILURE = es.auth.social.errorGeneric;

function setup(props: Partial<SocialAuthButtonsProps> = {}) {
  const handlers = { onAuthenticated: jest.fn(), onError: jest.fn() };
  const view = render(<SocialAuthButtons {...handlers} {...props} />);
  // Each call passes a new outcome object, even for a repeated token, so the component's effect
  // runs again. The handlers stay the same ones, so their call counts carry on over the redraw.
  const report = (outcome: GoogleIdTokenSignIn['outcome']) => {
    mockGoogle.current = { ...mockGoogle.current, outcome };
    view.rerender(<SocialAuthButtons {...handlers} {...props} />);
  };
  return { ...handlers, ...view, report };
}

// An outcome left from an earlier test would start an exchange at the first drawing, and a used
// `start` would spoil the call counts.
beforeEach(() => {
  mockSettings.web = 'web-id.apps.googleusercontent.com';
  mockGoogle.current = { ready: true, outcome: null, start: jest.fn() };
  mockGoogle.ids = [];
});

describe('Google client ids', () => {
  test('no web id: no button even with the device ids; an empty device id falls back to the web id', () => {
    const ids = { GOOGLE_IOS_CLIENT_ID: 'ios', GOOGLE_ANDROID_CLIENT_ID: 'android' };
    // A web id of one blank counts as missing, and the result is null although both device ids are
    // given.
    expect(resolveGoogleClientIds({ GOOGLE_WEB_CLIENT_ID: ' ', ...ids })).toBeNull();
    expect(resolveGoogleClientIds({ GOOGLE_WEB_CLIENT_ID: 'web', GOOGLE_IOS_CLIENT_ID: 'ios', GOOGLE_ANDROID_CLIENT_ID: '' })).toEqual({
      webClientId: 'web',
      iosClientId: 'ios',
      androidClientId: 'web',
    });
  });

  test('without a web client id the block shows the divider and the configure hint only', () => {
    // Has to come before `setup`, because the component resolves the ids once when it mounts.
    mockSettings.web = '';
    setup();
    expect(screen.getByText('O continúa con')).toBeTruthy();
    expect(screen.queryByText(GOOGLE)).toBeNull();
    expect(screen.getByText(/GOOGLE_WEB_CLIENT_ID/)).toBeTruthy();
  });
});

describe('Google sign-in button', () => {
  test('an ID token from the browser is exchanged once and hands user and token to the screen', async () => {
    const backend = installBackend();
    backend.enqueue({ status: 200, body: { user: apiUser({ authProvider: 'google' }), token: 'tok-g' } });
    const { onAuthenticated, report } = setup();
    fireEvent.press(screen.getByRole('button', { name: GOOGLE }));
    // The press only opens the browser sign-in; no request is made until an outcome is reported.
    expect(mockGoogle.current.start).toHaveBeenCalledTimes(1);

    report({ type: 'success', idToken: 'id-token-1' });
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledTimes(1));
    expect(onAuthenticated.mock.calls[0][0]).toMatchObject({ id: 'u_new', authProvider: 'google' });
    expect(onAuthenticated.mock.calls[0][1]).toBe('tok-g');
    expect(backend.last()).toMatchObject({ method: 'POST', path: '/api/auth/oauth/google', body: { idToken: 'id-token-1' } });

    // The same token in a fresh object runs the effect again, so only the comparison with the last
    // token sent can stop a second request.
    report({ type: 'success', idToken: 'id-token-1' });
    // The button text is replaced by the busy indicator during an exchange, so seeing it means
    // nothing is under way when the requests are counted.
    await waitFor(() => expect(screen.getByText(GOOGLE)).toBeTruthy());
    expect(backend.requests).toHaveLength(1);
  });

  test.each([
    ['a refusal', { status: 401, body: { message: 'Token de Google inválido' } }, 'Token de Google inválido'],
    ['a refusal without message', { status: 401, body: {} }, 'No se pudo iniciar sesión con Google'],
  ])('%s reaches onError with its text', async (_name, answer, text) => {
    installBackend().enqueue(answer);
    const { onError, onAuthenticated, report } = setup();
    report({ type: 'success', idToken: 'id-token-2' });
    await waitFor(() => expect(onError).toHaveBeenCalledWith(text));
    expect(onAuthenticated).not.toHaveBeenCalled();
  });

  test('a failure without a message shows the generic text, never an empty one', async () => {
    // The service itself is made to fail, as this puts an error with an empty message straight
    // into the component. The empty string is falsy, so the fallback text is chosen.
    jest.spyOn(RealAuthService, 'loginWithGoogleIdToken').mockRejectedValueOnce(new Error(''));
    const { onError, report } = setup();
    report({ type: 'success', idToken: 'id-token-3' });
    await waitFor(() => expect(onError).toHaveBeenCalledWith(GENERIC_FAILURE));
  });

  test('a success without a token reports the missing token; a cancelled chooser reports nothing', () => {
    const { onError, report } = setup();
    report({ type: 'cancel' });
    expect(onError).not.toHaveBeenCalled();
    report({ type: 'success', idToken: undefined });
    // No waiting is needed: a missing token is reported directly in the effect, before any
    // request.
    expect(onError).toHaveBeenCalledWith('No se recibió el token de Google.');
  });

  test('behind unticked terms the press only calls onTermsNotAccepted; a disabled button ignores presses', () => {
    const onTermsNotAccepted = jest.fn();
    // Unticked terms leave the button pressable, which is how the press can reach
    // `onTermsNotAccepted`.
    const { rerender, onAuthenticated, onError } = setup({ termsAccepted: false, onTermsNotAccepted });
    fireEvent.press(screen.getByRole('button', { name: GOOGLE }));
    expect(onTermsNotAccepted).toHaveBeenCalledTimes(1);
    expect(mockGoogle.current.start).not.toHaveBeenCalled();

    // `termsAccepted` is left out here, so the terms check would let the press through and only
    // `disabled` can hold it back.
    rerender(<SocialAuthButtons onAuthenticated={onAuthenticated} onError={onError} disabled />);
    fireEvent.press(screen.getByRole('button', { name: GOOGLE }));
    expect(mockGoogle.current.start).not.toHaveBeenCalled();
  });

  test('a button that leaves the screen before the exchange ends calls neither callback', async () => {
    const backend = installBackend();
    // Assigned when the backend handler runs, so the test must see the request arrive before it
    // calls this.
    let answer!: () => void;
    backend.setHandler(
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: { user: apiUser(), token: 't' } }))),
    );
    const { onAuthenticated, onError, report, unmount } = setup();
    report({ type: 'success', idToken: 'id-token-3' });
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    unmount();
    answer();
    // Gives the promise callbacks of the released answer a turn to run. Without it the two checks
    // below would pass simply because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onAuthenticated).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
