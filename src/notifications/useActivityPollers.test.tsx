/*
 * Runs the hook against the real session and badge stores, with the chat service, the host
 * bookings cache and the network replaced by doubles. A test mounts the hook, signs a user in,
 * moves a fake clock and then reads how often each source was asked, which banners were raised and
 * which trip the rating prompt offers. The answers live in variables that a test may change
 * between two polls, which is how a status change is staged. Setup clears the device storage and
 * both stores first, since they outlast a single test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { createFetchDouble, type FetchDouble, type RecordedRequest, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import { signedInUser } from '../../test-utils/users';
import { GUEST_REVIEW_SUBMITTED_IDS_KEY } from '../booking/guestReviewRecord';
import { useAppBadgeStore } from '../core/appBadgeStore';
import { useAuthStore } from '../core/authStore';
import { ChatService } from '../core/ChatService';
import { fetchHostBookingsCached } from '../core/hostBookingsCache';
import type { User } from '../core/userTypes';
import i18n from '../localisation/i18n';
import type { InAppBanner } from './inAppBanner';
import { useActivityPollers } from './useActivityPollers';

// Jest lifts this call above the imports, so the function imported from the cache module is
// already the mock, also for the code under test.
jest.mock('../core/hostBookingsCache', () => ({ fetchHostBookingsCached: jest.fn() }));

const hostBookings = fetchHostBookingsCached as jest.Mock;
let listChats: jest.SpyInstance;
let backend: FetchDouble;
/**
 * Filled by the AppState spy in the setup, so that setAppState can play the system and tell the
 * subscribers.
 */
const appStateListeners = new Set<(state: AppStateStatus) => void>();
const appState = AppState as unknown as { currentState: AppStateStatus };
const originalAppState = appState.currentState;

type Answer = ScriptedAnswer | Promise<ScriptedAnswer>;
/**
 * Looked up at each request, not when the double is made: assigning a new function changes the
 * next answer, while a request already sent keeps its old one.
 */
let guestAnswer: (request: RecordedRequest) => Answer;
let verifyAnswer: () => Answer;

const trip = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  status,
  boat: { name: 'Velero', host: { name: 'Carlos' } },
  ...extra,
});
const bookingsAnswer = (...data: unknown[]): ScriptedAnswer => ({ status: 200, body: { success: true, data } });

const requests = (path: string) => backend.requests.filter((request) => request.path.startsWith(path)).length;
/**
 * The state is written before the listeners run, so one that reads AppState.currentState sees the
 * same value it is handed.
 */
