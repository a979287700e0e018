/*
 * Checks both halves of the in-app banner: the navigation call a tap leads to, and how long and
 * for whom the slot holds a banner. The routing cases hand a session straight to openBannerTarget
 * and read the mocked navigation functions back through opened(). The slot cases render
 * useBannerSlot, whose answers depend on the auth store and the Messages-tab flag, so both are set
 * again before each of them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAuthStore } from '../core/authStore';
import { setMessagesTabFocusedForBanner } from '../core/bannerFocus';
import { navigate, navigateToConversation, navigateToGuestTrips } from '../core/navigationRef';
import { signedInUser } from '../../test-utils/users';
import { openBannerTarget } from './bannerRouting';
import type { NotificationSession as BannerSession } from './notificationSession';
import type { InAppBanner } from './inAppBanner';
import { IN_APP_BANNER_DURATION_MS, useBannerSlot } from './useBannerSlot';

// Jest hoists this call above the imports, so the modules imported earlier in the text still
// receive the mocks. openDestination itself is real, which lets the cases check the final
// arguments.
jest.mock('../core/navigationRef', () => ({
  navigate: jest.fn(),
  navigateToConversation: jest.fn(),
  navigateToGuestTrips: jest.fn(),
}));

const banner = (overrides: Partial<InAppBanner>): InAppBanner => ({
  title: 'Quorvel',
  body: 'texto',
  navigateTo: 'guestTrips',
  tone: 'default',
  ...overrides,
});

const guest: BannerSession = { signedIn: true, isHost: false };
const host: BannerSession = { signedIn: true, isHost: true };
/**
 * isHost stays true so that a refusal can only come from the missing sign-in.
 */
const signedOut: BannerSession = { signedIn: false, isHost: true };

/**
 * Names the function called and its arguments as JSON, or gives null when nothing opened. JSON
 * writes an undefined array element as null, so 'trips [null]' stands for a call without a
 * booking.
 */
function opened(): string | null {
  const calls = [
    ...(navigate as jest.Mock).mock.calls.map((args) => `navigate ${JSON.stringify(args)}`),
    ...(navigateToConversation as jest.Mock).mock.calls.map((args) => `conversation ${JSON.stringify(args)}`),
    ...(navigateToGuestTrips as jest.Mock).mock.calls.map((args) => `trips ${JSON.stringify(args)}`),
  ];
  // Only the first call is returned, so a tap that opened two screens would go unnoticed without
  // this check.
  expect(calls.length).toBeLessThanOrEqual(1);
  return calls[0] ?? null;
}

// opened() reads the whole call history of the shared mocks; a call left over from one case would
// count in the next.
beforeEach(() => jest.clearAllMocks());

describe('tap routing', () => {
  // The dashboard row names no tab: destinationOf passes undefined on, and 'bookings' is filled in
  // after that. The cast in the last row gets an unknown destination past the type checker.
  test.each<[string, Partial<InAppBanner>, BannerSession, string | null]>([
    ['a chat', { navigateTo: 'conversation', chatId: 'c1' }, guest, 'conversation ["c1"]'],
    ['a chat banner without its chat', { navigateTo: 'conversation' }, guest, null],
    ['the trips with a booking', { bookingId: 'b1' }, guest, 'trips ["b1"]'],
    ['the trips without one', {}, host, 'trips [null]'],
    ['the profile tab', { navigateTo: 'profile' }, guest, 'navigate ["Main",{"screen":"RootTabs","params":{"screen":"Profile"}}]'],
    [
      'the dashboard on its bookings tab when none is named',
      { navigateTo: 'hostDashboard', bookingId: 'b2' },
      host,
      'navigate ["HostDashboard",{"initialTab":"bookings","highlightBookingId":"b2"}]',
    ],
    ['the dashboard for a guest', { navigateTo: 'hostDashboard', bookingId: 'b2' }, guest, null],
    ['anything while signed out', { navigateTo: 'profile' }, signedOut, null],
    ['a destination this build does not know', { navigateTo: 'somewhere' as InAppBanner['navigateTo'] }, host, null],
  ])('%s', (_case, overrides, session, expected) => {
    openBannerTarget(banner(overrides), session);
    expect(opened()).toBe(expected);
  });
});

