/*
 * Renders App and AppNavigator with the splash, push, badge and translation modules mocked wholly
 * or in part, and steers them by writing straight into the auth store. Replacing the store's
 * initializeAuth lets a test decide how and when the start-up check ends. The navigator tests then
 * look for Spanish texts on screen, since the visible screen is the only outcome they need. The
 * mocks are shared by all the tests, so their call counts are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { registerForPushNotificationsAsync, setForegroundInAppBannerHandler } from '../notifications/pushNotifications';
import App, { initializeApp } from './App';
import { useAuthStore } from '../core/authStore';
import { AppNavigator } from './AppNavigator';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CARD_CONFIRMATION_PENDING_KEY, cardPaymentsAwaitingConfirmation } from '../booking/cardConfirmationMemory';
import { createFetchDouble } from '../../test-utils/fetchDouble';
import { signedInUser } from '../../test-utils/users';

// Both doubles return promises because AppNavigator chains .catch onto each call.
// preventAutoHideAsync is called as soon as that module loads, before any test body runs.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
// Jest lifts jest.mock calls above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('expo-notifications', () => require('../../test-utils/expoPushDoubles').createExpoNotificationsDouble());
/**
 * The mock prefix lets the lifted factory below refer to this constant. It is read only when a
 * listener is attached, by which time it has been initialised.
 */
const mockRemovers = { response: jest.fn(), foreground: jest.fn() };
// Only these four functions are replaced. The rest stays real, so configureNotificationHandling
// still runs, against the expo-notifications double.
jest.mock('../notifications/pushNotifications', () => ({
  ...jest.requireActual('../notifications/pushNotifications'),
  registerForPushNotificationsAsync: jest.fn(() => Promise.resolve(undefined)),
  setForegroundInAppBannerHandler: jest.fn(),
  attachNotificationResponseListener: jest.fn(() => mockRemovers.response),
  attachForegroundNotificationListener: jest.fn(() => mockRemovers.foreground),
}));
jest.mock('../notifications/appIconBadge', () => ({ useAppIconBadgeSync: jest.fn() }));
/**
 * An object, so that a test can change the flag after the factory has run. Changing it triggers no
 * render; the component has to be rendered again to see it.
 */
const mockI18n = { isReady: true };
jest.mock('../localisation/i18n', () => {
  const actual = jest.requireActual('../localisation/i18n');
  return { ...actual, useI18n: () => ({ ...actual.useI18n(), isReady: mockI18n.isReady }) };
});

const register = registerForPushNotificationsAsync as jest.Mock;
const hide = SplashScreen.hideAsync as jest.Mock;
const verifiedUser = signedInUser();

// mockClear forgets the calls but keeps the implementations. A full reset would make register
// return undefined, and App's .catch on its result would then throw.
beforeEach(() => {
  register.mockClear();
  (setForegroundInAppBannerHandler as jest.Mock).mockClear();
  mockRemovers.response.mockClear();
  mockRemovers.foreground.mockClear();
  hide.mockClear();
  mockI18n.isReady = true;
});

describe('initializeApp', () => {
  test('registers for push only when the check leaves the user signed in', async () => {
    // The replacement check writes the flag itself, because initializeApp reads the store again
    // once the check has finished.
    useAuthStore.setState({ initializeAuth: async () => {
        useAuthStore.setState({ isAuthenticated: true });
      },
    });
    await initializeApp();
    expect(register).toHaveBeenCalledTimes(1);

    useAuthStore.setState({ initializeAuth: async () => {
        useAuthStore.setState({ isAuthenticated: false });
      },
    });
    await initializeApp();
    // The count runs on through the test: still 1 means that the second, signed-out run added no
    // registration.
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('a failure is logged and goes no further', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The user is signed in here, so the missing registration can only come from the thrown error
    // and not from the sign-in test.
    useAuthStore.setState({
      isAuthenticated: true,
      initializeAuth: async () => {
        throw new Error('boom');
      },
    });
    await expect(initializeApp()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('App initialization failed:', expect.any(Error));
    expect(register).not.toHaveBeenCalled();
  });
});

describe('App', () => {
  test('a restored session registers for push twice; unmounting lets go of the banner handler and both listeners', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Assigned when App's mount effect calls initializeAuth, so it can be called only after the
    // render. Holding the check open separates the two registrations.
    let finishCheck!: () => void;
    useAuthStore.setState({
      isLoading: false,
      isOnboardingCompleted: true,
      isAuthenticated: true,
      token: 't',
      user: verifiedUser,
      initializeAuth: () => new Promise<void>((resolve) => (finishCheck = resolve)),
    });
    const view = render(<App />);
    // The empty act flushes the mount effects while the check is still pending.
    await act(async () => {});
    // Once as the restored session turns signed in, once more after the check.
    expect(register).toHaveBeenCalledTimes(1);
    // Resolving the check lets initializeApp pass its await. The session is still signed in, so
    // the count goes from 1 to 2.
    await act(async () => finishCheck());
    expect(register).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('[push] listeners attached');

    const handler = setForegroundInAppBannerHandler as jest.Mock;
    expect(handler).toHaveBeenLastCalledWith(expect.any(Function));
    view.unmount();
    expect(handler).toHaveBeenLastCalledWith(null);
    expect(mockRemovers.response).toHaveBeenCalledTimes(1);
    expect(mockRemovers.foreground).toHaveBeenCalledTimes(1);
  });

  test('over the app: the banner of the foreground handler until put away, and the prompt for a trip to rate', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const realFetch = globalThis.fetch;
    // One completed booking is enough to raise the rating prompt; every other path answers with an
    // empty list, so the remaining requests succeed without adding anything.
    const backend = createFetchDouble((request) =>
      request.path === '/api/bookings'
        ? { status: 200, body: { success: true, data: [{ _id: 'b1', status: 'completed', boat: { name: 'Velero' } }] } }
        : { status: 200, body: { success: true, data: [] } },
    );
    backend.install();
    useAuthStore.setState({
      isLoading: false,
      isOnboardingCompleted: true,
      isAuthenticated: true,
      token: 't',
      user: verifiedUser,
      initializeAuth: async () => {},
    });
    render(<App />);
    expect(await screen.findByText('Califica tu experiencia')).toBeTruthy();

    // Takes the handler that App registered last and calls it directly, as an arriving foreground
    // notification would.
    const handler = (setForegroundInAppBannerHandler as jest.Mock).mock.calls.at(-1)?.[0];
    act(() => handler({ title: 'Quorvel', body: 'Procede con el pago', navigateTo: 'guestTrips', tone: 'default' }));
    const card = screen.getByTestId('in-app-banner');
    expect(screen.getByText('Procede con el pago')).toBeTruthy();
    // The banner is put away through its accessibility action, which needs no simulated swipe or
    // timer.
    act(() => fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'escape' } }));
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
    screen.unmount();
    globalThis.fetch = realFetch;
    log.mockRestore();
  });
});

