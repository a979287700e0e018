/*
 * Drives the dashboard hook against a backend whose answers the test releases one by one, to pin
 * down loading, stale answers, availability switches and deletions. Requests wait in a list until
 * a test takes one and answers it, which makes overlaps such as a switch change during a reload
 * repeatable. The alert and the bookings cache are mocked; their calls show what the host was told
 * and which bookings were handed on. A test starts an action without awaiting it, answers its
 * request, and then waits for the state to follow.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred } from '../../test-utils/deferred';
import { createFetchDouble, type RecordedRequest, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import { signedInUser } from '../../test-utils/users';
import '../localisation/i18n';
import { primeHostBookingsCache } from '../core/hostBookingsCache';
import { showAlert } from '../core/platform/alert';
import type { AlertButton } from '../core/platform/alertTypes';
import type { User } from '../core/userTypes';
import { useHostDashboard } from './useHostDashboard';

jest.mock('../core/platform/alert', () => ({ showAlert: jest.fn() }));
// Both functions are replaced, so no list is carried from one test to the next through the cache.
jest.mock('../core/hostBookingsCache', () => ({
  primeHostBookingsCache: jest.fn(),
  invalidateHostBookingsCache: jest.fn(),
}));

const alert = showAlert as jest.Mock;
const prime = primeHostBookingsCache as jest.Mock;

const host = signedInUser({ id: 'u_host', isHost: true });
/**
 * Without the second argument isAvailable is undefined. JSON drops it on the way, and toEqual
 * treats a missing and an undefined property alike, so the boats still compare as equal.
 */
const boat = (id: string, isAvailable?: boolean) => ({ _id: id, name: `Barco ${id}`, isAvailable });
/**
 * A good answer with fixed favourites, so that tests vary only boats and bookings.
 */
const bootstrap = (boats: unknown[], hostBookings: unknown[] = []): ScriptedAnswer => ({
  body: { success: true, data: { boats, favoriteIds: ['b1'], hostBookings } },
});

/** Answers each request when the test says so, in any order. */
function scriptedBackend() {
  const double = createFetchDouble();
  const waiting: { request: RecordedRequest; answer: (a: ScriptedAnswer) => void }[] = [];
  // The fetch stays pending until the test resolves the matching entry, and the entries keep the
  // order in which the requests were made.
  double.setHandler((request) => {
    const pending = deferred<ScriptedAnswer>();
    waiting.push({ request, answer: pending.resolve });
    return pending.promise;
  });
  double.install();
  // Removes and returns the oldest waiting request that fits, so taking twice with the same test
  // yields two different requests. If none is waiting it throws, which fails the test at the step
  // where the request should already have been made.
  const take = (predicate: (r: RecordedRequest) => boolean) => {
    const index = waiting.findIndex((entry) => predicate(entry.request));
    if (index < 0) throw new Error('no such request waiting');
    return waiting.splice(index, 1)[0];
  };
  return { double, waiting, take };
}

const isBootstrap = (r: RecordedRequest) => r.path === '/api/host/dashboard/bootstrap';

/**
 * User and token stay the same objects across renders, as they would for a session that does not
 * change.
 */
function mount(user: User | null = host, token: string | null = 'tok') {
  return renderHook(() => useHostDashboard({ user, token }));
}

/**
 * Lets pending promises and their state updates run. It serves where an answer must change
 * nothing, as waitFor would pass at once there and prove nothing.
 */
const settle = () => act(async () => {});

// The fetch double needs no reset here: each test that expects requests builds and installs its
// own through scriptedBackend.
beforeEach(() => {
  alert.mockReset();
  prime.mockReset();
});

