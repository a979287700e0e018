/*
 * Renders the search and favourites screens against a scripted fetch and checks what the guest
 * sees together with what was sent. Search answers are held back, so a test decides when and in
 * which order they land; other requests are answered by path, or by an answer queued with enqueue
 * just before a tap. Sign-in writes straight into the auth store and has to come before the
 * render. Remembered favourites can outlive a screen, so the tests sign in under different user
 * ids, and two of them unmount and render again to check what was kept.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createFetchDouble, type RecordedRequest, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import { signedInUser } from '../../test-utils/users';
import { useAuthStore } from '../core/authStore';
import '../localisation/i18n';
import { FavoritesScreen } from './FavoritesScreen';
import { SearchScreen } from './SearchScreen';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". mockNavigation is read when a screen calls the hook, by which time it
// has its value.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Focus is the mount here; a test re-focuses by rendering again.
  useFocusEffect: (effect: () => void | (() => void)) => {
    const { useEffect: useMountEffect } = jest.requireActual('react');
    // A callback with a new identity runs the effect again, and the cleanup it returns is handed
    // on to useEffect.
    useMountEffect(effect, [effect]);
  },
}));

const boat = (id: string, name: string) => ({
  _id: id,
  name,
  type: 'yacht',
  pricePerHour: 100,
  location: { city: 'Lechería', country: 'Venezuela' },
  host: { name: 'Carlos Rivas' },
});

type Pending = { request: RecordedRequest; answer: (a: ScriptedAnswer) => void };

/** A backend whose search answers wait until the test releases them, in any order. */
function backendWithHeldSearches() {
  // Kept in order of arrival, so held[0] is the opening search and later indexes follow the
  // guest's actions.
  const held: Pending[] = [];
  const double = createFetchDouble((request) => {
    if (request.path.startsWith('/api/boats/search')) {
      // The promise stays open until the test calls answer, which keeps the screen in its waiting
      // state for as long as needed.
      return new Promise<ScriptedAnswer>((resolve) => held.push({ request, answer: resolve }));
    }
    if (request.path.startsWith('/api/countries')) return { body: { success: true, countries: [{ id: 've', name: 'Venezuela' }] } };
    if (request.path.startsWith('/api/favorites')) return { body: { success: true, data: [] } };
    return { status: 404, body: {} };
  });
  double.install();
  return { double, held };
}

/**
 * The throttle's times sit in a module-level map that survives a render, so a different id per
 * test keeps entries keyed by user from reaching the next test.
 */
const signIn = (overrides = {}) =>
  useAuthStore.setState({
    user: signedInUser(overrides),
    token: 'tok',
    isAuthenticated: true,
    isOnboardingCompleted: true,
    isLoading: false,
  });

beforeEach(() => {
  // Restoring has to come first: after the spy below it would undo the silenced console.warn at
  // once.
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockNavigation.navigate.mockClear();
});

