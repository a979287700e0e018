/*
 * Tests the home-screen badge from the network recount up to the hook that keeps it in step with
 * the app. A recount reads the saved session, requests chats, guest bookings and host bookings,
 * writes two stores and then sets the badge to their clamped sum. The Expo modules, secure storage
 * and fetch are doubles, while the stores are real. The last good counts outlive a single test, so
 * the setup first recounts without a session to bring them back to zero.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import {
  type ExpoBackgroundTaskDouble,
  type ExpoNotificationsDouble,
  type ExpoTaskManagerDouble,
} from '../../test-utils/expoPushDoubles';
import { createFetchDouble, type FetchDouble, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import { resetSecureStoreMock, setItemAsync } from '../../test-utils/secureStoreMock';
import { useAppBadgeStore } from '../core/appBadgeStore';
import { useUnreadMessagesStore } from '../core/unreadMessagesStore';
import {
  ensureAppIconBadgePermission,
  refreshAppIconBadgeFromNetwork,
  registerAppIconBadgeBackgroundTask,
  setAppIconBadgeCount,
  unregisterAppIconBadgeBackgroundTask,
  useAppIconBadgeSync,
} from './appIconBadge';
import { APP_ICON_BADGE_TASK } from './badgeBackgroundTask';

// The factories call `require` themselves because Jest hoists `jest.mock` above the imports, where
// imported names are not yet available.
jest.mock('expo-notifications', () => require('../../test-utils/expoPushDoubles').createExpoNotificationsDouble());
jest.mock('expo-task-manager', () => require('../../test-utils/expoPushDoubles').createExpoTaskManagerDouble());
jest.mock('expo-background-task', () => require('../../test-utils/expoPushDoubles').createExpoBackgroundTaskDouble());

const notifications = jest.requireMock<ExpoNotificationsDouble>('expo-notifications');
const taskManager = jest.requireMock<ExpoTaskManagerDouble>('expo-task-manager');
const backgroundTask = jest.requireMock<ExpoBackgroundTaskDouble>('expo-background-task');

const TOKEN = 'saved-token';
const TASK = 'app-icon-badge-refresh';

/**
 * Writes the record that the recount takes its user id and token from. Passing false keeps the
 * record but empties the user and token, which is a signed-out app rather than a missing record.
 */
async function saveSession(signedIn = true) {
  await setItemAsync(
    'auth-storage',
    JSON.stringify({
      state: {
        user: signedIn ? { id: 'u1', email: 'ana@quorvel.test' } : null,
        token: signedIn ? TOKEN : null,
        isAuthenticated: signedIn,
        isOnboardingCompleted: true,
      },
      version: 0,
    }),
  );
}

/**
 * An answer left out becomes a successful empty list, so it counts as zero and not as a failure.
 */
interface Answers {
  chats?: ScriptedAnswer;
  bookings?: ScriptedAnswer;
  host?: ScriptedAnswer;
}

const ok = (data: unknown): ScriptedAnswer => ({ status: 200, body: { success: true, data } });
/**
 * Fails by its status and also carries a body that is not JSON.
 */
const down: ScriptedAnswer = { status: 503, body: '<html>no healthy upstream</html>' };

function answer(fetchDouble: FetchDouble, answers: Answers) {
  fetchDouble.setHandler((request) => {
    // The chats request carries a query, so only the part before "?" is compared. The whole path
    // must match, which keeps /api/bookings apart from /api/bookings/host.
    const path = request.path.split('?')[0];
    if (path === '/api/chats') return answers.chats ?? ok([]);
    if (path === '/api/bookings') return answers.bookings ?? ok([]);
    if (path === '/api/bookings/host') return answers.host ?? ok([]);
    return { status: 404, body: {} };
  });
}

/**
 * Gives undefined when nothing was written since the mock was last cleared.
 */
const lastBadge = () => notifications.setBadgeCountAsync.mock.calls.at(-1)?.[0];
const counts = () => ({
  unreadTotal: useUnreadMessagesStore.getState().unreadTotal,
  pendingBookingActions: useAppBadgeStore.getState().pendingBookingActions,
});

let fetchDouble: FetchDouble;
let warn: jest.SpyInstance;
let info: jest.SpyInstance;

beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  fetchDouble = createFetchDouble();
  fetchDouble.install();
  answer(fetchDouble, {});
  resetSecureStoreMock();
  // A recount without a saved sign-in forgets what earlier tests counted.
  await refreshAppIconBadgeFromNetwork();
  // Drops the calls made by the recount above, so that each test sees only its own.
  jest.clearAllMocks();
  // Clearing mocks keeps their implementations, so the restricted status set by one test would
  // otherwise carry over to the next.
  backgroundTask.getStatusAsync.mockResolvedValue(backgroundTask.BackgroundTaskStatus.Available);
  // The set of registered tasks is plain state of the double, which clearing mock calls does not
  // empty.
  taskManager.registered.clear();
  await saveSession();
});

afterEach(() => {
  warn.mockRestore();
  info.mockRestore();
});

describe('refreshAppIconBadgeFromNetwork', () => {
  test('counts unread messages and pending actions for a host who is also a guest, and clamps to 99', async () => {
    answer(fetchDouble, {
      chats: ok([{ unreadCount: 100 }, { unreadCount: 20.7 }, { unreadCount: 'x' }]),
      bookings: ok([{ status: ' pendingPayment ' }, { status: 'confirmed' }]),
      host: ok([{ status: 'PENDING' }, { status: 'pending' }, { status: 'pendingPayment' }]),
    });
    // Unread is 100 + 20 + 0 = 120: the fraction is cut off and the text is ignored. Actions are
    // one guest `pendingPayment`, matched despite its spaces, plus two host `pending` in either
    // case, making 3. The sum of 123 is clamped for the badge only; the stores keep the full
    // counts.
    await expect(refreshAppIconBadgeFromNetwork()).resolves.toBe(99);
    expect(counts()).toEqual({ unreadTotal: 120, pendingBookingActions: 3 });
    expect(lastBadge()).toBe(99);

    const chats = fetchDouble.requests.find((r) => r.path.startsWith('/api/chats'))!;
    expect(chats.path).toBe('/api/chats?userId=u1');
    const bookings = fetchDouble.requests.find((r) => r.path === '/api/bookings')!;
    for (const request of [chats, bookings]) {
      expect(request.headers).toMatchObject({
        authorization: `Bearer ${TOKEN}`,
        'content-type': 'application/json',
        'cache-control': 'no-cache',
      });
    }
    expect(fetchDouble.requests.find((r) => r.path === '/api/bookings/host')?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  test('chats without a numeric unreadCount count 0 unread', async () => {
    // The last message comes from someone else, yet it is not taken as unread. The lower-case
    // status still counts as a guest action.
    answer(fetchDouble, {
      chats: ok([{ lastMessage: { senderId: 'u2', createdAt: '2030-01-01T00:00:00Z' } }]),
      bookings: ok([{ status: 'pendingpayment' }]),
    });
    await expect(refreshAppIconBadgeFromNetwork()).resolves.toBe(1);
    expect(counts()).toEqual({ unreadTotal: 0, pendingBookingActions: 1 });
  });

  describe('a failed request keeps the previous value of its count', () => {
    beforeEach(async () => {
      // A first recount in this process: 4 unread, 1 guest and 2 host actions.
      answer(fetchDouble, {
        chats: ok([{ unreadCount: 4 }]),
        bookings: ok([{ status: 'pendingPayment' }]),
        host: ok([{ status: 'pending' }, { status: 'pending' }]),
      });
      // The baseline is 4 unread and 1 + 2 = 3 actions, a badge of 7. The clearing that follows
      // makes sure the badge read later comes from the recount under test.
      await refreshAppIconBadgeFromNetwork();
      notifications.setBadgeCountAsync.mockClear();
    });

    // Guest and host actions are remembered separately although the store holds only their sum.
    // When the host request fails, its 2 are kept and the guest list, empty by default, adds 0,
    // giving 2. With the unread 1 the badge is 3.
    test.each<[string, Answers, { unreadTotal: number; pendingBookingActions: number }]>([
      ['the chats fail', { chats: down, host: ok([]) }, { unreadTotal: 4, pendingBookingActions: 0 }],
      ['the guest bookings fail', { chats: ok([]), bookings: { status: 200, body: 'not json' } }, { unreadTotal: 0, pendingBookingActions: 1 }],
      ['the host bookings fail', { chats: ok([{ unreadCount: 1 }]), host: { status: 401, body: {} } }, { unreadTotal: 1, pendingBookingActions: 2 }],
      ['chats and guest bookings fail', { chats: { networkError: new TypeError('Network request failed') }, bookings: down }, { unreadTotal: 4, pendingBookingActions: 1 }],
      ['a chats answer without success', { chats: { status: 200, body: { success: false, data: [] } } }, { unreadTotal: 4, pendingBookingActions: 0 }],
    ])('%s', async (_name, answers, expected) => {
      answer(fetchDouble, answers);
      const total = await refreshAppIconBadgeFromNetwork();
      expect(counts()).toEqual(expected);
      expect(total).toBe(expected.unreadTotal + expected.pendingBookingActions);
      expect(lastBadge()).toBe(total);
    });

    test('when every request fails it raises and leaves counts and badge alone', async () => {
      // With no fresh count at all the recount rejects instead of resolving with the old total,
      // which lets the background task report a failure.
      answer(fetchDouble, { chats: down, bookings: down, host: down });
      await expect(refreshAppIconBadgeFromNetwork()).rejects.toThrow('every count request failed');
      expect(counts()).toEqual({ unreadTotal: 4, pendingBookingActions: 3 });
      expect(notifications.setBadgeCountAsync).not.toHaveBeenCalled();
    });
  });

  test('without a saved sign-in it sets everything to 0 and sends nothing', async () => {
    // Both stores start above zero, so the zeros expected below can only come from the recount.
    useUnreadMessagesStore.getState().setUnreadTotal(5);
    useAppBadgeStore.getState().setPendingBookingActions(2);
    await saveSession(false);
    await expect(refreshAppIconBadgeFromNetwork()).resolves.toBe(0);
    expect(counts()).toEqual({ unreadTotal: 0, pendingBookingActions: 0 });
    expect(lastBadge()).toBe(0);
    expect(fetchDouble.requests).toHaveLength(0);
  });
});

describe('the background task', () => {
  test('is defined when its module loads and reports success or failure to the system', async () => {
    expect(APP_ICON_BADGE_TASK).toBe(TASK);
    // No test defines the task: importing the module is enough, so the system can find it without
    // any screen being mounted.
    expect(taskManager.tasks.has(TASK)).toBe(true);

    answer(fetchDouble, { chats: ok([{ unreadCount: 2 }]) });
    await expect(taskManager.run(TASK)).resolves.toBe(backgroundTask.BackgroundTaskResult.Success);
    expect(lastBadge()).toBe(2);

    answer(fetchDouble, { chats: down, bookings: down, host: down });
    await expect(taskManager.run(TASK)).resolves.toBe(backgroundTask.BackgroundTaskResult.Failed);
    expect(warn).toHaveBeenCalledWith('[badge][background] refresh failed:', expect.any(Error));
    // The last write is still the 2 from the successful run.
    expect(lastBadge()).toBe(2);
  });

  test('registers once with a 30-minute minimum and unregisters only what is registered', async () => {
    await registerAppIconBadgeBackgroundTask();
    // The second call finds the task registered and leaves it alone, so the list of calls below
    // has a single entry.
    await registerAppIconBadgeBackgroundTask();
    expect(backgroundTask.registerTaskAsync.mock.calls).toEqual([[TASK, { minimumInterval: 30 }]]);
    expect(info).toHaveBeenCalledWith('[badge][background] registered (30 min interval)');

    await unregisterAppIconBadgeBackgroundTask();
    await unregisterAppIconBadgeBackgroundTask();
    expect(backgroundTask.unregisterTaskAsync).toHaveBeenCalledTimes(1);
  });

  test('a removal still under way does not undo the registration asked for after it', async () => {
    // Added to the set directly, so the one registration call expected at the end must come from
    // the code under test.
    taskManager.registered.add(TASK);
    // The system takes a while to drop the task.
    backgroundTask.unregisterTaskAsync.mockImplementationOnce(async (name: string) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      taskManager.registered.delete(name);
    });
    // Neither call is awaited here, so they overlap. A registration that did not wait for the
    // removal would still find the task present and skip its work, and 20 ms later the removal
    // would leave nothing registered.
    const removal = unregisterAppIconBadgeBackgroundTask();
    const registration = registerAppIconBadgeBackgroundTask();
    await Promise.all([removal, registration]);
    expect(taskManager.registered.has(TASK)).toBe(true);
    expect(backgroundTask.registerTaskAsync).toHaveBeenCalledTimes(1);
  });

  test('registers nothing where background tasks are restricted', async () => {
    backgroundTask.getStatusAsync.mockResolvedValue(backgroundTask.BackgroundTaskStatus.Restricted);
    await registerAppIconBadgeBackgroundTask();
    expect(backgroundTask.registerTaskAsync).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[badge][background] Background tasks restricted on this device');
  });

  test('a failed registration is only a warning', async () => {
    backgroundTask.registerTaskAsync.mockRejectedValueOnce(new Error('scheduler unavailable'));
    // The caller gets a normal resolution, so a scheduler error cannot break the code that asked
    // for the task.
    await expect(registerAppIconBadgeBackgroundTask()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[badge][background] register failed:', expect.any(Error));
  });
});

describe('badge permission', () => {
  // The columns are the current permission, the answer after asking, the expected result and
  // whether it asks. A plain grant is not enough to skip asking when iOS badges are off or the
  // Android importance is 0. After asking, a grant with importance 0 is accepted, while iOS with
  // badges off is still refused.
  test.each([
    ['granted', { granted: true }, undefined, true, false],
    ['badges switched off, asks and is refused', { granted: true, ios: { allowsBadge: false } }, { granted: true, ios: { allowsBadge: false } }, false, true],
    ['importance none, asks and is granted', { granted: true, android: { importance: 0 } }, { granted: true, android: { importance: 0 } }, true, true],
    ['not granted, asks and is refused', { granted: false }, { granted: false }, false, true],
  ])('%s', async (_name, current, afterAsking, expected, asked) => {
    notifications.getPermissionsAsync.mockResolvedValueOnce(current);
    // Queued only when it will be used, since clearing mocks does not remove a queued answer and a
    // later test would receive it.
    if (afterAsking) notifications.requestPermissionsAsync.mockResolvedValueOnce(afterAsking);
    await expect(ensureAppIconBadgePermission()).resolves.toBe(expected);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  test('without permission the badge is left unchanged and the warning is written', async () => {
    notifications.getPermissionsAsync.mockResolvedValueOnce({ granted: false });
    notifications.requestPermissionsAsync.mockResolvedValueOnce({ granted: false });
    // Resolves without throwing: a refused permission costs only the badge.
    await setAppIconBadgeCount(5);
    expect(notifications.setBadgeCountAsync).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[badge] badge permission not granted — home-screen counter hidden');
  });

  test('a failing permission check counts as refused', async () => {
    notifications.getPermissionsAsync.mockRejectedValueOnce(new Error('no module'));
    await expect(ensureAppIconBadgePermission()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('[badge] permission check failed:', expect.any(Error));
  });

  // The value is cut to a whole number and held between 0 and 99.
  test.each([
    [150.8, 99],
    [3.9, 3],
    [-4, 0],
  ])('setAppIconBadgeCount(%p) sets %p', async (count, expected) => {
    await setAppIconBadgeCount(count);
    expect(lastBadge()).toBe(expected);
  });
});

describe('useAppIconBadgeSync', () => {
  let appStateListener: ((state: AppStateStatus) => void) | undefined;
  let removeAppState: jest.Mock;

  beforeEach(() => {
    removeAppState = jest.fn();
    // Captures the hook's listener, so a test can send the app to the background or foreground by
    // calling it.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: removeAppState };
    });
  });

  // A zero timeout runs after the promise callbacks already queued, so answers that are ready work
  // their way through the hook. It needs real timers.
  const flush = () => act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  test('while signed in: registers the task, follows the stores and recounts at once', async () => {
    answer(fetchDouble, { chats: ok([{ unreadCount: 2 }]), bookings: ok([{ status: 'pendingPayment' }]) });
    const { unmount } = renderHook(() => useAppIconBadgeSync(true));
    await flush();

    expect(backgroundTask.registerTaskAsync).toHaveBeenCalledWith(TASK, { minimumInterval: 30 });
    expect(lastBadge()).toBe(3);
    expect(fetchDouble.requests.filter((r) => r.path.startsWith('/api/chats'))).toHaveLength(1);

    // Only a store changes here, and the badge follows: 2 unread from the recount plus 10 actions
    // make 12.
    act(() => useAppBadgeStore.getState().setPendingBookingActions(10));
    await flush();
    expect(lastBadge()).toBe(12);
    unmount();
    await flush();
  });

  test('returning to the foreground twice quickly starts one recount', async () => {
    let release: (() => void) | undefined;
    const { unmount } = renderHook(() => useAppIconBadgeSync(true));
    await flush();
    // Forgets the recount made on mounting, so the numbers below count returns to the foreground
    // only.
    fetchDouble.requests.length = 0;
    fetchDouble.setHandler(
      (request) =>
        new Promise<ScriptedAnswer>((resolve) => {
          // The chats answer is held back until `release` is called, which keeps the first recount
          // running when the second `active` arrives.
          if (request.path.startsWith('/api/chats')) release = () => resolve(ok([]));
          else resolve(ok([]));
        }),
    );
    act(() => appStateListener?.('active'));
    act(() => appStateListener?.('active'));
    await flush();
    expect(fetchDouble.requests.filter((r) => r.path.startsWith('/api/chats'))).toHaveLength(1);
    // Once the first recount has finished, the next return to the foreground may start another,
    // bringing the total to 2.
    release?.();
    await flush();
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    await flush();
    expect(fetchDouble.requests.filter((r) => r.path.startsWith('/api/chats'))).toHaveLength(2);
    unmount();
    await flush();
  });

  test('signing out zeroes counts and badge, removes the task, and a late recount writes nothing', async () => {
    let release: (() => void) | undefined;
    fetchDouble.setHandler(
      (request) =>
        new Promise<ScriptedAnswer>((resolve) => {
          // Holds the chats answer until after the sign-out; its 7 unread would show up if the
          // late recount still wrote.
          if (request.path.startsWith('/api/chats')) release = () => resolve(ok([{ unreadCount: 7 }]));
          else resolve(ok([{ status: 'pending' }]));
        }),
    );
    const { rerender, unmount } = renderHook(({ signedIn }: { signedIn: boolean }) => useAppIconBadgeSync(signedIn), {
      initialProps: { signedIn: true },
    });
    await flush();
    expect(taskManager.registered.has(TASK)).toBe(true);
    // The first recount is still waiting and has written nothing, so the stores are filled by hand
    // to give the sign-out something to reset.
    act(() => {
      useUnreadMessagesStore.getState().setUnreadTotal(5);
      useAppBadgeStore.getState().setPendingBookingActions(2);
    });

    notifications.setBadgeCountAsync.mockClear();
    rerender({ signedIn: false });
    await flush();
    expect(counts()).toEqual({ unreadTotal: 0, pendingBookingActions: 0 });
    // Reset once: one clearing write, the last one.
    expect(notifications.setBadgeCountAsync.mock.calls.filter(([count]) => count === 0)).toEqual([[0]]);
    expect(lastBadge()).toBe(0);
    expect(taskManager.registered.has(TASK)).toBe(false);
    expect(removeAppState).toHaveBeenCalled();

    // The answer of the signed-in recount arrives only now, after the reset.
    release?.();
    await flush();
    expect(counts()).toEqual({ unreadTotal: 0, pendingBookingActions: 0 });
    expect(lastBadge()).toBe(0);
    unmount();
    await flush();
  });

  test.each([
    ['a first start without the permission', { granted: false, status: 'undetermined' }, []],
    ['a start with the permission granted', { granted: true, status: 'granted' }, [[0]]],
  ])('clearing while signed out never asks for the permission: %s', async (_name, permission, badgeCalls) => {
    // `mockResolvedValue` replaces the double's own implementation for good, so it is kept here
    // and put back in `finally`, even when an expectation fails.
    const read = notifications.getPermissionsAsync.getMockImplementation();
    notifications.getPermissionsAsync.mockResolvedValue(permission);
    try {
      const { unmount } = renderHook(() => useAppIconBadgeSync(false));
      await flush();
      await saveSession(false);
      await refreshAppIconBadgeFromNetwork();
      expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
      // The list is expected twice because two things clear the badge: the hook on mounting and
      // the signed-out recount. With the permission that is two writes of 0, without it none.
      expect(notifications.setBadgeCountAsync.mock.calls).toEqual([...badgeCalls, ...badgeCalls]);
      expect(warn).not.toHaveBeenCalled();
      unmount();
    } finally {
      notifications.getPermissionsAsync.mockImplementation(read);
    }
  });

  test('signed out from the start: no task, no recount, badge 0', async () => {
    // The setup has saved a signed-in session, so the absence of requests follows from the hook's
    // argument and not from a missing token.
    const { unmount } = renderHook(() => useAppIconBadgeSync(false));
    await flush();
    expect(backgroundTask.registerTaskAsync).not.toHaveBeenCalled();
    expect(fetchDouble.requests).toHaveLength(0);
    expect(lastBadge()).toBe(0);
    unmount();
  });
});