describe('loading the dashboard', () => {
  test('asks past every cache, applies a good answer and primes the bookings cache with it', async () => {
    const backend = scriptedBackend();
    const { result } = mount();
    // True before the first request, so the screen starts as loading and not with an empty list.
    expect(result.current.loading).toBe(true);
    let done = false;
    // Not awaited, since the promise cannot settle before the answer is given below; the flag
    // shows later that it did.
    act(() => void result.current.loadHostDashboard().then(() => (done = true)));
    const { request, answer } = backend.take(isBootstrap);
    // The fetch option covers the local HTTP cache, and the request header asks the caches on the
    // way to check with the server.
    expect(request.cache).toBe('no-store');
    expect(request.headers).toMatchObject({ authorization: 'Bearer tok', 'cache-control': 'no-cache' });
    answer(bootstrap([boat('b1')], [{ _id: 'k1', status: 'pending' }]));
    await waitFor(() => expect(done).toBe(true));
    expect(result.current.loading).toBe(false);
    expect(result.current.boats).toEqual([boat('b1')]);
    expect(result.current.favoriteIds).toEqual(['b1']);
    expect(prime).toHaveBeenCalledWith('u_host', [{ _id: 'k1', status: 'pending' }]);
  });

  test.each([
    ['success false', { body: { success: false, data: { boats: [] } } }],
    ['a 500', { status: 500, body: { success: true, data: { boats: [] } } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['no data', { body: { success: true } }],
    ['a failed connection', { networkError: new TypeError('Network request failed') }],
  ])('%s leaves the lists as they were and shows nothing', async (_name, bad) => {
    const backend = scriptedBackend();
    const { result } = mount();
    act(() => void result.current.loadHostDashboard());
    // A good load comes first, so there are lists that the failed one could damage.
    backend.take(isBootstrap).answer(bootstrap([boat('b1')]));
    await waitFor(() => expect(result.current.boats).toHaveLength(1));
    // Forgets the priming done by the good load; the check at the end then speaks of the failed
    // load alone.
    prime.mockReset();

    act(() => void result.current.loadHostDashboard());
    backend.take(isBootstrap).answer(bad as ScriptedAnswer);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.boats).toEqual([boat('b1')]);
    // No failure is reported, because boats from the earlier load are still on show. The next test
    // covers a failure with nothing loaded yet.
    expect(result.current.loadFailure).toBeNull();
    expect(prime).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['the backend\'s message', { status: 500, body: { success: false, message: 'Mantenimiento' } }, 'Mantenimiento'],
    ['the connection text', { networkError: new TypeError('offline') }, 'No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.'],
  ])('a first load that fails reports %s instead of an empty list, until a load succeeds', async (_name, bad, message) => {
    const backend = scriptedBackend();
    const { result } = mount();
    act(() => void result.current.loadHostDashboard());
    backend.take(isBootstrap).answer(bad as ScriptedAnswer);
    await waitFor(() => expect(result.current.loadFailure).toBe(message));
    act(() => void result.current.loadHostDashboard());
    // An empty list is a success too: it clears the failure, and the host is shown as having no
    // boats instead of seeing an error.
    backend.take(isBootstrap).answer(bootstrap([]));
    await waitFor(() => expect(result.current.loadFailure).toBeNull());
  });

  test('missing lists are empty, and an empty booking list still primes the cache', async () => {
    const backend = scriptedBackend();
    const { result } = mount();
    act(() => void result.current.loadHostDashboard());
    // Favourites and bookings are missing altogether here, which is not the same as missing data:
    // the answer is still accepted.
    backend.take(isBootstrap).answer({ body: { success: true, data: { boats: [boat('b1')] } } });
    await waitFor(() => expect(result.current.boats).toHaveLength(1));
    expect(result.current.favoriteIds).toEqual([]);
    expect(result.current.hostBookings).toEqual([]);
    // Priming with an empty list tells the cache that there are no bookings, where skipping it
    // would leave the question open.
    expect(prime).toHaveBeenCalledWith('u_host', []);
  });

  test('an unverified e-mail account or a missing token asks nothing', async () => {
    const backend = scriptedBackend();
    // Both refusals run against the same backend, so the single count at the end covers the two
    // mounts.
    const unverified = mount(signedInUser({ isEmailVerified: false }));
    await act(() => unverified.result.current.loadHostDashboard());
    const signedOut = mount(host, null);
    await act(() => signedOut.result.current.loadHostDashboard());
    expect(backend.double.requests).toHaveLength(0);
  });
});

describe('stale answers', () => {
  test('only the newest load is applied and primed, whatever order the answers come in', async () => {
    const backend = scriptedBackend();
    const { result } = mount();
    act(() => void result.current.loadHostDashboard());
    // The second load starts while the first is open and shows no loading state of its own.
    act(() => void result.current.loadHostDashboard({ showLoading: false }));
    // Both are taken at once in the order asked, so the test can answer the newer one first.
    const [older, newer] = backend.waiting.splice(0, 2);
    newer.answer(bootstrap([boat('new')], [{ _id: 'k-new' }]));
    await waitFor(() => expect(result.current.boats).toEqual([boat('new')]));
    older.answer(bootstrap([boat('old')], [{ _id: 'k-old' }]));
    // The older load is the one that showed the loading state; dropping its lists must not leave
    // the dashboard loading.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.boats).toEqual([boat('new')]);
    // One call only: a late answer that reached the cache would bring back old bookings, even with
    // the screen itself correct.
    expect(prime).toHaveBeenCalledTimes(1);
    expect(prime).toHaveBeenCalledWith('u_host', [{ _id: 'k-new' }]);
  });

  test('a focus load begun before a switch change never undoes it, and still completes', async () => {
    const backend = scriptedBackend();
    const { result } = mount();
    act(() => void result.current.loadHostDashboard());
    backend.take(isBootstrap).answer(bootstrap([boat('b1', true)]));
    await waitFor(() => expect(result.current.boats).toHaveLength(1));

    let focusDone = false;
    // This load leaves before the switch changes, so its answer will still describe the boat as
    // available.
    act(() => void result.current.loadHostDashboard().then(() => (focusDone = true)));
    act(() => void result.current.handleToggleBoatAvailability(boat('b1', true), false));
    // Two requests are waiting now, and picking by method leaves the older bootstrap unanswered.
    const patch = backend.take((r) => r.method === 'PATCH');
    expect(patch.request.path).toBe('/api/boats/b1');
    expect(patch.request.body).toEqual({ isAvailable: false });
    patch.answer({ body: { success: true } });
    await waitFor(() => expect(result.current.boats[0].isAvailable).toBe(false));

    // The answer says true although the switch has since been set to false. Applying it would turn
    // the switch back.
    backend.take(isBootstrap).answer(bootstrap([boat('b1', true)]));
    // Dropping the lists must not leave the caller's promise hanging, as a refresh may be waiting
    // for it.
    await waitFor(() => expect(focusDone).toBe(true));
    expect(result.current.boats[0].isAvailable).toBe(false);
    expect(result.current.loading).toBe(false);
  });

  test.each([
    ['before', ['patch', 'reload']],
    ['after', ['reload', 'patch']],
  ])('a boat deleted while its switch runs stays gone when the switch answers %s the reload', async (_when, order) => {
    const backend = scriptedBackend();
    const { result } = mount();
    act(() => void result.current.loadHostDashboard());
    backend.take(isBootstrap).answer(bootstrap([boat('b1', true), boat('b2', true)]));
    await waitFor(() => expect(result.current.boats).toHaveLength(2));

    act(() => void result.current.handleToggleBoatAvailability(boat('b1', true), false));
    act(() => result.current.handleDeleteBoat(boat('b1', true)));
    // The first alert is the question. Its second button is the one that deletes.
    const [, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    act(() => buttons[1].onPress?.());
    backend.take((r) => r.method === 'DELETE').answer({ body: { success: true } });
    // The reload begins once the deletion has succeeded, with the PATCH for b1 still open. From
    // here both answers can arrive in either order.
    await waitFor(() => expect(backend.waiting.some((entry) => isBootstrap(entry.request))).toBe(true));

    // Patch first: the reload was asked for before the switch finished, yet b1 must not linger.
    // Reload first: the late switch answer finds no b1 and must not put it back.
    for (const step of order) {
      if (step === 'patch') backend.take((r) => r.method === 'PATCH').answer({ body: { success: true } });
      else backend.take(isBootstrap).answer(bootstrap([boat('b2', true)]));
      await settle();
    }
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.boats).toEqual([boat('b2', true)]);
    // The lock on b1 has to go even though the boat itself has gone, or its id would stay in the
    // set.
    expect(result.current.updatingBoatIds.size).toBe(0);
  });

  test('a local booking patch makes older answers stale and primes the patched list', async () => {
    const backend = scriptedBackend();
    const { result } = mount();
    act(() => void result.current.loadHostDashboard());
    // One booking has a text _id and the other a numeric id, so that the patch below has to cope
    // with both forms.
    backend.take(isBootstrap).answer(bootstrap([], [{ _id: 'k1', status: 'pending' }, { id: 7, status: 'pending' }]));
    await waitFor(() => expect(result.current.hostBookings).toHaveLength(2));

    // Asked before the patch and answered after it, so its list still has booking 7 as pending.
    act(() => void result.current.loadHostDashboard({ showLoading: false }));
    // The id comes as text while the booking holds the number 7; the two must match, and k1 must
    // stay as it is.
    act(() => result.current.patchHostBookingLocally('7', { status: 'pendingPayment' }));
    expect(result.current.hostBookings).toEqual([
      { _id: 'k1', status: 'pending' },
      { id: 7, status: 'pendingPayment' },
    ]);
    // The cache gets the same list as the screen, so a reader of the cache does not see the status
    // from before the patch.
    expect(prime).toHaveBeenLastCalledWith('u_host', result.current.hostBookings);

    backend.take(isBootstrap).answer(bootstrap([], [{ _id: 'k1', status: 'pending' }, { id: 7, status: 'pending' }]));
    // The stale answer should leave no trace to wait for, so the test only lets it run through.
    await settle();
    expect(result.current.hostBookings[1]).toEqual({ id: 7, status: 'pendingPayment' });
  });
});

describe('switching boats', () => {
  // Starts from a finished load, so no bootstrap is waiting and the boats are there to be
  // switched.
  async function withBoats(...ids: string[]) {
    const backend = scriptedBackend();
    const view = mount();
    act(() => void view.result.current.loadHostDashboard());
    backend.take(isBootstrap).answer(bootstrap(ids.map((id) => boat(id))));
    await waitFor(() => expect(view.result.current.boats).toHaveLength(ids.length));
    return { backend, ...view };
  }

  test('each boat stays locked while its own request runs; other boats stay usable', async () => {
    const { backend, result } = await withBoats('a', 'b');
    act(() => void result.current.handleToggleBoatAvailability(boat('a'), false));
    // The second press on a, with the opposite value, falls within the first request and must be
    // dropped, not queued.
    act(() => void result.current.handleToggleBoatAvailability(boat('a'), true));
    act(() => void result.current.handleToggleBoatAvailability(boat('b'), false));
    // Filtering only looks at the waiting requests; they stay in the list and are taken one by one
    // below.
    const patches = backend.waiting.filter((entry) => entry.request.method === 'PATCH');
    expect(patches.map((entry) => entry.request.path)).toEqual(['/api/boats/a', '/api/boats/b']);
    // Sorted, because the order in which boats were locked is of no interest here.
    expect([...result.current.updatingBoatIds].sort()).toEqual(['a', 'b']);

    backend.take((r) => r.path === '/api/boats/a').answer({ body: { success: true } });
    await waitFor(() => expect([...result.current.updatingBoatIds]).toEqual(['b']));
    backend.take((r) => r.path === '/api/boats/b').answer({ body: { success: true } });
    await waitFor(() => expect(result.current.updatingBoatIds.size).toBe(0));
    // Both are false: had the dropped press on a been sent later, that boat would be true.
    expect(result.current.boats.map((b) => b.isAvailable)).toEqual([false, false]);
  });

  test.each([
    ['a refusal with a message shows it', { status: 403, body: { message: 'No es tu barco' } }, 'No es tu barco'],
    ['a refusal without JSON shows the fixed text', { status: 502, body: 'Bad gateway' }, 'No se pudo actualizar la disponibilidad del barco'],
    ['a failed connection shows the fixed text', { networkError: new TypeError('offline') }, 'No se pudo actualizar la disponibilidad del barco'],
  ])('%s and the switch stays where it was', async (_name, answer, message) => {
    const { backend, result } = await withBoats('a');
    act(() => void result.current.handleToggleBoatAvailability(boat('a'), false));
    backend.take((r) => r.method === 'PATCH').answer(answer as ScriptedAnswer);
    // The lock is freed after a failure too, so the host can try the switch again.
    await waitFor(() => expect(result.current.updatingBoatIds.size).toBe(0));
    expect(alert).toHaveBeenCalledWith('Error', message);
    // The boat was loaded without a value, so undefined here means that nothing was written,
    // neither the requested false nor a true put back.
    expect(result.current.boats[0].isAvailable).toBeUndefined();
  });
});

describe('deleting a boat', () => {
  // Reads the first alert and not the latest, so it still finds the question after a result has
  // been shown.
  const question = () => alert.mock.calls[0] as [string, string, AlertButton[]];

  test('asks first; "Cancelar" sends nothing; "Eliminar" deletes, confirms and reloads', async () => {
    const backend = scriptedBackend();
    const { result } = mount();
    act(() => result.current.handleDeleteBoat(boat('b9')));
    const [title, message, buttons] = question();
    expect(title).toBe('Eliminar barco');
    expect(message).toBe('¿Estás seguro de que quieres eliminar "Barco b9"? Esta acción no se puede deshacer.');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar', 'destructive'],
    ]);
    // Nothing may be sent by this button, whether or not it has a handler of its own.
    buttons[0].onPress?.();
    expect(backend.double.requests).toHaveLength(0);

    act(() => buttons[1].onPress?.());
    const removal = backend.take((r) => r.method === 'DELETE');
    expect(removal.request.path).toBe('/api/boats/b9');
    removal.answer({ body: { success: true } });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Éxito', 'Barco eliminado correctamente'));
    // The success text does not wait for the reload: the bootstrap request is still open when it
    // has been shown, and loading therefore stays true.
    expect(backend.waiting.some((entry) => isBootstrap(entry.request))).toBe(true);
    expect(result.current.loading).toBe(true);
  });

  test.each([
    [{ status: 409, body: { message: 'Tiene reservas activas' } }, 'Tiene reservas activas'],
    [{ status: 500, body: { success: false } }, 'Error al eliminar el barco'],
    [{ status: 500, body: 'oops' }, 'Error al eliminar el barco'],
  ])('a refused deletion %j shows %p', async (answer, message) => {
    const backend = scriptedBackend();
    const { result } = mount();
    act(() => result.current.handleDeleteBoat(boat('b9')));
    // Confirms the question through its second button; the refusal then arrives as a further
    // alert, which is why the latest call is checked below.
    act(() => question()[2][1].onPress?.());
    backend.take((r) => r.method === 'DELETE').answer(answer as ScriptedAnswer);
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', message));
    // After a refusal the boat still exists, so there is nothing new to load.
    expect(backend.waiting.some((entry) => isBootstrap(entry.request))).toBe(false);
  });
});