describe('banner slot', () => {
  // The tab flag and the auth store outlive a test, and cases below change both.
  beforeEach(() => {
    jest.useFakeTimers();
    setMessagesTabFocusedForBanner(false);
    useAuthStore.setState({ isAuthenticated: true, token: 'tok', user: signedInUser() });
  });
  afterEach(() => jest.useRealTimers());

  // The first banner is raised at 0 and the second at 50000. A timer left from the first would
  // fire at 60000 and empty the slot; the second must still be there at 109999 and be gone at
  // 110000.
  test('a newer banner replaces the one on view and lives 60000 ms from its own raise', () => {
    const { result } = renderHook(() => useBannerSlot());
    act(() => result.current.raise(banner({ body: 'first' })));
    act(() => jest.advanceTimersByTime(50000));
    act(() => result.current.raise(banner({ body: 'second' })));
    act(() => jest.advanceTimersByTime(IN_APP_BANNER_DURATION_MS - 1));
    expect(result.current.banner?.body).toBe('second');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.banner).toBeNull();
  });

  test('a press hides and opens; a dismissal only hides; unmounting leaves no timer behind', () => {
    const { result, unmount } = renderHook(() => useBannerSlot());
    const tapped = banner({ navigateTo: 'conversation', chatId: 'c7' });
    act(() => result.current.raise(tapped));
    act(() => result.current.press(tapped));
    expect(result.current.banner).toBeNull();
    expect(navigateToConversation).toHaveBeenCalledWith('c7');
    // Zero timers here means the press also cancelled the pending hide.
    expect(jest.getTimerCount()).toBe(0);

    act(() => result.current.raise(tapped));
    act(() => result.current.dismiss());
    expect(result.current.banner).toBeNull();
    // The one call is the earlier press, so the dismissal added none.
    expect(navigateToConversation).toHaveBeenCalledTimes(1);

    act(() => result.current.raise(tapped));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the foreground handler drops chats while the Messages tab is on view and logs what it shows', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { result } = renderHook(() => useBannerSlot());
    setMessagesTabFocusedForBanner(true);
    act(() => result.current.showForegroundBanner(banner({ navigateTo: 'conversation', chatId: 'c1', body: 'secreto' })));
    expect(result.current.banner).toBeNull();
    act(() => result.current.showForegroundBanner(banner({ body: 'reserva' })));
    expect(result.current.banner?.body).toBe('reserva');
    // Comparing the full list shows that the dropped chat logged nothing and that the logged line
    // carries no banner text.
    expect(log.mock.calls).toEqual([['[push][foreground][app] showing banner']]);

    setMessagesTabFocusedForBanner(false);
    // Once the tab loses focus a chat banner shows again, so the drop depends on the flag at that
    // moment.
    act(() => result.current.showForegroundBanner(banner({ navigateTo: 'conversation', chatId: 'c1' })));
    expect(result.current.banner?.chatId).toBe('c1');
    log.mockRestore();
  });

  test('host dashboard banners show only for a host; signing out empties the slot and raises nothing more', () => {
    const { result } = renderHook(() => useBannerSlot());
    // raise itself turns this one away; the foreground handler is not involved.
    act(() => result.current.raise(banner({ navigateTo: 'hostDashboard' })));
    expect(result.current.banner).toBeNull();

    act(() => result.current.raise(banner({ body: 'on view' })));
    // No dismissal is called: the change in the store alone must empty the slot.
    act(() => useAuthStore.getState().logout());
    expect(result.current.banner).toBeNull();
    act(() => result.current.raise(banner({ body: 'late' })));
    expect(result.current.banner).toBeNull();
  });
});