function setAppState(state: AppStateStatus) {
  appState.currentState = state;
  act(() => appStateListeners.forEach((listener) => listener(state)));
}
/**
 * Advancing by 0 ms lets settled promises and timers already due run inside act, so the state
 * updates they cause are applied before the next expectation.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function signIn(user: Partial<User> = {}, token = 'tok') {
  // The session store's setState answers its storage write: the act stays synchronous.
  act(() => {
    useAuthStore.setState({ isAuthenticated: true, token, user: signedInUser(user) });
  });
}

function mount() {
  const raise = jest.fn<void, [InAppBanner]>();
  const hook = renderHook(() => useActivityPollers(raise));
  return { raise, hook };
}

/**
 * The promise constructor runs its callback at once, so resolve is assigned before the return;
 * that is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The session is reset before the test mounts its hook, so the hook under test starts signed out
  // and sees signIn as a new session.
  useAuthStore.setState({ isAuthenticated: false, token: null, user: null });
  useAppBadgeStore.setState({ pendingBookingActions: 0 });
  appState.currentState = 'active';
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const each = listener as (state: AppStateStatus) => void;
    appStateListeners.add(each);
    // Deletes the very function that was added, so a removed subscription hears no later
    // setAppState.
    return { remove: () => appStateListeners.delete(each) };
  });
  listChats = jest.spyOn(ChatService, 'listChats').mockResolvedValue([]);
  // The module mock is created once for the file, so its calls and answers are reset by hand
  // before each test.
  hostBookings.mockReset().mockResolvedValue([]);
  guestAnswer = () => bookingsAnswer();
  verifyAnswer = () => ({ status: 200, body: { success: true, user: { hostApplicationStatus: 'pending' } } });
  // Only the verify path has its own answer; any other request, whatever its path, gets the guest
  // bookings answer.
  backend = createFetchDouble((request) =>
    request.path.startsWith('/api/auth/verify') ? verifyAnswer() : guestAnswer(request),
  );
  backend.install();
});

afterEach(() => {
  appState.currentState = originalAppState;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('when the pollers run', () => {
  test('each polls at once and at its interval under its condition, skips the background and polls on return', async () => {
    mount();
    signIn({ isHost: true, hostApplicationStatus: 'pending' });
    await flush();
    // In order: chats, guest bookings, host bookings, host application.
    const counts = () => [listChats.mock.calls.length, requests('/api/bookings'), hostBookings.mock.calls.length, requests('/api/auth/verify')];
    expect(counts()).toEqual([1, 1, 1, 1]);
    expect(hostBookings).toHaveBeenCalledWith('u1', 'tok', { bypassTtl: true });

    await advance(20000);
    // chats at 6, 12 and 18 s; bookings at 7 and 14 s; host and application at 20 s.
    expect(counts()).toEqual([4, 3, 2, 2]);

    setAppState('background');
    // Chats alone would have come due at 24, 30, 36, 42, 48, 54 and 60 s; the counts must not
    // move.
    await advance(40000);
    expect(counts()).toEqual([4, 3, 2, 2]);

    setAppState('active');
    await flush();
    // One poll each on return, however many intervals passed in the background.
    expect(counts()).toEqual([5, 4, 3, 3]);
  });

  test('a guest without an application runs two; a refreshed user record restarts none; a language change restarts the booking pollers', async () => {
    mount();
    signIn();
    await flush();
    const counts = () => [listChats.mock.calls.length, requests('/api/bookings'), hostBookings.mock.calls.length, requests('/api/auth/verify')];
    expect(counts()).toEqual([1, 1, 0, 0]);

    act(() => {
      // The user object is new, but its id, host flag and application status are not, and the
      // effects depend on those plain values.
      useAuthStore.setState({ user: signedInUser({ updatedAt: '2026-02-02T00:00:00.000Z' }) });
    });
    await flush();
    expect(counts()).toEqual([1, 1, 0, 0]);

    await act(async () => {
      await i18n.changeLanguage('en');
    });
    await flush();
    // Only the guest bookings poller restarts: the chat effect does not depend on the language,
    // and this user has no host poller running.
    expect(counts()).toEqual([1, 2, 0, 0]);
    await act(async () => {
      await i18n.changeLanguage('es');
    });
  });

  test('the guest request asks past every cache', async () => {
    mount();
    signIn({}, 'secret-token');
    await flush();
    // The first fetch is the bookings request, since chats go through the spied service and a
    // guest without an application runs neither host poller.
    const [url, init] = backend.fetch.mock.calls[0];
    expect(url).toMatch(/\/api\/bookings$/);
    expect(init).toMatchObject({
      method: 'GET',
      cache: 'no-store',
      headers: { Authorization: 'Bearer secret-token', 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' },
    });
  });
});

describe('sessions', () => {
  test('a poll never overlaps its predecessor; one left waiting by a session that ended neither lands nor holds up the next', async () => {
    const waiting = deferred<ScriptedAnswer>();
    guestAnswer = () => waiting.promise;
    const chats = deferred<never[]>();
    listChats.mockReturnValueOnce(chats.promise);
    const { raise, hook } = mount();
    signIn();
    await flush();
    // Bookings came due again at 7 and 14 s and chats at 6 and 12 s, yet both counts stay at 1
    // while the first answers are pending.
    await advance(14000);
    expect(requests('/api/bookings')).toBe(1);
    expect(listChats).toHaveBeenCalledTimes(1);

    act(() => useAuthStore.getState().logout());
    // Changed before the sign-in, so the second user's first poll records b9 as pending.
    guestAnswer = () => bookingsAnswer(trip('b9', 'pending'));
    signIn({ id: 'u2' }, 'tok2');
    await flush();
    expect(requests('/api/bookings')).toBe(2);
    expect(listChats).toHaveBeenCalledTimes(2);

    // The first user's answer arrives now: a trip to rate and a status change it must not bring in.
    waiting.resolve(bookingsAnswer(trip('b1', 'completed'), trip('b9', 'cancelled')));
    chats.resolve([]);
    await flush();
    expect(hook.result.current.booking).toBeNull();
    // The second user's poll reads b9 as pending once more. Had the late 'cancelled' been stored,
    // this would look like a change of status and could raise a banner.
    guestAnswer = () => bookingsAnswer(trip('b9', 'pending'));
    await advance(7000);
    expect(raise).not.toHaveBeenCalled();
  });

  test('only the end of a signed-in session wipes the memory and the record of sent ratings', async () => {
    // Stored before the mount, as a rating sent in an earlier run of the app would be.
    await AsyncStorage.setItem(GUEST_REVIEW_SUBMITTED_IDS_KEY, JSON.stringify(['b1']));
    guestAnswer = () => bookingsAnswer(trip('b1', 'completed'), trip('b2', 'pending'));
    const { raise, hook } = mount();
    // A cold start: nobody signed in while the saved session is restored.
    await flush();
    expect(await AsyncStorage.getItem(GUEST_REVIEW_SUBMITTED_IDS_KEY)).toBe('["b1"]');

    signIn();
    await flush();
    // Rated from this device before the restart: not offered again.
    expect(hook.result.current.booking).toBeNull();

    // A non-zero badge makes the reset at logout visible.
    act(() => useAppBadgeStore.getState().setPendingBookingActions(3));
    act(() => useAuthStore.getState().logout());
    await flush();
    expect(await AsyncStorage.getItem(GUEST_REVIEW_SUBMITTED_IDS_KEY)).toBeNull();
    expect(useAppBadgeStore.getState().pendingBookingActions).toBe(0);

    guestAnswer = () => bookingsAnswer(trip('b1', 'completed'), trip('b2', 'pendingPayment'));
    signIn();
    await flush();
    // A fresh memory: the change since the last session is only recorded, and b1 is asked about.
    expect(raise).not.toHaveBeenCalled();
    expect(hook.result.current.booking?._id).toBe('b1');
  });
});

describe('the rating prompt', () => {
  test('a trip being sent is not offered meanwhile; a sent one is closed and not offered again, even when the device record fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    guestAnswer = () => bookingsAnswer(trip('b1', 'completed'), trip('b2', 'completed'));
    const { hook } = mount();
    signIn();
    await flush();
    expect(hook.result.current.booking?._id).toBe('b1');

    // Starting to send only notes the id in the memory; the prompt moves on to b2 when the next
    // poll picks a trip again, 7000 ms later.
    act(() => hook.result.current.onSubmitStart('b1'));
    await advance(7000);
    expect(hook.result.current.booking?._id).toBe('b2');

    // onSuccess adds the id to the memory before it writes to the device, so a failed write costs
    // a warning but not the protection against asking twice.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => hook.result.current.onSuccess('b1'));
    // With the id being sent cleared, the last poll of this test can be kept from offering b1 only
    // by the memory of rated trips.
    act(() => hook.result.current.onSubmitEnd());
    expect(hook.result.current.booking).toBeNull();
    expect(warn).toHaveBeenCalledWith('[review] saving a sent rating on the device failed');

    guestAnswer = () => bookingsAnswer(trip('b1', 'completed'));
    await advance(7000);
    expect(hook.result.current.booking).toBeNull();
  });
});

test('an approved application raises the profile banner and refreshes the user', async () => {
  const refreshUser = jest.fn(() => Promise.resolve());
  // The store is shared by the tests of this file, so the real function is kept and put back at
  // the end.
  const realRefreshUser = useAuthStore.getState().refreshUser;
  useAuthStore.setState({ refreshUser });
  const { raise } = mount();
  signIn({ hostApplicationStatus: 'pending' });
  await flush();
  // The first poll has already read 'pending', so this answer reaches the hook at the next one,
  // 20000 ms later.
  verifyAnswer = () => ({ status: 200, body: { success: true, user: { hostApplicationStatus: 'approved' } } });
  await advance(20000);
  expect(raise).toHaveBeenCalledWith(expect.objectContaining({ navigateTo: 'profile', title: 'Quorvel' }));
  expect(refreshUser).toHaveBeenCalledTimes(1);
  useAuthStore.setState({ refreshUser: realRefreshUser });
});
