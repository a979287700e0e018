// The tap that started the app from a closed state: each case is a fresh process.
import { expoNotification, expoTap, type ExpoNotificationsDouble } from '../../test-utils/expoPushDoubles';
import { resetSecureStoreMock, setItemAsync } from '../../test-utils/secureStoreMock';

// Jest hoists these mocks above the imports, so the factories load the doubles with require
// instead of using imported names.
jest.mock('expo-notifications', () => require('../../test-utils/expoPushDoubles').createExpoNotificationsDouble());
jest.mock('expo-device', () => require('../../test-utils/expoPushDoubles').createExpoDeviceDouble());
jest.mock('../core/navigationRef', () => ({
  navigate: jest.fn(),
  navigateToConversation: jest.fn(),
  navigateToGuestTrips: jest.fn(),
}));

interface Process {
  push: typeof import('./pushNotifications');
  notifications: ExpoNotificationsDouble;
  navigateToConversation: jest.Mock;
}

/**
 * The saved session as JSON text; signed out, the user and the token are null as well as the flag
 * being false.
 */
const savedSession = (isAuthenticated: boolean) =>
  JSON.stringify({
    state: {
      user: isAuthenticated ? { id: 'u1', email: 'ana@quorvel.test', isHost: false } : null,
      token: isAuthenticated ? 'tok-1' : null,
      isAuthenticated,
      isOnboardingCompleted: true,
    },
    version: 0,
  });

/**
 * Stands in for a cold start. The session is saved before any module loads, then an isolated
 * registry gives this process its own copy of the module state and of the doubles.
 */
async function startProcess(saved: string, launchData: unknown): Promise<Process> {
  await setItemAsync('auth-storage', saved);
  // The callback of isolateModules runs synchronously, so this is set before the return, which the
  // compiler cannot see.
  let started!: Process;
  jest.isolateModules(() => {
    // Taken inside the isolated registry, so this is the same double that pushNotifications
    // receives when it is required below.
    const notifications = jest.requireMock<ExpoNotificationsDouble>('expo-notifications');
    notifications.getLastNotificationResponseAsync.mockResolvedValue(
      expoTap(expoNotification({ identifier: 'launch-1', data: launchData })),
    );
    started = {
      push: require('./pushNotifications'),
      notifications,
      navigateToConversation: jest.requireMock<{ navigateToConversation: jest.Mock }>('../core/navigationRef')
        .navigateToConversation,
    };
  });
  return started;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives asynchronous
 * routing time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => resetSecureStoreMock());

// The same tap, launch-1, arrives twice: as the last response and through the listener. Attaching
// a second listener must not read the launch response again, so one navigation to c7 is expected
// in total.
test('is routed once the saved sign-in is restored, and only once', async () => {
  const app = await startProcess(savedSession(true), { type: 'chat', chatId: 'c7' });
  const remove = app.push.attachNotificationResponseListener();
  // Some platforms also hand the launch tap to the listener.
  app.notifications.emitResponse(expoTap(expoNotification({ identifier: 'launch-1', data: { type: 'chat', chatId: 'c7' } })));
  await settle();
  const again = app.push.attachNotificationResponseListener();
  await settle();

  expect(app.notifications.getLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
  expect(app.navigateToConversation.mock.calls).toEqual([['c7']]);
  remove();
  again();
});

test('opens nothing when the saved session is signed out', async () => {
  const app = await startProcess(savedSession(false), { type: 'chat', chatId: 'c7' });
  const remove = app.push.attachNotificationResponseListener();
  // Two turns instead of one, because the test proves an absence and a late navigation would
  // otherwise go unnoticed.
  await settle();
  await settle();
  // The launch tap was read, so the missing navigation comes from the signed-out session and not
  // from a tap that never arrived.
  expect(app.notifications.getLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
  expect(app.navigateToConversation).not.toHaveBeenCalled();
  remove();
});
