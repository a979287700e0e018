/*
 * Drives the account screens as a user would, through labels, buttons and the return key, with the
 * auth store in use and an installed backend double answering the requests. A test sets the store
 * and the backend first, then draws the screen, acts on it, and reads the shown texts, the
 * recorded requests and the store. The store is shared by the whole module, so it is put back to a
 * signed-out state before each test. Answers are either queued in advance or held back by a
 * handler, which lets a test decide what happens while a request is open. Texts are looked up in
 * Spanish, so a changed wording fails here too.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { apiUser, createNavigationDouble, installBackend } from '../../test-utils/accountScreens';
import { useAuthStore } from '../core/authStore';
import '../localisation/i18n';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { OnboardingScreen } from './OnboardingScreen';
import { RegisterScreen } from './RegisterScreen';
import { VerifyEmailScreen } from './VerifyEmailScreen';

const mockNavigation = createNavigationDouble();
// Only `useNavigation` is replaced and the rest of the module stays as it is. The double is read
// when a screen calls the hook, after the constant above has been set, although Jest lifts this
// call to the top.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * Lists data fields only; actions such as `logout` are not part of it, because the screens still
 * need the store's own.
 */
const signedOut = { user: null, token: null, isAuthenticated: false, isOnboardingCompleted: true, isLoading: false };

beforeEach(() => {
  useAuthStore.setState(signedOut);
  // Takes back the spies on the login service, the alert and `Linking`, so one test's forced
  // failure cannot reach the next.
  jest.restoreAllMocks();
});

/**
 * Hands over the complete new value of the field; a second call replaces the first text and does
 * not add to it.
 */
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
/**
 * Finds the button by role and accessible name, so a button that loses either one fails the test.
 */
const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));

describe('OnboardingScreen', () => {
  // Reports where the pager came to rest, as a horizontal offset in the same unit as its width.
  const settleAt = (x: number) =>
    fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });

  test('a swipe that comes to rest on the last slide shows "Comenzar" and hides the skip button; back again brings both back', () => {
    render(<OnboardingScreen />);
    // The test renderer does no layout, so the width is handed in by this event. With 400 per
    // slide, an offset of 800 is index 2, the last of the three slides, and 400 is index 1.
    fireEvent(screen.getByTestId('onboarding-pager'), 'layout', { nativeEvent: { layout: { width: 400, height: 700 } } });
    settleAt(800);
    expect(screen.getByText('Comenzar')).toBeTruthy();
    expect(screen.queryByText('Saltar')).toBeNull();
    settleAt(400);
    expect(screen.getByText('Siguiente')).toBeTruthy();
    expect(screen.getByText('Saltar')).toBeTruthy();
  });

  test('the main button moves the dots at once and finishes on the last slide', () => {
    // The shared reset sets this flag to true, so without this line the last check would pass even
    // if the button did nothing.
    useAuthStore.setState({ isOnboardingCompleted: false });
    render(<OnboardingScreen />);
    press('Siguiente');
    press('Siguiente');
    // No scroll event has been fired, so the active dot in third place can only come from the two
    // presses.
    expect(screen.getAllByTestId(/^onboarding-dot/).map((dot) => dot.props.testID)).toEqual([
      'onboarding-dot',
      'onboarding-dot',
      'onboarding-dot-active',
    ]);
    press('Comenzar');
    expect(useAuthStore.getState().isOnboardingCompleted).toBe(true);
  });
});

