/*
 * Checks when navigation requests reach the container and how a trip highlight id finds its
 * receiver. The module under test keeps its handler and pending id in module variables, so each
 * test loads its own copy and replaces that copy's isReady and navigate with mocks. Fake timers
 * step through the retry window exactly, with readiness switched on at a chosen moment.
 */
import type * as NavigationModule from './navigationRef';

interface Loaded {
  nav: typeof NavigationModule;
  ready: { value: boolean };
  navigate: jest.Mock;
}

/** A fresh module (no handler, nothing pending) whose container readiness the test controls. */
function load(): Loaded {
  // The callback passed to isolateModules runs synchronously, so nav is assigned before it is used
  // below.
  let nav!: typeof NavigationModule;
  jest.isolateModules(() => {
    nav = require('./navigationRef');
  });
  const ready = { value: false };
  const navigate = jest.fn();
  // Readiness is read anew on each call, so a test can flip ready.value after a request was made
  // and the next retry sees it.
  jest.spyOn(nav.navigationRef, 'isReady').mockImplementation(() => ready.value);
  jest.spyOn(nav.navigationRef, 'navigate').mockImplementation(navigate as never);
  return { nav, ready, navigate };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const conversation = { screen: 'Conversation', params: { chatId: 'c1' } };

describe('navigate', () => {
  test('does nothing before the container is ready, and never retries', async () => {
    const { nav, ready, navigate } = load();
    nav.navigate('HostDashboard', { initialTab: 'bookings' });
    ready.value = true;
    // Longer than the whole 2000 ms retry window, so a retry would have shown up by now.
    await jest.advanceTimersByTimeAsync(3000);
    expect(navigate).not.toHaveBeenCalled();
    nav.navigate('HostDashboard', { initialTab: 'bookings', highlightBookingId: 'bk1' });
    expect(navigate).toHaveBeenCalledWith('HostDashboard', { initialTab: 'bookings', highlightBookingId: 'bk1' });
  });
});

describe('navigateToConversation', () => {
  test('opens the conversation at once when ready', () => {
    const { nav, ready, navigate } = load();
    ready.value = true;
    nav.navigateToConversation('c1');
    expect(navigate).toHaveBeenCalledWith('Main', conversation);
  });

  test.each([[''], [undefined], [null]])('does nothing for %p', async (chatId) => {
    const { nav, ready, navigate } = load();
    // With the container ready, only the check of the id can hold the call back.
    ready.value = true;
    nav.navigateToConversation(chatId);
    await jest.advanceTimersByTimeAsync(3000);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a container ready within the 2000 ms window opens it once', async () => {
    const { nav, ready, navigate } = load();
    nav.navigateToConversation('c1');
    // 38 retries have failed by 1900 ms; the 39th, at 1950 ms, finds the container ready,
    // navigates and clears the timer.
    await jest.advanceTimersByTimeAsync(1900);
    expect(navigate).not.toHaveBeenCalled();
    ready.value = true;
    await jest.advanceTimersByTimeAsync(50);
    expect(navigate).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  test('gives up after the 40th retry (2000 ms)', async () => {
    const { nav, ready, navigate } = load();
    const isReady = nav.navigationRef.isReady as jest.Mock;
    nav.navigateToConversation('c1');
    await jest.advanceTimersByTimeAsync(2000);
    // One immediate attempt plus 40 retries, 2000 / 50, makes 41 checks.
    expect(isReady).toHaveBeenCalledTimes(41);
    ready.value = true;
    await jest.advanceTimersByTimeAsync(1000);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('navigateToGuestTrips and the highlight receiver', () => {
  const trips = (highlightBookingId?: string) => ({
    screen: 'RootTabs',
    params: { screen: 'Trips', params: highlightBookingId ? { highlightBookingId } : undefined },
  });

  test('an id before the trips screen exists waits as pending and reaches the first registration', async () => {
    const { nav, ready, navigate } = load();
    nav.navigateToGuestTrips('bk1');
    ready.value = true;
    // The first retry comes 50 ms after the request, by which time the container is ready.
    await jest.advanceTimersByTimeAsync(50);
    expect(navigate).toHaveBeenCalledWith('Main', trips('bk1'));
    const handler = jest.fn();
    nav.registerGuestTripHighlightHandler(handler);
    expect(handler).toHaveBeenCalledWith('bk1');
    // Taken once.
    const later = jest.fn();
    nav.registerGuestTripHighlightHandler(later);
    expect(later).not.toHaveBeenCalled();
  });

  test('only the newest of two pending ids is kept; a call without an id leaves it', () => {
    const { nav } = load();
    nav.navigateToGuestTrips('bk1');
    nav.navigateToGuestTrips('bk2');
    // A call without an id skips the highlight step altogether, so bk2 stays pending. The
    // container is never ready here, which does not matter: the pending id is independent of
    // navigation.
    nav.navigateToGuestTrips();
    const handler = jest.fn();
    nav.registerGuestTripHighlightHandler(handler);
    expect(handler.mock.calls).toEqual([['bk2']]);
  });

  test('a registered receiver gets the id at once; without an id the tab opens without parameters', () => {
    const { nav, ready, navigate } = load();
    ready.value = true;
    const handler = jest.fn();
    nav.registerGuestTripHighlightHandler(handler);
    nav.navigateToGuestTrips('bk3');
    nav.navigateToGuestTrips();
    // The receiver is called once although the tab is opened twice, since the second request
    // carries no id.
    expect(handler.mock.calls).toEqual([['bk3']]);
    expect(navigate.mock.calls).toEqual([
      ['Main', trips('bk3')],
      ['Main', trips()],
    ]);
  });

  test("an old registration's unregister leaves a newer receiver in place", () => {
    const { nav } = load();
    const first = jest.fn();
    const second = jest.fn();
    const unregisterFirst = nav.registerGuestTripHighlightHandler(first);
    const unregisterSecond = nav.registerGuestTripHighlightHandler(second);
    // Unregistering clears the receiver only if it is still the one that was registered, and by
    // now that is the second.
    unregisterFirst();
    nav.navigateToGuestTrips('bk4');
    expect(second).toHaveBeenCalledWith('bk4');
    unregisterSecond();
    // With no receiver left, bk5 becomes pending and goes to the third on registration.
    nav.navigateToGuestTrips('bk5');
    expect(second).toHaveBeenCalledTimes(1);
    const third = jest.fn();
    nav.registerGuestTripHighlightHandler(third);
    expect(third).toHaveBeenCalledWith('bk5');
  });
});