describe('SearchScreen', () => {
  test('one first page per keystroke; only the answer for the newest text is shown, whatever the order', async () => {
    signIn({ id: 'u-order' });
    const { held } = backendWithHeldSearches();
    render(<SearchScreen />);
    await waitFor(() => expect(held).toHaveLength(1));
    const field = screen.getByLabelText('Buscar barcos, marcas, modelos...');
    // Nothing is released between the keystrokes, so the opening search and these four are all
    // open together, five in total.
    for (const text of ['y', 'ya', 'yat', 'yate']) fireEvent.changeText(field, text);
    await waitFor(() => expect(held).toHaveLength(5));
    expect(held.map((h) => (h.request.body as { query: string }).query)).toEqual(['', 'y', 'ya', 'yat', 'yate']);

    // The newest search, "yate", is answered first, then "ya" and the opening one. Their totals of
    // 7 and 3 differ from 1, so a late answer that was let in would show in the count as well as
    // in the list.
    await act(async () => held[4].answer({ body: { boats: [boat('b4', 'Yate Cuatro')], total: 1 } }));
    await act(async () => held[2].answer({ body: { boats: [boat('b2', 'Yate Dos')], total: 7 } }));
    await act(async () => held[0].answer({ body: { boats: [boat('b0', 'Cero')], total: 3 } }));

    expect(screen.getByText('1 barcos encontrados')).toBeTruthy();
    expect(screen.getByText('Yate Cuatro')).toBeTruthy();
    expect(screen.queryByText('Yate Dos')).toBeNull();
    expect(screen.queryByText('Cero')).toBeNull();
  });

  test('a failed first page shows the backend message and a retry, not the no-results text', async () => {
    signIn({ id: 'u-fail' });
    const { held } = backendWithHeldSearches();
    render(<SearchScreen />);
    await waitFor(() => expect(held).toHaveLength(1));
    // While the first page is open the count reads 0; after the failure below the same line must
    // be gone.
    expect(screen.getByText('0 barcos encontrados')).toBeTruthy();
    await act(async () => held[0].answer({ status: 500, body: { message: 'Búsqueda no disponible' } }));
    expect(screen.getByText('Búsqueda no disponible')).toBeTruthy();
    expect(screen.queryByText('No se encontraron barcos')).toBeNull();
    // Nothing was found or counted: the failure stands alone.
    expect(screen.queryByText('0 barcos encontrados')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(held).toHaveLength(2));
    // A successful but empty answer is a real result, so the no-results text and the zero count
    // both appear now.
    await act(async () => held[1].answer({ body: { boats: [], total: 0 } }));
    expect(screen.getByText('No se encontraron barcos')).toBeTruthy();
    expect(screen.getByText('0 barcos encontrados')).toBeTruthy();
  });

  test.each([
    ['a blank after the text', 'yate', 'yate '],
    ['a blank before it', 'yate', ' yate'],
    ['blanks in an empty field', '', '   '],
  ])('a keystroke that leaves the trimmed text as it was (%s) keeps the page, the results and a late next page', async (_name, typed, retyped) => {
    signIn({ id: 'u-blank' });
    const { held } = backendWithHeldSearches();
    render(<SearchScreen />);
    const field = screen.getByLabelText('Buscar barcos, marcas, modelos...');
    if (typed !== '') fireEvent.changeText(field, typed);
    // Index of the search whose results are on screen: with nothing typed it is the opening one,
    // held[0]; after typing "yate" it is held[1], and held[0] stays unanswered.
    const first = typed === '' ? 0 : 1;
    await waitFor(() => expect(held).toHaveLength(first + 1));
    const five = ['b1', 'b2', 'b3', 'b4', 'b5'].map((id) => boat(id, `Barco ${id}`));
    // Five boats of a total of 7 leave two for a second page.
    await act(async () => held[first].answer({ body: { boats: five, total: 7 } }));
    // Nothing scrolls in a test, so the list's own handler is called to ask for the next page.
    act(() => screen.getByTestId('search-results').props.onEndReached());
    await waitFor(() => expect(held).toHaveLength(first + 2));
    expect((held[first + 1].request.body as { page: number }).page).toBe(2);

    // Typed while page 2 is still open. If "yate " counted as a new search, another request would
    // appear or the late page would be dropped; trimmed, it is still "yate".
    fireEvent.changeText(field, retyped);
    await act(async () => held[first + 1].answer({ body: { boats: [boat('b6', 'Barco b6'), boat('b7', 'Barco b7')], total: 7 } }));
    expect(held).toHaveLength(first + 2);
    expect(screen.getByText('7 barcos encontrados')).toBeTruthy();
    // Reading the data prop checks the order of the whole list: page 2 must follow page 1, without
    // gaps or repeats.
    const shown = (screen.getByTestId('search-results').props.data as { key: string }[]).map((item) => item.key);
    expect(shown).toEqual(['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7']);
    // The page counter moved on: the next end asks nothing more (all 7 are here).
    act(() => screen.getByTestId('search-results').props.onEndReached());
    expect(held).toHaveLength(first + 2);
  });

  test('a heart changes only after a 2xx: a refused POST leaves it empty, an accepted one fills it', async () => {
    signIn({ id: 'u-heart' });
    const { double, held } = backendWithHeldSearches();
    render(<SearchScreen />);
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0].answer({ body: { boats: [boat('b1', 'Uno')], total: 1 } }));

    // The backend above looks only at the path and would accept this POST, so the refusal has to
    // be queued before the press.
    double.enqueue({ status: 409, body: { message: 'Ya es favorito' } });
    fireEvent.press(screen.getByLabelText('Agregar a favoritos'));
    // The warning shows that the refusal has been handled. Without this wait the empty heart would
    // be found before the answer had arrived, and the check would prove nothing.
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith('Error agregando favorito:', { message: 'Ya es favorito' }));
    expect(screen.getByLabelText('Agregar a favoritos')).toBeTruthy();

    double.enqueue({ status: 201, body: { success: true } });
    fireEvent.press(screen.getByLabelText('Agregar a favoritos'));
    await waitFor(() => expect(screen.getByLabelText('Quitar de favoritos')).toBeTruthy());
    const post = double.requests.filter((r) => r.method === 'POST' && r.path === '/api/favorites');
    // Two equal POSTs: after the refusal the second tap still adds and does not turn into a
    // DELETE.
    expect(post.map((r) => r.rawBody)).toEqual(['{"boatId":"b1"}', '{"boatId":"b1"}']);
    expect(post[1].headers.authorization).toBe('Bearer tok');
  });
});

