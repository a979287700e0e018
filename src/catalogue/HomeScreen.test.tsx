/*
 * Mounts the real home screen against a scripted fetch and checks what it draws and which requests
 * it sends. Each test calls `installBackend` before it renders, because the screen asks for its
 * data on mount, and then `flush` to let the answers land. Module memory, the auth store and the
 * navigation spies are shared by the whole file, so `beforeEach` puts them back to a known state.
 * Tests about order set `state.hold`, which parks search answers in `held` until the test releases
 * them in the order it wants.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFetchDouble, type FetchDouble, type RecordedRequest, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import { signedInUser } from '../../test-utils/users';
import { useAuthStore } from '../core/authStore';
import '../localisation/i18n';
import type { ApiBoat } from './boatTypes';
import { HOME_ALL_LIST_TTL_MS, homeMemory, resetHomeMemory } from './homeFeed';
import { HomeScreen } from './HomeScreen';

// The device reports en-US, yet the texts expected below are Spanish, so the language on screen
// does not follow this locale.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outer
 * variables only when the name starts with `mock`; renaming this one or `mockFocus` breaks the
 * file.
 */
const mockNavigate = jest.fn();
const mockFocus: { effect?: () => void } = {};
jest.mock('@react-navigation/native', () => {
  // React is fetched inside the factory because the lifted factory may not refer to the file's
  // imports.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate }),
    // The tab gains focus when it mounts; tests call `mockFocus.effect` for each further focus.
    useFocusEffect: (effect: () => void) => {
      // Overwritten on every render, so a test that triggers a further focus runs the callback of
      // the latest render.
      mockFocus.effect = effect;
      // Runs after mount and again whenever the callback changes identity. Whatever the effect
      // returns is handed back to React as its cleanup.
      useEffect(() => effect(), [effect]);
    },
  };
});

/** `count` boats of a category, newest first, each priced 100 an hour by its host. */
const fleet = (prefix: string, count: number, type = 'yacht'): ApiBoat[] =>
  Array.from({ length: count }, (_, i) => ({
    _id: `${prefix}${i + 1}`,
    name: `${prefix.toUpperCase()} ${i + 1}`,
    type,
    pricingType: 'hourly',
    pricePerHour: 100,
    location: { city: 'Lechería', country: 'Venezuela' },
    createdAt: new Date(Date.UTC(2026, 0, 31 - i)).toISOString(),
  }));

/**
 * The other end of a parked answer: the request stays pending until a test calls `resolve`.
 */
interface Deferred {
  resolve: (answer: ScriptedAnswer) => void;
}

/**
 * Only the members of the search body that the scripted backend reads; the real body also carries
 * the query and the sort.
 */
type SearchBody = { filters: { type?: string }; page: number; limit: number };

/** A stand-in backend: search answers from `boats` per type, unless a test holds an answer back. */
function installBackend(boats: Record<string, ApiBoat[]>) {
  // Filled in the order the requests arrive, which is what lets tests take entries apart by
  // position.
  const held: { request: RecordedRequest; deferred: Deferred }[] = [];
  // Read again on each request, so a test can change `hold` or `override` halfway and affect only
  // the requests that follow.
  const state: { hold: boolean; feePercent: number; override?: (body: SearchBody) => ScriptedAnswer | undefined } = {
    hold: false,
    feePercent: 20,
  };
  const double: FetchDouble = createFetchDouble((request) => {
    if (request.path.startsWith('/api/boats/search')) {
      const body = request.body as SearchBody;
      // A search without a type gets the `all` list, and a type the test did not supply gets an
      // empty one, so an unexpected category shows up as no boats. With 12 yachts, page 2 at limit
      // 5 slices positions 5 to 10 and still reports a total of 12.
      const list = boats[body.filters.type ?? 'all'] ?? [];
      const answer = state.override?.(body) ?? {
        status: 200,
        body: { boats: list.slice((body.page - 1) * body.limit, body.page * body.limit), total: list.length },
      };
      // The answer is worked out before this check, so a held request later delivers what the
      // backend had when it was asked.
      if (!state.hold) return answer;
      // The wrapper ignores its argument and sends the prepared answer; that is why tests can
      // release with a bare `{}`.
      return new Promise<ScriptedAnswer>((resolve) => held.push({ request, deferred: { resolve: () => resolve(answer) } }));
    }
    // This fee is 20 and the countries answer below says 10, so a price of 120 rather than 110 for
    // a boat of 100 proves which source was used.
    if (request.path.startsWith('/api/home/bootstrap')) {
      return { body: { success: true, data: { countryFeeMap: { venezuela: state.feePercent } } } };
    }
    if (request.path.startsWith('/api/countries')) {
      return { body: { success: true, countries: [{ id: 'c1', name: 'Venezuela', quorvelFeePercent: 10 }] } };
    }
    // Only the read is answered here. A POST or DELETE on the same path falls through to the plain
    // success at the end.
    if (request.path.startsWith('/api/favorites') && request.method === 'GET') {
      return { body: { success: true, data: [{ _id: 'y2' }] } };
    }
    return { status: 200, body: { success: true } };
  });
  double.install();
  const searches = () => double.requests.filter((r) => r.path.startsWith('/api/boats/search')).map((r) => r.body as SearchBody);
  return { double, held, state, searches };
}