describe('LoginScreen', () => {
  // Fills both fields and presses the button without waiting, so the caller decides whether to
  // expect a message at once or an answer later.
  const signIn = (email: string, password: string) => {
    type('Email', email);
    type('Contraseña', password);
    press('Iniciar Sesión');
  };

  test('both fields empty: both messages at once and nothing sent', () => {
    const backend = installBackend();
    render(<LoginScreen />);
    press('Iniciar Sesión');
    // The checks run during the press, so the messages can be read without waiting.
    expect(screen.getByText('El email es requerido')).toBeTruthy();
    expect(screen.getByText('La contraseña es requerida')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  test('sends the address with its capitals and a one-character password, then stores user and token', async () => {
    const backend = installBackend();
    backend.enqueue({ status: 200, body: { user: apiUser({ isEmailVerified: true }), token: 'tok-9' } });
    render(<LoginScreen />);
    // Neither the capitals nor the short password may be touched: signing in sends the address as
    // typed and has no length rule.
    signIn('Marta@Quorvel.test', 'x');
    // The store is filled only after the answer has been handled, hence the wait before the
    // request and the store are read.
    await waitFor(() => expect(useAuthStore.getState().token).toBe('tok-9'));
    expect(backend.last()?.body).toEqual({ email: 'Marta@Quorvel.test', password: 'x' });
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, user: { id: 'u_new' } });
  });

  test('an address with a trailing blank is refused before any request', () => {
    const backend = installBackend();
    render(<LoginScreen />);
    // The password is filled in, so the blank after the address is the only reason for the
    // refusal.
    signIn('ana@quorvel.test ', 'Quorvel123');
    expect(screen.getByText('Email inválido')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  // The first case has an empty body and gets a fixed text; in the second the text from the body
  // is shown unchanged.
  test.each([
    ['a refusal without a message', { status: 401, body: {} }, 'Credenciales inválidas'],
    ['the backend message', { status: 401, body: { message: 'Cuenta bloqueada' } }, 'Cuenta bloqueada'],
  ])('%s shows in the error toast and keeps the fields', async (_name, answer, text) => {
    const backend = installBackend();
    backend.enqueue(answer);
    render(<LoginScreen />);
    signIn('ana@quorvel.test', 'mala');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('toast-error')).toBeTruthy();
    // The address stays in its field after the failure, so the user can correct the password and
    // try again.
    expect(screen.getByLabelText('Email').props.value).toBe('ana@quorvel.test');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test('return moves from the address to the password, and from the password sends the form once', async () => {
    const backend = installBackend();
    // The delay keeps the request open long enough for the second return key press to fall into
    // its running time.
    backend.enqueue({ status: 200, body: { user: apiUser({ isEmailVerified: true }), token: 'tok-r' }, delayMs: 10 });
    render(<LoginScreen />);
    type('Email', 'ana@quorvel.test');
    // With `submitBehavior` set to `submit` the return key sends its event without blurring the
    // field, so the keyboard can stay up while the focus moves on.
    expect(screen.getByLabelText('Email').props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(backend.requests).toHaveLength(0);
    type('Contraseña', 'Quorvel123');
    fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    // A second submit straight after the first; the request count at the end shows that it was
    // ignored.
    fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    await waitFor(() => expect(useAuthStore.getState().token).toBe('tok-r'));
    expect(backend.requests).toHaveLength(1);
  });

  test('a failure with an empty message shows the fixed text', async () => {
    // Fetches the same module object that the screen imported, so the spy on `login` takes effect
    // inside the screen.
    const { RealAuthService } = require('../core/RealAuthService');
    jest.spyOn(RealAuthService, 'login').mockRejectedValueOnce(new Error(''));
    render(<LoginScreen />);
    signIn('ana@quorvel.test', 'mala');
    expect(await screen.findByText('Error al iniciar sesión. Verifica tus credenciales.')).toBeTruthy();
  });
});

describe('RegisterScreen', () => {
  // The blanks around the first name and the phone are deliberate: the name must be sent with them
  // and the phone without. The terms are left unticked here.
  const fillForm = () => {
    type('Nombre', ' Marta ');
    type('Apellido', 'Rivas');
    type('Email', 'Marta@quorvel.test');
    type('Teléfono', '  +58 412 555 0101 ');
    type('Contraseña', 'Marea2026');
    type('Confirmar Contraseña', 'Marea2026');
  };
  // The box is ticked before the press because the button ignores presses until then.
  const submitWithTerms = () => {
    fillForm();
    fireEvent.press(screen.getByRole('checkbox'));
    press('Crear Cuenta');
  };

  test('the button ignores presses until the terms are ticked', () => {
    const backend = installBackend();
    render(<RegisterScreen />);
    // Everything else in the form is valid, so the unticked terms are the only thing that can hold
    // the request back.
    fillForm();
    press('Crear Cuenta');
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
  });

  test('sends names and address as typed, the phone trimmed and isHost false, then stores the session', async () => {
    const backend = installBackend();
    backend.enqueue({ status: 201, body: { user: apiUser(), token: 'tok-new' } });
    render(<RegisterScreen />);
    submitWithTerms();
    await waitFor(() => expect(useAuthStore.getState().token).toBe('tok-new'));
    // The whole body is compared, which also shows that the confirmation of the password is not
    // sent. The phone loses its outer blanks but keeps those between the groups.
    expect(backend.last()?.body).toEqual({
      firstName: ' Marta ',
      lastName: 'Rivas',
      email: 'Marta@quorvel.test',
      password: 'Marea2026',
      phone: '+58 412 555 0101',
      isHost: false,
    });
  });

  test('a refused registration shows "Error: " and the message; editing a field clears only its message', async () => {
    const backend = installBackend();
    backend.enqueue({ status: 409, body: { message: 'Ya existe una cuenta con este email' } });
    render(<RegisterScreen />);
    submitWithTerms();
    // The prefix is added by the app; the body of the answer holds only the sentence after it.
    expect(await screen.findByText('Error: Ya existe una cuenta con este email')).toBeTruthy();

    // The terms are still ticked from the first attempt, so the button accepts this press. "otra"
    // differs from the password and "123" has 3 of the 8 digits needed, which gives two messages
    // at once.
    type('Confirmar Contraseña', 'otra');
    type('Teléfono', '123');
    press('Crear Cuenta');
    expect(screen.getByText('Las contraseñas no coinciden')).toBeTruthy();
    expect(screen.getByText('Ingresa un número de teléfono válido')).toBeTruthy();
    // The form is checked as a whole only on submit. An edit removes the message of its own field,
    // so the phone message must outlast this one.
    type('Confirmar Contraseña', 'Marea2026');
    expect(screen.queryByText('Las contraseñas no coinciden')).toBeNull();
    expect(screen.getByText('Ingresa un número de teléfono válido')).toBeTruthy();
  });

  test('the checkbox reports its ticked state, and return on the last field sends the form', async () => {
    const backend = installBackend();
    backend.enqueue({ status: 201, body: { user: apiUser(), token: 'tok-new' } });
    render(<RegisterScreen />);
    fillForm();
    // The return key reaches the form check even while the button ignores presses, and this is how
    // the message about the terms comes up.
    fireEvent(screen.getByLabelText('Confirmar Contraseña'), 'submitEditing');
    expect(screen.getByText('Debes aceptar los términos y condiciones de Quorvel')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { checked: false }));
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    fireEvent(screen.getByLabelText('Confirmar Contraseña'), 'submitEditing');
    await waitFor(() => expect(useAuthStore.getState().token).toBe('tok-new'));
    // Counts over both submits: the first one, without the terms, sent nothing.
    expect(backend.requests).toHaveLength(1);
  });

  test('terms that cannot be opened raise the error alert', async () => {
    const alertModule = require('../core/platform/alert');
    // Replaced by a function that does nothing, so the alert is only recorded with its title and
    // text.
    const showAlert = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => {});
    // Only the next call is rejected, as if no app could open the page.
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
    render(<RegisterScreen />);
    fireEvent.press(screen.getByText('términos y condiciones de Quorvel'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudieron abrir los términos. Inténtalo de nuevo.'),
    );
    expect(Linking.openURL).toHaveBeenCalledWith('https://quorvel.com/terminos-usuarios.html');
  });
});

describe('ForgotPasswordScreen', () => {
  // Draws the screen itself, so a test must not render it again, and the backend must be installed
  // beforehand because the press sends a request.
  const requestCode = (email = 'ana@quorvel.test') => {
    render(<ForgotPasswordScreen />);
    type('Email', email);
    press('Enviar código');
  };

  test('sends the address trimmed and in lower case, shows it as typed, and resets with the code digits', async () => {
    const backend = installBackend();
    // Answers are used in order, the first for the code request and the second for the reset. The
    // text "ignored" must not show up, since the screen has its own sentence for this step.
    backend.enqueue({ status: 200, body: { message: 'ignored' } }, { status: 200, body: { success: true } });
    requestCode('Ana@Quorvel.test');
    expect(await screen.findByText('Si el email está registrado, recibirás un código en breve.')).toBeTruthy();
    expect(backend.requests[0].body).toEqual({ email: 'ana@quorvel.test' });
    expect(
      screen.getByText('Introduce el código que enviamos a Ana@Quorvel.test y elige una contraseña nueva.'),
    ).toBeTruthy();

    // Five digits once the blank is dropped, so the reset stops at the check and the request count
    // stays at one.
    type('Código', '123 45');
    type('Nueva contraseña', 'Velero2026');
    type('Confirmar contraseña', 'Velero2026');
    press('Restablecer contraseña');
    expect(screen.getByText('Introduce el código de 6 dígitos')).toBeTruthy();
    expect(backend.requests).toHaveLength(1);

    // Only the code is typed again; the two passwords are still in their fields from the refused
    // attempt.
    type('Código', '123 456');
    press('Restablecer contraseña');
    expect(await screen.findByText('Contraseña actualizada')).toBeTruthy();
    // The blank inside the code is gone, the address is the lower-case one used for the code
    // request, and the confirmation is not sent.
    expect(backend.requests[1].body).toEqual({ email: 'ana@quorvel.test', code: '123456', password: 'Velero2026' });
  });

  test('every password field of the code step starts masked', async () => {
    const backend = installBackend();
    backend.enqueue({ status: 200, body: {} });
    requestCode();
    // The password fields belong to the code step, which appears only once the first answer has
    // been handled.
    await screen.findByLabelText('Código');
    expect(screen.getByLabelText('Nueva contraseña').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirmar contraseña').props.secureTextEntry).toBe(true);
  });

  /**
   * On the code step with a resend and the reset both under way; answers `[first request, resend, reset]`
   * wait to be released in the order a test chooses.
   */
  async function resetWithResendUnderWay() {
    const backend = installBackend();
    // Filled in the order the requests arrive: index 0 is the code request, 1 the resend and 2 the
    // reset.
    const release: ((answer: { status: number; body: object }) => void)[] = [];
    backend.setHandler(() => new Promise((resolve) => release.push(resolve)));
    requestCode();
    await waitFor(() => expect(release).toHaveLength(1));
    // Wrapped in `act` so that the state changes caused by the answer are applied before the test
    // goes on.
    await act(async () => release[0]({ status: 200, body: {} }));
    await screen.findByLabelText('Código');
    fireEvent.press(screen.getByText('Reenviar código'));
    type('Código', '123456');
    type('Nueva contraseña', 'Velero2026');
    type('Confirmar contraseña', 'Velero2026');
    press('Restablecer contraseña');
    // All three requests must have arrived before the last two are handed over, or `release[2]`
    // would still be undefined.
    await waitFor(() => expect(release).toHaveLength(3));
    return { backend, resend: release[1], reset: release[2] };
  }

  test('each request has its own busy flag: a resend that ends during the reset cannot let it go out twice', async () => {
    const { backend, resend, reset } = await resetWithResendUnderWay();
    // The resend ends while the reset is still open. If both shared one busy flag, this would
    // clear it and let the next submit through.
    await act(async () => resend({ status: 200, body: {} }));
    // Tries both ways of sending the form, the return key and the button; the count must stay at
    // the three requests already made.
    fireEvent(screen.getByLabelText('Confirmar contraseña'), 'submitEditing');
    press('Restablecer contraseña');
    expect(backend.requests).toHaveLength(3);
    await act(async () => reset({ status: 200, body: {} }));
    expect(await screen.findByText('Contraseña actualizada')).toBeTruthy();
    expect(backend.requests.map((request) => request.path)).toEqual([
      '/api/auth/forgot-password',
      '/api/auth/forgot-password',
      '/api/auth/reset-password',
    ]);
  });

  test('a resend that ends after the reset succeeded does not bring the code step back', async () => {
    const { resend, reset } = await resetWithResendUnderWay();
    // Releases the answers in the opposite order to the test above: the reset first, so that the
    // screen is already on its success view when the resend ends.
    await act(async () => reset({ status: 200, body: {} }));
    await screen.findByText('Contraseña actualizada');
    await act(async () => resend({ status: 200, body: {} }));
    expect(screen.getByText('Contraseña actualizada')).toBeTruthy();
    // The late answer must neither reopen the code step nor show its own toast over the success
    // view.
    expect(screen.queryByLabelText('Código')).toBeNull();
    expect(screen.queryByText('Te hemos enviado un nuevo código')).toBeNull();
  });

  test('too many requests: the backend message in the error toast and the step stays', async () => {
    const backend = installBackend();
    // The body is empty, so the sentence expected below cannot have come from it.
    backend.enqueue({ status: 429, body: {} });
    requestCode();
    expect(await screen.findByText('Demasiadas solicitudes. Espera un momento.')).toBeTruthy();
    expect(screen.getByText('Enviar código')).toBeTruthy();
  });

  test('"Usar otro email" goes back with the address kept and the other fields emptied', async () => {
    const backend = installBackend();
    backend.enqueue({ status: 200, body: {} });
    render(<ForgotPasswordScreen />);
    type('Email', 'ana@quorvel.test');
    // Return on the address sends the code request like the button.
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    await screen.findByLabelText('Código');
    type('Código', '999');
    fireEvent.press(screen.getByText('Usar otro email'));
    expect(screen.getByLabelText('Email').props.value).toBe('ana@quorvel.test');
    expect(screen.queryByLabelText('Código')).toBeNull();
  });
});

describe('VerifyEmailScreen', () => {
  // Builds on the signed-out state and overrides what a session needs. `as const` keeps
  // `authProvider` a literal type, as it would otherwise widen to `string`.
  const signedInUnverified = {
    ...signedOut,
    isAuthenticated: true,
    token: 'tok-v',
    user: { ...apiUser(), id: 'u_new', isEmailVerified: false, authProvider: 'local' as const, createdAt: '', updatedAt: '' },
  };

  /** The backend holds its next answer until the test calls the returned function. */
  const holdAnswer = (backend: ReturnType<typeof installBackend>, answer: { status: number; body: object }) => {
    let release!: () => void;
    backend.setHandler(
      () =>
        new Promise((resolve) => {
          release = () => resolve(answer);
        }),
    );
    // Returns a new function and not `release` itself, which has no value until a request has
    // reached the handler. A test must therefore wait for the request before it calls this.
    return () => release();
  };

  test('sends the digits of a code typed with a blank and stores the verified user', async () => {
    useAuthStore.setState(signedInUnverified);
    const backend = installBackend();
    backend.enqueue({ status: 200, body: { user: apiUser({ isEmailVerified: true }) } });
    render(<VerifyEmailScreen />);
    // The address in the sentence comes from the user put into the store above.
    expect(
      screen.getByText('Te enviamos un código de 6 dígitos a marta@quorvel.test. Introdúcelo para continuar.'),
    ).toBeTruthy();
    type('Código', '123 456');
    press('Verificar');
    expect(await screen.findByText('Email verificado. ¡Bienvenido!')).toBeTruthy();
    // The token in the header is the one from the store, and the code arrives without its blank.
    expect(backend.last()).toMatchObject({ body: { code: '123456' }, headers: { authorization: 'Bearer tok-v' } });
    expect(useAuthStore.getState().user?.isEmailVerified).toBe(true);
  });

  test('a code that is not 6 digits is refused under the field; without a token the session toast shows', () => {
    // The user stays and only the token is taken away, so the format check and the session check
    // can be seen one after the other.
    useAuthStore.setState({ ...signedInUnverified, token: null });
    const backend = installBackend();
    render(<VerifyEmailScreen />);
    type('Código', '12345');
    press('Verificar');
    expect(screen.getByText('Introduce el código de 6 dígitos')).toBeTruthy();
    // A well-formed code gets past the first check and reaches the one for the token; neither
    // attempt sends anything.
    type('Código', '123456');
    press('Verificar');
    expect(screen.getByText('Sesión no válida. Vuelve a iniciar sesión.')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  test('the resend link reads "Enviando…" and ignores taps until its request ends', async () => {
    useAuthStore.setState(signedInUnverified);
    const backend = installBackend();
    // The expected toast joins both parts with a single blank: "Espera" and "  un minuto " become
    // "Espera un minuto".
    const answer = holdAnswer(backend, { status: 400, body: { message: 'Espera', detail: '  un minuto ' } });
    render(<VerifyEmailScreen />);
    fireEvent.press(screen.getByText('Reenviar código'));
    expect(screen.getByText('Enviando…')).toBeTruthy();
    // Taps the same link under its busy label while the answer is held back; the request count
    // shows that the tap had no effect.
    fireEvent.press(screen.getByText('Enviando…'));
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await act(async () => answer());
    expect(await screen.findByText('Espera un minuto')).toBeTruthy();
    // The link has its usual label again, so a failed resend does not leave it locked.
    expect(screen.getByText('Reenviar código')).toBeTruthy();
  });

  test('a verification answer that arrives after signing out is dropped', async () => {
    useAuthStore.setState(signedInUnverified);
    const backend = installBackend();
    const answer = holdAnswer(backend, { status: 200, body: { user: apiUser({ isEmailVerified: true }) } });
    render(<VerifyEmailScreen />);
    type('Código', '123456');
    fireEvent(screen.getByLabelText('Código'), 'submitEditing');
    // Makes sure that the request is open before the sign-out; otherwise there would be no late
    // answer to drop and nothing to release.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    fireEvent.press(screen.getByText('Cerrar sesión y usar otra cuenta'));
    await act(async () => answer());
    // If the answer were not tied to its session, the verified user would now be in the store
    // beside a null token.
    expect(useAuthStore.getState()).toMatchObject({ user: null, token: null, isAuthenticated: false });
    expect(screen.queryByText('Email verificado. ¡Bienvenido!')).toBeNull();
  });

  test('the sign-out link ends the session and clears the onboarding flag', () => {
    // This state has the onboarding flag set to true, so the false expected below can only come
    // from the sign-out.
    useAuthStore.setState(signedInUnverified);
    render(<VerifyEmailScreen />);
    fireEvent.press(screen.getByText('Cerrar sesión y usar otra cuenta'));
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, token: null, isOnboardingCompleted: false });
  });
});