describe('AppNavigator', () => {
  test('holds the loading view until the session and the texts are ready, then hides the splash once', async () => {
    // Both conditions start unmet. The session text is expected first because isLoading takes
    // precedence over the missing translations.
    useAuthStore.setState({ isLoading: true, isOnboardingCompleted: false, isAuthenticated: false, user: null });
    mockI18n.isReady = false;
    const view = render(<AppNavigator />);
    expect(screen.getByText('Iniciando sesión...')).toBeTruthy();

    await act(async () => useAuthStore.setState({ isLoading: false }));
    expect(screen.getByText('Cargando traducciones...')).toBeTruthy();
    expect(hide).not.toHaveBeenCalled();

    mockI18n.isReady = true;
    // The changed mock flag notifies nobody, so a rerender is needed for useI18n to be called
    // again.
    view.rerender(<AppNavigator />);
    expect(await screen.findByText('Descubre Barcos Increíbles')).toBeTruthy();
    // The effect also ran on earlier renders, but its condition held only once both parts were
    // ready, hence a single call.
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('follows the session: slides, sign-in, verification, the tabs, and back to the slides on sign-out', async () => {
    useAuthStore.setState({ isLoading: false, isOnboardingCompleted: false, isAuthenticated: false, user: null, token: null });
    render(<AppNavigator />);
    fireEvent.press(await screen.findByText('Saltar'));
    expect(await screen.findByText('¡Bienvenido de vuelta!')).toBeTruthy();

    // From here on the test only writes to the store and never navigates: the user's
    // isEmailVerified flag alone separates the verification screen from the tabs.
    await act(async () => useAuthStore.setState({ isAuthenticated: true, token: 't', user: { ...verifiedUser, isEmailVerified: false } }));
    expect(await screen.findByText('Verifica tu email')).toBeTruthy();

    await act(async () => useAuthStore.setState({ user: verifiedUser }));
    expect((await screen.findAllByText('Explorar')).length).toBeGreaterThan(0);

    // Signing out must lead to the slides and not to the sign-in form reached earlier in this
    // test.
    await act(async () => useAuthStore.getState().logout());
    expect(await screen.findByText('Descubre Barcos Increíbles')).toBeTruthy();
  });

  // A charge made before a sign-out (a refused token included) must never be charged again after the
  // next sign-in: the record holds only booking ids, so it stays.
  test('sign-out keeps the card charges that still await their confirmation', async () => {
    useAuthStore.setState({ isLoading: false, isAuthenticated: true, token: 't', user: verifiedUser });
    await cardPaymentsAwaitingConfirmation.add('bk_1', true);
    await act(async () => useAuthStore.getState().logout());
    // Gives asynchronous work started by the sign-out time to finish, so that a late removal of
    // the record would show up in the checks below.
    await act(async () => {});
    // The copy in memory and the one in storage are checked separately, since either could be
    // cleared without the other.
    expect(cardPaymentsAwaitingConfirmation.has('bk_1')).toBe(true);
    expect(await AsyncStorage.getItem(CARD_CONFIRMATION_PENDING_KEY)).toContain('bk_1');
  });
});
