/*
 * Tests the parts that decide what a user sees around the screens: the choice of root group, the
 * counter texts and counts, the foreground poller, and the tab bar with its badges. The first
 * groups call plain functions, and the poller runs under fake timers with a captured AppState
 * listener. The last group renders TabNavigator for real, with chats and host bookings mocked and
 * guest bookings answered by a fetch double. Those tests share global stores, so the stores are
 * reset before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { createFetchDouble, type FetchDouble } from '../../test-utils/fetchDouble';
import '../localisation/i18n';
import type { ApiResponse } from '../core/apiRequest';
import { useAppBadgeStore } from '../core/appBadgeStore';
import { useAuthStore } from '../core/authStore';
import { ChatService } from '../core/ChatService';
import { fetchHostBookingsCached } from '../core/hostBookingsCache';
import { useUnreadMessagesStore } from '../core/unreadMessagesStore';
import type { User } from '../core/userTypes';
import { startForegroundPoller } from '../core/navigation/foregroundPoller';
import { chooseRootGroup } from '../core/navigation/rootRouteGroup';
import { countHostPending } from '../core/bookingStatus';
import { badgeText, guestPendingPaymentFromAnswer } from '../core/navigation/tabCounters';
import { TabNavigator } from './TabNavigator';
import { signedInUser } from '../../test-utils/users';

// Jest hoists these mocks above the imports, so TabNavigator and its hooks get the fakes although
// the import statements stand earlier in the text.
jest.mock('../core/ChatService', () => ({ ChatService: { listChats: jest.fn() } }));
jest.mock('../core/hostBookingsCache', () => ({ fetchHostBookingsCached: jest.fn() }));
// The Home tab loads its own list; the counters are what these tests watch.
jest.mock('../catalogue/HomeScreen', () => ({ HomeScreen: () => null }));

const listChats = ChatService.listChats as jest.Mock;
const hostBookings = fetchHostBookingsCached as jest.Mock;

const user = signedInUser;

describe('root route group', () => {
  // On its own this base leads to Main. Each row overrides just the fields it is about, so the
  // expected group follows from that one change.
  const base = { isOnboardingCompleted: true, isAuthenticated: true, user: user() };
  test.each([
    ['onboarding not completed, even when signed in', { isOnboardingCompleted: false }, 'Onboarding'],
    ['signed out', { isAuthenticated: false, user: null }, 'Auth'],
    ['a local account not verified', { user: user({ isEmailVerified: false }) }, 'EmailVerification'],
    ['an account without provider not verified', { user: { isEmailVerified: false } as User }, 'EmailVerification'],
    ['a Google account not verified', { user: user({ authProvider: 'google', isEmailVerified: false }) }, 'Main'],
    ['a verified account', {}, 'Main'],
  ])('%s → %s', (_name, change, group) => {
    expect(chooseRootGroup({ ...base, ...change })).toBe(group);
  });
});

describe('tab counters', () => {
  // Fills in only ok and json, with ok true for 200 to 299 as in a fetch response. The cast hides
  // the other members, so a reader that starts using them needs more here.
  const answer = (status: number, body: unknown) => ({ ok: status >= 200 && status < 300, json: body }) as ApiResponse;

  test.each([
    [150, '99+'],
    [100, '99+'],
    [99, '99'],
    [7, '7'],
  ])('%d unread reads %p', (count, text) => expect(badgeText(count)).toBe(text));

  test('statuses are compared as trimmed lower-case text', () => {
    // ' Pending ' and 'PENDING' count once trimmed and lower-cased, 'confirmed' does not, and null
    // and the empty record are passed over without a throw, which gives 2.
    expect(countHostPending([{ status: ' Pending ' }, { status: 'PENDING' }, { status: 'confirmed' }, null, {}])).toBe(2);
    // Only the pendingPayment entry counts; plain 'pending' is a different status for the guest,
    // hence 1.
    expect(guestPendingPaymentFromAnswer(answer(200, { data: [{ status: 'pendingPayment' }, { status: 'pending' }] }))).toBe(1);
    expect(guestPendingPaymentFromAnswer(answer(200, { data: 'nope' }))).toBe(0);
    // The body holds a matching booking, so the 0 can come only from the failed status.
    expect(guestPendingPaymentFromAnswer(answer(500, { data: [{ status: 'pendingpayment' }] }))).toBe(0);
  });
});

describe('foreground poller', () => {
  // Holds the listener the poller registers, so a test can play an app state change by calling it.
  let changeListener: ((state: AppStateStatus) => void) | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changeListener = listener as (state: AppStateStatus) => void;
      // Removing the subscription clears the variable, which lets the test see that stop()
      // unsubscribed.
      return { remove: () => (changeListener = undefined) };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('polls at once, on every interval, skips polls in the background and polls again on return', async () => {
    // Rejects on purpose: the later calls show that a failed poll neither stops the interval nor
    // escapes.
    const poll = jest.fn(async () => {
      throw new Error('swallowed');
    });
    // The cast makes currentState writable. The test sets it along with calling the listener, so
    // the poller sees the same state whether it reads the property or the event.
    const holder = AppState as unknown as { currentState: unknown };
    const original = holder.currentState;
    const state = { replaceValue: (value: AppStateStatus) => (holder.currentState = value) };
    state.replaceValue('active');
    const stop = startForegroundPoller(poll, 20000);
    expect(poll).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(20000);
    expect(poll).toHaveBeenCalledTimes(2);

    state.replaceValue('background');
    changeListener?.('background');
    // Two full intervals pass in the background, yet the count stays at 2.
    await jest.advanceTimersByTimeAsync(40000);
    expect(poll).toHaveBeenCalledTimes(2);

    state.replaceValue('active');
    changeListener?.('active');
    // No timer has advanced since the return to active, so the third call comes from the state
    // change itself.
    expect(poll).toHaveBeenCalledTimes(3);
    stop();
    await jest.advanceTimersByTimeAsync(60000);
    expect(poll).toHaveBeenCalledTimes(3);
    expect(changeListener).toBeUndefined();
    holder.currentState = original;
  });
});

describe('TabNavigator', () => {
  let backend: FetchDouble;
  beforeEach(() => {
    jest.useFakeTimers();
    backend = createFetchDouble();
    backend.install();
    listChats.mockReset();
    hostBookings.mockReset();
    // The stores live as long as the module, so counts from one test would otherwise show up as
    // badges in the next.
    useUnreadMessagesStore.setState({ unreadTotal: 0, lastViewedAt: 0, hasUnread: false });
    useAppBadgeStore.setState({ pendingBookingActions: 0 });
  });
  afterEach(() => jest.useRealTimers());

  // Takes the first match and gives null for none. A single-match query would throw if the tab bar
  // rendered an icon more than once.
  const badge = (tab: string) => screen.queryAllByTestId(`tab-badge-${tab}`)[0] ?? null;

  const mount = async (signedIn: User) => {
    // The session must be in place before rendering, since the first polls go out on mount.
    useAuthStore.setState({ user: signedIn, token: 'tok', isAuthenticated: true, isOnboardingCompleted: true, isLoading: false });
    render(
      <NavigationContainer>
        <TabNavigator />
      </NavigationContainer>,
    );
    // Advancing by 0 ms inside act lets the mount's promises settle and their state updates render
    // before a test looks at the badges.
    await act(() => jest.advanceTimersByTimeAsync(0));
  };

  test('a host sees 99+ unread, 2 pending on Profile and 1 to pay on Trips; the badge store gets 3', async () => {
    listChats.mockResolvedValue([{ _id: 'c1', participants: [], unreadCount: 150, updatedAt: '' }]);
    hostBookings.mockResolvedValue([{ status: ' Pending' }, { status: 'pending ' }, { status: 'confirmed' }]);
    backend.setHandler(() => ({ status: 200, body: { success: true, data: [{ status: 'pendingPayment' }] } }));
    await mount(user({ isHost: true }));

    expect(badge('Messages')).toHaveTextContent('99+');
    expect(badge('Profile')).toHaveTextContent('2');
    expect(badge('Trips')).toHaveTextContent('1');
    // The store gets the sum of 2 host bookings waiting and 1 guest payment; the 150 unread
    // messages are not part of it.
    expect(useAppBadgeStore.getState().pendingBookingActions).toBe(3);
    expect(backend.last()).toMatchObject({ path: '/api/bookings', headers: { authorization: 'Bearer tok' } });
  });

  test('a failing poll drops the Trips badge but keeps the unread count; a guest never gets a Profile badge', async () => {
    // The answer is given once, so the second poll falls to the rejection set further down.
    listChats.mockResolvedValueOnce([{ _id: 'c1', participants: [], unreadCount: 7, updatedAt: '' }]);
    hostBookings.mockResolvedValue([{ status: 'pending' }]);
    backend.enqueue({ status: 200, body: { data: [{ status: 'pendingpayment' }] } });
    await mount(user());
    expect(badge('Messages')).toHaveTextContent('7');
    expect(badge('Trips')).toHaveTextContent('1');
    expect(badge('Profile')).toBeNull();
    // For a guest the host bookings are not even requested, so the missing Profile badge is not
    // just hidden data.
    expect(hostBookings).not.toHaveBeenCalled();

    listChats.mockRejectedValue(new Error('Error al obtener chats'));
    backend.setHandler(() => ({ status: 500, body: { message: 'fallo' } }));
    // One interval of 20 seconds brings the second round, in which both sources fail. The Trips
    // count falls to none while the unread total keeps its last value of 7.
    await act(() => jest.advanceTimersByTimeAsync(20000));
    expect(badge('Trips')).toBeNull();
    expect(badge('Messages')).toHaveTextContent('7');
  });

  test('a new lastViewedAt restarts the unread poller at once', async () => {
    listChats.mockResolvedValue([]);
    hostBookings.mockResolvedValue([]);
    await mount(user());
    expect(listChats).toHaveBeenCalledTimes(1);
    await act(async () => useUnreadMessagesStore.getState().setLastViewedAt(Date.now()));
    // The clock was not advanced, so the second call is due to the store change and not to the
    // interval.
    expect(listChats).toHaveBeenCalledTimes(2);
  });
});
