/*
 * Drives the push module through doubles of Expo's notification and device modules, of fetch and
 * of the navigation functions. The tests cover device registration, foreground banners, taps and a
 * scheduled test notification. The session lives in the real auth store, and each test begins
 * signed in as a guest on a physical device with a project id set. The push module is loaded once
 * for the file, so what it remembers about notifications outlasts a single test; fresh identifiers
 * and expiring timers keep the tests apart.
 */
import {
  expoNotification,
  expoTap,
  type ExpoDeviceDouble,
  type ExpoNotificationsDouble,
} from '../../test-utils/expoPushDoubles';
import { createFetchDouble, type FetchDouble } from '../../test-utils/fetchDouble';
import { useAuthStore } from '../core/authStore';
import { navigate, navigateToConversation, navigateToGuestTrips } from '../core/navigationRef';
import type { User } from '../core/userTypes';
import type { InAppBanner } from './inAppBanner';
import {
  attachForegroundNotificationListener,
  attachNotificationResponseListener,
  configureNotificationHandling,
  registerForPushNotificationsAsync,
  scheduleTestHelloNotification,
  setForegroundInAppBannerHandler,
} from './pushNotifications';

// The factories call require themselves because Jest hoists these mocks above the imports.
jest.mock('expo-notifications', () => require('../../test-utils/expoPushDoubles').createExpoNotificationsDouble());
jest.mock('expo-device', () => require('../../test-utils/expoPushDoubles').createExpoDeviceDouble());
jest.mock('../core/navigationRef', () => ({
  navigate: jest.fn(),
  navigateToConversation: jest.fn(),
  navigateToGuestTrips: jest.fn(),
}));

/**
 * The same instances the push module gets, so a value queued here takes effect there and its calls
 * can be counted here.
 */
const notifications = jest.requireMock<ExpoNotificationsDouble>('expo-notifications');
const device = jest.requireMock<ExpoDeviceDouble>('expo-device');

/**
 * The token the notifications double answers unless a test queues another result.
 */
const PUSH_TOKEN = 'ExponentPushToken[device-1]';
const SESSION_TOKEN = 'session-secret';

function user(isHost: boolean): User {
  return {
    id: 'u1',
    email: 'ana@quorvel.test',
    firstName: 'Ana',
    lastName: 'Pérez',
    phone: '',
    isHost,
    isEmailVerified: true,
    authProvider: 'local',
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
  } as User;
}

/**
 * Writes straight to the store, with no sign-in request. Calling it again within a test switches
 * between guest and host.
 */
function signIn(isHost = false) {
  useAuthStore.setState({ user: user(isHost), token: SESSION_TOKEN, isAuthenticated: true });
}

function signOut() {
  useAuthStore.setState({ user: null, token: null, isAuthenticated: false });
}

/**
 * Lets queued promise callbacks run before an expectation. It needs real timers, as its timeout
 * would not fire by itself under fake ones.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let consoleCalls: unknown[][];
let spies: jest.SpyInstance[];
/**
 * Not reset between tests on purpose: an identifier used twice could be taken for a repeat of an
 * earlier notification and dropped.
 */
let uniqueId = 0;
const nextId = () => `n-${(uniqueId += 1)}`;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the doubles go on answering.
  jest.clearAllMocks();
  consoleCalls = [];
  // Silences the four console levels and gathers their arguments in one list, so a leak is found
  // whichever level was used.
  spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleCalls.push(args);
    }),
  );
  device.isDevice = true;
  process.env.EXPO_PUBLIC_PUSH_PROJECT_ID = 'project-1';
  signIn();
});

afterEach(() => {
  spies.forEach((spy) => spy.mockRestore());
  // The handler is held by the push module and would otherwise receive banners raised in the next
  // test.
  setForegroundInAppBannerHandler(null);
  delete process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
});

/** Nothing secret or personal in any diagnostic line. */
function expectNoSecretsLogged(...secrets: string[]) {
  // An Error turns into {} in JSON, which would hide a secret in its message, so the message is
  // taken out first.
  const text = JSON.stringify(consoleCalls.map((args) => args.map((a) => (a instanceof Error ? a.message : a))));
  for (const secret of secrets) expect(text).not.toContain(secret);
}