// Every answer of the double settles in microtasks: one macrotask later they have all landed.
const flush = async () => {
  await act(async () => {
    // Tests with fake timers have to leave `setImmediate` real, or this promise would not settle
    // and the test would hang.
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
};
const endOfList = async () => {
  // Calls the list's handler directly, as no real layout or scrolling takes place here to trigger
  // it.
  act(() => screen.getByTestId('home-boat-list').props.onEndReached());
  await flush();
};
// What the list holds, in drawing order (the virtualised list draws only the first few cells here).
const cardNames = () => (screen.getByTestId('home-boat-list').props.data as ApiBoat[]).map((boat) => boat.name);

const refreshUser = jest.fn(async () => {});
beforeEach(() => {
  // The remembered list outlives an unmounted screen, so without this reset one test would start
  // with the boats of another.
  resetHomeMemory();
  mockNavigate.mockClear();
  refreshUser.mockClear();
  // `setState` merges, so the store's other members stay, while `refreshUser` is replaced by a spy
  // and no real refresh goes out.
  useAuthStore.setState({
    user: signedInUser({ id: 'u1', firstName: 'Ana' }),
    token: 'tok-1',
    isAuthenticated: true,
    isLoading: false,
    refreshUser,
  });
});

afterEach(() => {
  // Done here rather than at the end of the tests that fake the clock, so a failing assertion
  // cannot leave it faked for the next one.
  jest.useRealTimers();
});

describe('HomeScreen list', () => {
  test('pages of five through a chip; prices from the bootstrap fee map; a repeat is not added twice', async () => {
    const yachts = fleet('y', 12);
    // The third page repeats a boat of the second.
    const backend = installBackend({ all: fleet('a', 3, 'motorboat'), yacht: yachts });
    // Pages 1 and 2 deliver Y 1 to Y 10. Page 3 then brings Y 10, Y 11 and Y 6, of which only Y 11
    // is new, so 11 names are expected although the total says 12.
    backend.state.override = (body) =>
      body.filters.type === 'yacht' && body.page === 3
        ? { body: { boats: [yachts[9], yachts[10], yachts[5]], total: 12 } }
        : undefined;
    render(<HomeScreen />);
    await flush();
    // The greeting depends on the time of day the test runs, so any of the three is accepted.
    expect(screen.getByText(/^(Buenos días|Buenas tardes|Buenas noches), Ana$/)).toBeTruthy();
    expect(cardNames()).toEqual(['A 1', 'A 2', 'A 3']);
    // 100 an hour with the bootstrap's 20 %, on every card the list has drawn.
    expect(screen.getAllByText('$120/hora')).toHaveLength(screen.getAllByTestId('boat-card-heart').length);

    fireEvent.press(screen.getByText('Yates'));
    await flush();
    // Once on the chip and once as the section title, which takes the name of the chosen category.
    expect(screen.getAllByText('Yates')).toHaveLength(2);
    expect(backend.searches()[1]).toEqual({
      query: '',
      filters: { isAvailable: true, country: 'Venezuela', type: 'yacht' },
      sort: { field: 'createdAt', order: 'desc' },
      page: 1,
      limit: 5,
    });
    expect(cardNames()).toHaveLength(5);

    await endOfList();
    await endOfList();
    expect(backend.searches().map((body) => body.page)).toEqual([1, 1, 2, 3]);
    expect(cardNames()).toEqual(yachts.slice(0, 11).map((boat) => boat.name));
    // Positions delivered reach the total: the end of the list asks for nothing more.
    await endOfList();
    // The three pages delivered 5 + 5 + 3 = 13 rows, past the total of 12. Counting the 11
    // distinct boats instead would leave the list asking for page 4.
    expect(backend.searches()).toHaveLength(4);
  });

  test('two quick chip taps: the answer of the first chip arriving last changes nothing', async () => {
    const backend = installBackend({ all: [], yacht: fleet('y', 2), sailboat: fleet('s', 2, 'sailboat') });
    render(<HomeScreen />);
    await flush();
    // Switched on only after the opening load, so `held` contains just the two chip searches, in
    // tap order.
    backend.state.hold = true;
    fireEvent.press(screen.getByText('Yates'));
    fireEvent.press(screen.getByText('Veleros'));
    const [yachtAnswer, sailAnswer] = backend.held;
    sailAnswer.deferred.resolve({});
    await flush();
    yachtAnswer.deferred.resolve({});
    await flush();
    expect(cardNames()).toEqual(['S 1', 'S 2']);
  });

  test('a next page asked before a pull to refresh and answered after it is dropped', async () => {
    const backend = installBackend({ all: fleet('a', 8) });
    render(<HomeScreen />);
    await flush();
    backend.state.hold = true;
    // Page 2 is now pending, and the refresh below starts while it is.
    await endOfList();
    const refreshControl = screen.getByTestId('home-boat-list').props.refreshControl;
    act(() => refreshControl.props.onRefresh());
    await flush();
    const [nextPage, refreshedFirst] = backend.held;
    // Pins which held request is which before they are released in reverse.
    expect([nextPage.request.body, refreshedFirst.request.body]).toMatchObject([{ page: 2 }, { page: 1 }]);
    refreshedFirst.deferred.resolve({});
    await flush();
    nextPage.deferred.resolve({});
    await flush();
    expect(cardNames()).toEqual(['A 1', 'A 2', 'A 3', 'A 4', 'A 5']);
    // Paging goes on from the refreshed list.
    backend.state.hold = false;
    // The dropped page has to be asked for again: page 2 brings the remaining 3 of 8 boats.
    await endOfList();
    expect((backend.searches().at(-1) as SearchBody).page).toBe(2);
    expect(cardNames()).toHaveLength(8);
  });

  test.each([
    ['the backend message', { status: 503, body: { success: false, message: 'Servicio en mantenimiento' } }, 'Servicio en mantenimiento'],
    ['the connection text', { networkError: new TypeError('Failed to fetch') }, 'No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.'],
  ])('a failed first page shows %s with a retry, never the empty state', async (_name, failure, text) => {
    const backend = installBackend({ all: fleet('a', 2) });
    // The queued answer names no path, so this test relies on the first search being the request
    // that takes it.
    backend.double.enqueue(failure);
    render(<HomeScreen />);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No hay barcos disponibles')).toBeNull();
    await endOfList();
    // Reaching the end of a list whose first page failed must not send another search; only the
    // retry button does.
    expect(backend.searches()).toHaveLength(1);

    fireEvent.press(screen.getByText('Reintentar'));
    await flush();
    expect(cardNames()).toEqual(['A 1', 'A 2']);
  });

  test('a successful empty answer shows the empty state', async () => {
    installBackend({ all: [] });
    render(<HomeScreen />);
    await flush();
    expect(screen.getByText('No hay barcos disponibles')).toBeTruthy();
    expect(screen.getByText('Intenta ajustar tus filtros de búsqueda')).toBeTruthy();
  });

  test('a new screen within 120000 ms draws the remembered list at once; after that it loads again', async () => {
    // The clock is frozen and moved by hand, while `flush` still needs the real `setImmediate`.
    jest.useFakeTimers({ now: new Date('2026-05-10T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    const backend = installBackend({ all: fleet('a', 2) });
    // A fee map fetched at opening would mark the list stale on arrival.
    homeMemory.feeMap = { venezuela: 10 };
    const first = render(<HomeScreen />);
    await flush();
    first.unmount();

    // From here no search can finish, so boats on the second screen can only come from memory.
    backend.state.hold = true;
    jest.setSystemTime(new Date(Date.now() + 60000));
    const second = render(<HomeScreen />);
    // Checked before any `flush`: the remembered list has to be there in the first render, without
    // a loading phase.
    expect(cardNames()).toEqual(['A 1', 'A 2']);
    expect(screen.queryByText('Cargando barcos...')).toBeNull();
    await flush();
    second.unmount();

    // The list is now 60000 ms plus the full lifetime old. The new search is still held, so the
    // screen stays on its loading text.
    jest.setSystemTime(new Date(Date.now() + HOME_ALL_LIST_TTL_MS));
    render(<HomeScreen />);
    await flush();
    expect(cardNames()).toEqual([]);
    expect(screen.getByText('Cargando barcos...')).toBeTruthy();
  });
});

describe('HomeScreen hearts and focus', () => {
  test('a tap on a card opens its details', async () => {
    installBackend({ all: fleet('a', 1) });
    render(<HomeScreen />);
    await flush();
    fireEvent.press(screen.getByText('A 1'));
    expect(mockNavigate).toHaveBeenCalledWith('BoatDetails', { boatId: 'a1' });
  });

  test.each([
    ['a POST answered 500', 'y1', { status: 500, body: { success: false, message: 'Fallo' } }, 'Error agregando favorito:'],
    ['a DELETE without an answer', 'y2', { networkError: new TypeError('Failed to fetch') }, 'Error actualizando favorito:'],
    // A 2xx page from something in front of the backend saved nothing.
    ['a POST answered by a page that is not JSON', 'y1', { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>Mantenimiento</html>' }, 'Error agregando favorito:'],
  ])('%s flips the heart at once and puts it back', async (_name, boatId, failure, logLine) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = installBackend({ all: fleet('y', 2) });
    render(<HomeScreen />);
    await flush();
    // y2 is a favourite: one filled heart and one empty one.
    const wasFavorite = boatId === 'y2';
    const label = (favorite: boolean) => (favorite ? 'Quitar de favoritos' : 'Agregar a favoritos');
    expect(screen.getAllByLabelText('Quitar de favoritos')).toHaveLength(1);

    // A placeholder until the handler below runs and puts the real resolver here.
    let answer: (value: ScriptedAnswer) => void = () => {};
    // Replaced only after the opening load, so the pending promise meets the favourite write and
    // not the boats or the favourites read.
    backend.double.setHandler(() => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByLabelText(label(wasFavorite)));
    await flush();
    // While the write is unanswered both hearts carry the same label, which shows the flip did not
    // wait for the backend.
    expect(screen.getAllByLabelText(label(!wasFavorite))).toHaveLength(2);
    const write = backend.double.last()!;
    if (wasFavorite) {
      // The removal names the boat in the query and sends no body, whereas adding sends it as
      // JSON.
      expect([write.method, write.path, write.rawBody]).toEqual(['DELETE', `/api/favorites?boatId=${boatId}`, undefined]);
    } else {
      expect([write.method, write.path, write.body]).toEqual(['POST', '/api/favorites', { boatId }]);
    }
    expect(write.headers.authorization).toBe('Bearer tok-1');

    answer(failure);
    await flush();
    // Back to the starting state of one filled heart, whichever direction the tap went.
    expect(screen.getAllByLabelText('Quitar de favoritos')).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(logLine, expect.anything());
    warn.mockRestore();
  });

  test('without a token a heart sends nothing and logs one line without personal data', async () => {
    const log = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = installBackend({ all: fleet('y', 1) });
    // The user stays signed in and only the token is gone, which is the case the logged flags
    // describe.
    useAuthStore.setState({ token: null });
    render(<HomeScreen />);
    await flush();
    // Opening the screen has already sent requests, so the tap is measured against this count
    // rather than zero.
    const before = backend.double.requests.length;
    fireEvent.press(screen.getByLabelText('Agregar a favoritos'));
    await flush();
    expect(backend.double.requests).toHaveLength(before);
    expect(screen.getByLabelText('Agregar a favoritos')).toBeTruthy();
    // Compares the whole call list: exactly one warning, holding two booleans and no name, id or
    // token.
    expect(log.mock.calls).toEqual([['No hay usuario o token para agregar favorito', { hasUser: true, hasToken: false }]]);
    log.mockRestore();
  });

  test('focus asks for a user refresh at most every 120000 ms per user', async () => {
    jest.useFakeTimers({ now: new Date('2026-05-10T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    installBackend({ all: [] });
    render(<HomeScreen />);
    await flush();
    // This first call comes from the focus at mount.
    expect(refreshUser).toHaveBeenCalledTimes(1);
    jest.setSystemTime(new Date(Date.now() + 60000));
    act(() => mockFocus.effect?.());
    expect(refreshUser).toHaveBeenCalledTimes(1);
    // 60000 + 70000 = 130000 ms since the first refresh, past the 120000 limit, so this focus may
    // ask again.
    jest.setSystemTime(new Date(Date.now() + 70000));
    act(() => mockFocus.effect?.());
    expect(refreshUser).toHaveBeenCalledTimes(2);
  });
});