describe('SearchScreen hearts across openings', () => {
  test('a heart filled here is still filled on the next opening within the throttle; its next tap removes it', async () => {
    signIn({ id: 'u-reopen' });
    const { double, held } = backendWithHeldSearches();
    // Both openings share one backend, so the second screen's first search is held[1], not
    // held[0].
    const answerFirstPage = async (index: number) => {
      await waitFor(() => expect(held).toHaveLength(index + 1));
      await act(async () => held[index].answer({ body: { boats: [boat('b1', 'Uno')], total: 1 } }));
    };
    const first = render(<SearchScreen />);
    await answerFirstPage(0);
    double.enqueue({ status: 201, body: { success: true } });
    fireEvent.press(screen.getByLabelText('Agregar a favoritos'));
    await screen.findByLabelText('Quitar de favoritos');
    // Unmounting discards the screen's own state, so a heart filled on the next opening must come
    // from something kept outside it.
    first.unmount();

    render(<SearchScreen />);
    await answerFirstPage(1);
    expect(screen.getByLabelText('Quitar de favoritos')).toBeTruthy();
    double.enqueue({ status: 200, body: { success: true } });
    fireEvent.press(screen.getByLabelText('Quitar de favoritos'));
    await screen.findByLabelText('Agregar a favoritos');
    const writes = double.requests.filter((r) => r.path.startsWith('/api/favorites') && r.method !== 'GET');
    expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/favorites', 'DELETE /api/favorites?boatId=b1']);
    // The single read was answered with an empty list, so the filled heart on the second opening
    // came from the remembered POST and not from the backend.
    expect(double.requests.filter((r) => r.method === 'GET' && r.path === '/api/favorites')).toHaveLength(1);
  });
});

describe('FavoritesScreen', () => {
  // Takes a function, asked anew at each read, so a test can change the list or end a failure
  // between two loads.
  function favoritesBackend(answers: () => ScriptedAnswer) {
    const double = createFetchDouble((request) => {
      if (request.path.startsWith('/api/countries')) return { body: { success: true, countries: [] } };
      if (request.method === 'GET' && request.path === '/api/favorites') return answers();
      return { status: 404, body: {} };
    });
    double.install();
    return double;
  }
  const favoritesReads = (double: ReturnType<typeof createFetchDouble>) =>
    double.requests.filter((r) => r.method === 'GET' && r.path === '/api/favorites');

  test('removing the last favourite sends DELETE without a body, reloads and shows the empty state', async () => {
    signIn({ id: 'u-remove' });
    let list = [boat('b1', 'Uno')];
    const double = favoritesBackend(() => ({ body: { success: true, data: list } }));
    render(<FavoritesScreen />);
    await screen.findByText('Uno');
    double.enqueue({ status: 200, body: { success: true } });
    // Emptied before the press, so the reload that follows the DELETE already finds no favourites.
    list = [];
    fireEvent.press(screen.getByLabelText('Quitar de favoritos'));
    await screen.findByText('No tienes favoritos');
    const removal = double.requests.find((r) => r.method === 'DELETE')!;
    expect(removal.path).toBe('/api/favorites?boatId=b1');
    expect(removal.rawBody).toBeUndefined();
    // The opening load and the reload after the removal.
    expect(favoritesReads(double)).toHaveLength(2);
  });

  test.each<[string, ScriptedAnswer, string]>([
    ['a 500 with a message', { status: 500, body: { message: 'Servidor caído' } }, 'Servidor caído'],
    ['a refused token', { status: 401, body: { message: 'Token inválido' } }, 'Token inválido'],
    ['no connection', { networkError: new TypeError('Network request failed') }, 'No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.'],
  ])('a failed load (%s) shows a failure with a retry, never "No tienes favoritos"', async (_name, answer, text) => {
    // The case name is part of the id, so each row of the table runs as a different user.
    signIn({ id: `u-fail-${_name}` });
    let failing = true;
    const double = favoritesBackend(() => (failing ? answer : { body: { success: true, data: [boat('b9', 'Nueve')] } }));
    render(<FavoritesScreen />);
    await screen.findByText(text);
    expect(screen.queryByText('No tienes favoritos')).toBeNull();
    // Switched before the press, since the retry's read takes whatever the backend gives at that
    // moment.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('Nueve');
    expect(favoritesReads(double)).toHaveLength(2);
  });

  test('an account that must still verify its e-mail sends nothing and sees the empty state', async () => {
    signIn({ id: 'u-unverified', isEmailVerified: false });
    const double = favoritesBackend(() => ({ body: { success: true, data: [] } }));
    render(<FavoritesScreen />);
    await screen.findByText('No tienes favoritos');
    // The empty state alone could also come from the empty list this backend would give; the count
    // shows that it was never asked.
    expect(favoritesReads(double)).toHaveLength(0);
  });

  test('a new screen always loads; a quick second one draws from the cache without a request', async () => {
    signIn({ id: 'u-throttle' });
    const double = favoritesBackend(() => ({ body: { success: true, data: [boat('b1', 'Uno')] } }));
    const first = render(<FavoritesScreen />);
    await screen.findByText('Uno');
    first.unmount();
    render(<FavoritesScreen />);
    await screen.findByText('Uno');
    // Both screens showed the boat, yet only the first one sent a read.
    expect(favoritesReads(double)).toHaveLength(1);
  });
});