describe('registerForPushNotificationsAsync', () => {
  let fetchDouble: FetchDouble;
  // A new double per test starts with no recorded requests and accepts the registration unless a
  // test sets another handler.
  beforeEach(() => {
    fetchDouble = createFetchDouble(() => ({ status: 200, body: { success: true } }));
    fetchDouble.install();
  });

  // Follows the whole path: notification channel, push token for the project id, then one
  // authorised POST. The two tokens go to different places, the session token into the header and
  // the push token into the body.
  test('registers the device token for the signed-in user', async () => {
    await expect(registerForPushNotificationsAsync()).resolves.toBe(PUSH_TOKEN);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default',
      importance: notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#0F766E',
      sound: 'default',
    });
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
    expect(fetchDouble.requests).toHaveLength(1);
    const request = fetchDouble.last()!;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/notifications/register-device');
    expect(request.headers.authorization).toBe(`Bearer ${SESSION_TOKEN}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toEqual({ pushToken: PUSH_TOKEN, platform: 'android' });
    expectNoSecretsLogged(PUSH_TOKEN, SESSION_TOKEN);
  });

  test('off a physical device nothing happens', async () => {
    device.isDevice = false;
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    // Not even the channel is created, so the device check has to come before the other work.
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(fetchDouble.requests).toHaveLength(0);
  });

  // Two full runs, hence two queued refusals for both the lookup and the request. Two permission
  // requests show that a refusal is not remembered between runs.
  test('a refused permission gives no token and no request, and is asked again next time', async () => {
    const refused = { granted: false, status: 'denied' };
    notifications.getPermissionsAsync.mockResolvedValueOnce(refused).mockResolvedValueOnce(refused);
    notifications.requestPermissionsAsync.mockResolvedValueOnce(refused).mockResolvedValueOnce(refused);
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(fetchDouble.requests).toHaveLength(0);
    // Each entry of consoleCalls is the argument list of one call, so a single message appears as
    // an array of one.
    expect(consoleCalls).toContainEqual(['Push permission not granted']);
  });

  test('without a push project id it warns and answers none', async () => {
    // The next beforeEach sets the id again, so removing it here affects this test alone.
    delete process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('[push] the push project id for push notifications is missing');
  });

  // The push token does not depend on the session; the request does, since it carries the session
  // token.
  test('while signed out it answers the push token and sends nothing', async () => {
    signOut();
    await expect(registerForPushNotificationsAsync()).resolves.toBe(PUSH_TOKEN);
    expect(fetchDouble.requests).toHaveLength(0);
  });

  // The warning and the error carry the status number, and neither token may show up in the log.
  test('a refused registration rejects with its status and logs neither token', async () => {
    fetchDouble.setHandler(() => ({ status: 500, body: { success: false, message: 'boom' } }));
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('Device registration failed with status 500');
    expect(console.warn).toHaveBeenCalledWith('[push] device registration refused with status 500');
    expectNoSecretsLogged(PUSH_TOKEN, SESSION_TOKEN);
  });

  test('a push service that answers an empty token makes registration reject without a request', async () => {
    notifications.getExpoPushTokenAsync.mockResolvedValueOnce({ type: 'expo', data: '' });
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('without a device token');
    // One call shows that an empty token is not retried.
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
    expect(fetchDouble.requests).toHaveLength(0);
  });

  // The single call is the point: an error of this kind is passed on unchanged and without another
  // attempt.
  test('a push-service failure that is not transient raises at once', async () => {
    notifications.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('400 invalid project'));
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('400 invalid project');
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
    expect(fetchDouble.requests).toHaveLength(0);
  });
});

describe('foreground notifications', () => {
  let banners: InAppBanner[];
  beforeEach(() => {
    // The push module forgets a shown notification after a delay, so the tests step through time
    // instead of waiting.
    jest.useFakeTimers();
    banners = [];
    setForegroundInAppBannerHandler((banner) => banners.push(banner));
  });
  afterEach(() => {
    // Lets every remembered key expire before the next test.
    jest.runOnlyPendingTimers();
    // Has to follow the line above: going back to real timers first would discard the pending
    // expiries.
    jest.useRealTimers();
  });

  // One notification reaches the module twice, through the system's question of how to present it
  // and through the received listener. Both carry the same identifier, so a single banner is
  // expected.
  test('the system shows the notification without touching the badge, and the handler gets one banner', async () => {
    configureNotificationHandling();
    const remove = attachForegroundNotificationListener();
    const chat = expoNotification({ identifier: nextId(), title: 'Carlos', body: 'secret text', data: { type: 'chat', chatId: 'c1' } });

    await expect(notifications.presentInForeground(chat)).resolves.toEqual({
      shouldPlaySound: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldSetBadge: false,
    });
    notifications.emitReceived(chat);

    expect(banners).toEqual([{ title: 'Carlos', body: 'secret text', navigateTo: 'conversation', chatId: 'c1', tone: 'default' }]);
    // The log line is a bare tag; the title, the text and the chat id must stay out of it.
    expect(console.log).toHaveBeenCalledWith('[push][foreground]');
    expectNoSecretsLogged('secret text', 'Carlos', 'c1');
    remove();
    expect(notifications.listenerCounts().received).toBe(0);
  });

  // Sent at 0, 2499 and 2500 ms: the second is still a repeat, the third is not. The ignored one
  // at 2499 must not restart the wait, or the third would be dropped as well.
  test('the same notification 2500 ms later raises its banner again', async () => {
    // Booking notifications lead to the host dashboard, and a guest would get no banner for them.
    signIn(true);
    const remove = attachForegroundNotificationListener();
    const booking = expoNotification({ identifier: nextId(), data: { type: 'booking', bookingId: 'b1' } });
    notifications.emitReceived(booking);
    await jest.advanceTimersByTimeAsync(2499);
    notifications.emitReceived(booking);
    expect(banners).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    notifications.emitReceived(booking);
    expect(banners).toHaveLength(2);
    remove();
  });

  test('two notifications without identifiers and the same texts raise one banner', () => {
    signIn(true);
    const remove = attachForegroundNotificationListener();
    // Reads uniqueId without raising it, so both notifications have equal texts. With no
    // identifier, those texts are what marks the second as a repeat.
    const make = () => expoNotification({ identifier: '', title: 'Reserva', body: `nueva ${uniqueId}`, data: {} });
    notifications.emitReceived(make());
    notifications.emitReceived(make());
    expect(banners).toHaveLength(1);
    remove();
  });

  // The same notification is sent twice with no time passing. If the signed-out attempt were
  // remembered, the second would count as a repeat and the banner would be lost.
  test('while signed out no banner is raised, and none is remembered', () => {
    const remove = attachForegroundNotificationListener();
    const chat = expoNotification({ identifier: nextId(), data: { type: 'chat', chatId: 'c1' } });
    // Signing out after the listener is attached shows that the session is read when a
    // notification arrives.
    signOut();
    notifications.emitReceived(chat);
    expect(banners).toHaveLength(0);
    signIn();
    notifications.emitReceived(chat);
    expect(banners).toHaveLength(1);
    remove();
  });

  // The answer to the system has to follow the session too; holding back the in-app banner alone
  // would still let the system show the preview text.
  test('while signed out the system is told not to show, sound or badge it either', async () => {
    configureNotificationHandling();
    signOut();
    const chat = expoNotification({ identifier: nextId(), title: 'Carlos', body: 'preview', data: { type: 'chat', chatId: 'c1' } });
    await expect(notifications.presentInForeground(chat)).resolves.toEqual({
      shouldPlaySound: false,
      shouldShowBanner: false,
      shouldShowList: false,
      shouldSetBadge: false,
    });
    expect(banners).toHaveLength(0);
  });

  test('a banner to the host dashboard is raised for a host only', () => {
    const remove = attachForegroundNotificationListener();
    // Builds a new identifier on each call, so the second notification cannot be mistaken for a
    // repeat of the first.
    const rated = () => expoNotification({ identifier: nextId(), data: { type: 'guestRatedTrip', bookingId: 'b1' } });
    notifications.emitReceived(rated());
    expect(banners).toHaveLength(0);
    signIn(true);
    notifications.emitReceived(rated());
    expect(banners).toMatchObject([{ navigateTo: 'hostDashboard', bookingId: 'b1' }]);
    remove();
  });

  // The handler is outside code called while the system waits for an answer, so its error must not
  // reach that answer.
  test('a handler that throws does not keep the system from presenting the notification', async () => {
    setForegroundInAppBannerHandler(() => {
      throw new Error('render failed');
    });
    configureNotificationHandling();
    const chat = expoNotification({ identifier: nextId(), data: { type: 'chat', chatId: 'c1' } });
    await expect(notifications.presentInForeground(chat)).resolves.toMatchObject({ shouldShowBanner: true });
  });
});

describe('taps', () => {
  // A new identifier for each tap keeps the cases from being ignored as repeats of one another.
  const tapOn = (data: unknown) => expoTap(expoNotification({ identifier: nextId(), data }));
  // Read through a function after the tap, because clearing the mocks between tests replaces their
  // call lists.
  const navigationCalls = () => ({
    navigate: (navigate as jest.Mock).mock.calls,
    conversation: (navigateToConversation as jest.Mock).mock.calls,
    trips: (navigateToGuestTrips as jest.Mock).mock.calls,
  });
  // Cases spread this and fill in the one call they expect, so a navigation by either of the other
  // two functions fails them too.
  const nothing = { navigate: [], conversation: [], trips: [] };

  // The flag is whether the user is a host. A booking tap opens the dashboard for a host and
  // nothing for a guest, and a numeric booking id, 42, arrives as the text '42'. Types are matched
  // in exact case, so CHAT leads nowhere, and neither does a chat id containing slashes.
  test.each([
    ['chat, guest', false, { type: 'chat', chatId: 'c1' }, { ...nothing, conversation: [['c1']] }],
    [
      'host approved',
      false,
      { type: 'hostApproved' },
      { ...nothing, navigate: [['Main', { screen: 'RootTabs', params: { screen: 'Profile' } }]] },
    ],
    [
      'booking, host',
      true,
      { type: 'booking', bookingId: 42 },
      { ...nothing, navigate: [['HostDashboard', { initialTab: 'bookings', highlightBookingId: '42' }]] },
    ],
    ['booking, guest', false, { type: 'booking', bookingId: 'b1' }, nothing],
    ['guest rated trip, guest', false, { type: 'guestRatedTrip', bookingId: 'b1' }, nothing],
    ['guest booking', false, { type: 'guestBooking', bookingId: 'b1' }, { ...nothing, trips: [['b1']] }],
    ['trip completed', true, { type: 'tripCompletedGuestReview', bookingId: 'b1' }, { ...nothing, trips: [['b1']] }],
    ['upper-case chat', false, { type: 'CHAT', chatId: 'c1' }, nothing],
    ['host rated the guest', true, { type: 'hostGuestRated', bookingId: 'b1' }, nothing],
    ['an unsafe chat id', false, { type: 'chat', chatId: 'c1/../../x' }, nothing],
    ['an unknown type', true, { type: 'promo', bookingId: 'b1' }, nothing],
  ])('%s', async (_name, isHost, data, expected) => {
    signIn(isHost);
    const remove = attachNotificationResponseListener();
    notifications.emitResponse(tapOn(data));
    // Routing is asynchronous, so checking at once could pass the "nothing" cases too early.
    await settle();
    expect(navigationCalls()).toEqual(expected);
    remove();
  });

  // The same tap sent twice opens c1 once. After 60000 ms, reused-1 returns with chat c2 and must
  // open it, so a handled identifier may not block taps for good.
  test('a repeat of the same tap is ignored, a later notification reusing its identifier is routed', async () => {
    jest.useFakeTimers();
    try {
      const remove = attachNotificationResponseListener();
      const tap = expoTap(expoNotification({ identifier: 'reused-1', data: { type: 'chat', chatId: 'c1' } }));
      notifications.emitResponse(tap);
      notifications.emitResponse(tap);
      // Takes the place of settle, whose timeout would hang under fake timers.
      await jest.advanceTimersByTimeAsync(0);
      expect(navigationCalls().conversation).toEqual([['c1']]);
      await jest.advanceTimersByTimeAsync(60000);
      notifications.emitResponse(expoTap(expoNotification({ identifier: 'reused-1', data: { type: 'chat', chatId: 'c2' } })));
      await jest.advanceTimersByTimeAsync(0);
      expect(navigationCalls().conversation).toEqual([['c1'], ['c2']]);
      remove();
    } finally {
      // In a finally block so that a failed expectation cannot leave fake timers on, which would
      // stall settle in later tests.
      jest.useRealTimers();
    }
  });

  // Neither a chat nor a guest's own booking opens, so the sign-in rule covers more than the host
  // dashboard.
  test('while signed out a tap routes nowhere', async () => {
    signOut();
    const remove = attachNotificationResponseListener();
    notifications.emitResponse(tapOn({ type: 'chat', chatId: 'c1' }));
    notifications.emitResponse(tapOn({ type: 'guestBooking', bookingId: 'b1' }));
    await settle();
    expect(navigationCalls()).toEqual(nothing);
    remove();
    expect(notifications.listenerCounts().responses).toBe(0);
  });
});

// Uses the same channel id as registration but with DEFAULT importance instead of MAX. The trigger
// names that channel, so the channel id and the trigger have to change together.
test('the test hello notification is scheduled 3 seconds ahead on the default channel', async () => {
  await scheduleTestHelloNotification();
  expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'Default',
    importance: notifications.AndroidImportance.DEFAULT,
    sound: 'default',
  });
  expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: 'Quorvel', body: 'Push notifications funcionando , eres un crack.', data: { type: 'test' } },
    trigger: { type: 'timeInterval', seconds: 3, channelId: 'default' },
  });
});
