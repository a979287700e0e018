/*
 * Drives the auth store through whole sessions: restoring the saved record, checking the token
 * with the backend, reacting to 401 answers, and signing out. Apart from the table on pending
 * email verification, a test loads its own copy of the store with `startApp`, after the hook has
 * emptied the secure store and installed the fetch double. Scripted answers go into the double's
 * queue before the call that uses them up. Results are then read from the store's state, the text
 * left in the secure store and the list of requests sent. Restoring is asynchronous, so a test
 * awaits `waitForSessionRestore` or `initializeAuth` before it relies on the restored state.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import { createFetchDouble, type FetchDouble, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import { resetSecureStoreMock, secureStoreSnapshot } from '../../test-utils/secureStoreMock';
import type * as AuthStoreModule from './authStore';
import type { User } from './userTypes';


const KEY = 'auth-storage';
/**
 * The backend's form of the same user, with `_id` instead of `id`. Its last name is "Pérez" while
 * the stored copy has "Vieja", so the last name alone shows whether a verified answer replaced the
 * restored user.
 */
const apiUser = { _id: 'u1', email: 'ana@quorvel.test', firstName: 'Ana', lastName: 'Pérez', isHost: false };
const storedUser: User = {
  id: 'u1',
  email: 'ana@quorvel.test',
  firstName: 'Ana',
  lastName: 'Vieja',
  isHost: false,
  isEmailVerified: true,
  authProvider: 'local',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
};
/**
 * Version 0 is the one the store restores; passing 1 builds a record that it must ignore.
 */
const record = (state: object, version = 0) => JSON.stringify({ state, version });
/**
 * Holds just the four saved fields, so it serves both as input for a restore and as the exact
 * state expected in the record. `isLoading` is left out because it is not saved.
 */
const signedIn = { user: storedUser, token: 'tok-1', isAuthenticated: true, isOnboardingCompleted: true };

interface Loaded {
  auth: typeof AuthStoreModule;
  storage: typeof AsyncStorageType;
  /** The request helper of the same module registry as the store. */
  api: typeof import('./apiRequest');
}

/** A fresh process: the store restores from what the device holds now. */
function startApp(saved?: string): Loaded {
  // Without a saved text nothing is written, and the store starts as on a device that has no
  // session.
  if (saved !== undefined) {
    // The device's secure store holds the record before the code loads.
    void require('../../test-utils/secureStoreMock').setItemAsync(KEY, saved);
  }
  // The callback of `isolateModules` runs synchronously, so `loaded` is set before the return; the
  // `!` only tells the type checker so.
  let loaded!: Loaded;
  // A new module registry gives the store fresh module-level state. `apiRequest` has to come from
  // the same registry, because its 401 listener is a module variable: a copy loaded elsewhere
  // would have no listener from this store, and no token check would follow.
  jest.isolateModules(() => {
    const storageModule = require('@react-native-async-storage/async-storage');
    // Accepts the storage module whether it is exported as a default or as the module itself.
    const storage = (storageModule.default ?? storageModule) as typeof AsyncStorageType;
    const auth = require('./authStore') as typeof AuthStoreModule;
    loaded = { auth, storage, api: require('./apiRequest') as typeof import('./apiRequest') };
  });
  return loaded;
}

/**
 * Gives undefined when there is no record at all, which differs from a record whose user and token
 * are null.
 */
const savedRecord = (): unknown => {
  const text = secureStoreSnapshot()[KEY];
  return text === undefined ? undefined : JSON.parse(text);
};

/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets the store's
 * unawaited writes finish. It needs real timers: under fake ones it would hang until the clock is
 * advanced, so those tests use `advanceTimersByTimeAsync` instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let double: FetchDouble;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  resetSecureStoreMock();
  double = createFetchDouble();
  double.install();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
  // Several tests switch to fake timers and leave them on; without this, a later `flush` would
  // never resolve.
  jest.useRealTimers();
});

describe('saved record', () => {
  test('every change rewrites "auth-storage" with exactly the four saved fields and version 0', async () => {
    const { auth } = startApp();
    await auth.waitForSessionRestore();
    const user = { ...storedUser, lastName: 'Pérez' };
    auth.useAuthStore.getState().setUser(user);
    auth.useAuthStore.getState().setToken('tok-9');
    await flush();
    // Comparing the text rather than the parsed object also fixes the order of the fields and
    // rules out extra ones. `isAuthenticated` is true although the test sets only a user and a
    // token.
    expect(secureStoreSnapshot()[KEY]).toBe(
      JSON.stringify({
        state: { user, token: 'tok-9', isAuthenticated: true, isOnboardingCompleted: false },
        version: 0,
      }),
    );
  });

  test('restores a saved session, keeps isLoading, and writes the record back', async () => {
    const { auth } = startApp(record(signedIn));
    await auth.waitForSessionRestore();
    // Restoring does not end the loading state; that is left to `initializeAuth`, which also
    // checks the token.
    expect(auth.useAuthStore.getState()).toMatchObject({ ...signedIn, isLoading: true });
    await flush();
    expect(savedRecord()).toEqual({ state: signedIn, version: 0 });
  });

  // A record is dropped as a whole in these cases: JSON that breaks off, version 1 instead of 0,
  // and a state that is a string.
  test.each([
    ['a corrupt text', '{"state":'],
    ['another version', record(signedIn, 1)],
    ['a state that is not a record', JSON.stringify({ state: 'x', version: 0 })],
  ])('%s leaves the initial values', async (_name, saved) => {
    const { auth } = startApp(saved);
    await auth.waitForSessionRestore();
    expect(auth.useAuthStore.getState()).toMatchObject({ user: null, token: null, isAuthenticated: false });
  });

  test('readPersistedSession gives the record the store wrote', async () => {
    const { auth } = startApp();
    await auth.waitForSessionRestore();
    auth.useAuthStore.getState().setUser(storedUser);
    auth.useAuthStore.getState().setToken('tok-2');
    await flush();
    // Required outside `startApp`, so this reader belongs to another registry than the store. It
    // can get the session only from the saved record, not from the store's memory.
    const { readPersistedSession } = require('./savedSessionRecord') as typeof import('./savedSessionRecord');
    expect((await readPersistedSession())?.state).toMatchObject({ token: 'tok-2', isAuthenticated: true, user: { id: 'u1' } });
  });
});

describe('initializeAuth', () => {
  test('first start: no request, loading ends signed out', async () => {
    const { auth } = startApp();
    await auth.useAuthStore.getState().initializeAuth();
    expect(double.requests).toHaveLength(0);
    expect(auth.useAuthStore.getState()).toMatchObject({ isLoading: false, isAuthenticated: false });
  });

  test('waits for the restore and stores the verified user', async () => {
    const { auth } = startApp(record(signedIn));
    double.enqueue({ status: 200, body: { success: true, user: apiUser } });
    // Called without awaiting the restore first. The bearer token in the request therefore proves
    // that `initializeAuth` itself waited for the saved record.
    await auth.useAuthStore.getState().initializeAuth();
    expect(double.last()?.headers.authorization).toBe('Bearer tok-1');
    expect(auth.useAuthStore.getState()).toMatchObject({ isLoading: false, isAuthenticated: true, token: 'tok-1' });
    expect(auth.useAuthStore.getState().user?.lastName).toBe('Pérez');
  });

  // Both answers count as a verdict against the token. The second is readable JSON that names no
  // user, unlike the captive portal's 200 further down, whose HTML says nothing about the session.
  test.each([
    ['a 401', { status: 401, body: { message: 'Token inválido' } }],
    ['a 2xx without a user', { status: 200, body: { success: true } }],
  ])('%s signs out and the record holds no session', async (_name, answer) => {
    const { auth } = startApp(record(signedIn));
    double.enqueue(answer);
    await auth.useAuthStore.getState().initializeAuth();
    await flush();
    expect(auth.useAuthStore.getState()).toMatchObject({ user: null, token: null, isOnboardingCompleted: false, isLoading: false });
    expect(savedRecord()).toEqual({
      state: { user: null, token: null, isAuthenticated: false, isOnboardingCompleted: false },
      version: 0,
    });
  });

  // None of these answers comes from a backend that judged the token, so the user stays signed in,
  // even for the 200 with an HTML body.
  test.each<[string, ScriptedAnswer]>([
    ['a network failure', { networkError: new TypeError('Network request failed') }],
    ['a 503', { status: 503, body: { message: 'mantenimiento' } }],
    ['a captive Wi-Fi login page', { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>Wi-Fi</html>' }],
  ])('%s keeps the restored session; a later refusal signs out', async (_name, answer) => {
    const { auth } = startApp(record(signedIn));
    double.enqueue(answer);
    await auth.useAuthStore.getState().initializeAuth();
    expect(auth.useAuthStore.getState()).toMatchObject({ ...signedIn, isLoading: false });

    // The start check got no verdict, so the refusal of this refresh is decisive, and it is sent
    // without waiting for the refresh interval. Where no such start check went before, a refusal
    // in `refreshUser` leaves the session alone, as the tests on 401 answers show.
    double.enqueue({ status: 401, body: { message: 'Token inválido' } });
    await auth.useAuthStore.getState().refreshUser();
    expect(auth.useAuthStore.getState()).toMatchObject({ user: null, token: null, isAuthenticated: false });
  });

  test('a time-out at start keeps the session (25000 ms)', async () => {
    jest.useFakeTimers();
    const { auth } = startApp(record(signedIn));
    double.enqueue({ hang: true });
    // Not awaited here: the scripted request never answers, so the promise settles only once the
    // clock has been moved past the time-out. Fake timers are switched on before the store loads
    // and sends, so that the request's timer is one the test can advance.
    const done = auth.useAuthStore.getState().initializeAuth();
    await jest.advanceTimersByTimeAsync(25000);
    await done;
    expect(auth.useAuthStore.getState()).toMatchObject({ token: 'tok-1', isAuthenticated: true, isLoading: false });
  });
});

describe('refreshUser', () => {
  async function signedInApp() {
    // Fixes the clock, so time passes only when a test advances it and the refresh interval can be
    // measured to the millisecond. `initializeAuth` is not called, which leaves the request list
    // empty at the start.
    jest.useFakeTimers({ now: new Date('2026-05-01T12:00:00Z') });
    const loaded = startApp(record(signedIn));
    await loaded.auth.waitForSessionRestore();
    return loaded;
  }

  test('two calls 10 seconds apart send one request', async () => {
    const { auth } = await signedInApp();
    // A handler answers however many requests arrive, so an unwanted one shows up in the count.
    double.setHandler(() => ({ status: 200, body: { user: apiUser } }));
    await auth.useAuthStore.getState().refreshUser();
    await jest.advanceTimersByTimeAsync(10000);
    await auth.useAuthStore.getState().refreshUser();
    expect(double.requests).toHaveLength(1);
    expect(auth.useAuthStore.getState().user?.lastName).toBe('Pérez');
    // 10000 + 35000 puts this call 45000 ms after the first, the earliest moment at which a new
    // request is due.
    await jest.advanceTimersByTimeAsync(35000);
    await auth.useAuthStore.getState().refreshUser();
    expect(double.requests).toHaveLength(2);
  });

  test('a call while a refresh is in flight waits for it and sends nothing', async () => {
    const { auth } = await signedInApp();
    double.enqueue({ status: 200, body: { user: apiUser }, delayMs: 500 });
    const first = auth.useAuthStore.getState().refreshUser();
    let secondDone = false;
    const second = auth.useAuthStore.getState().refreshUser().then(() => {
      secondDone = true;
    });
    await jest.advanceTimersByTimeAsync(100);
    // At 100 ms the answer, due at 500, is still outstanding. The second call must not resolve
    // early, or its caller would go on with the old user.
    expect(secondDone).toBe(false);
    await jest.advanceTimersByTimeAsync(400);
    await Promise.all([first, second]);
    expect(double.requests).toHaveLength(1);
    expect(auth.useAuthStore.getState().user?.lastName).toBe('Pérez');
  });

  test('a check that gives nothing keeps the user and still waits 45000 ms for the next', async () => {
    const { auth } = await signedInApp();
    double.setHandler(() => ({ status: 500, body: {} }));
    await auth.useAuthStore.getState().refreshUser();
    expect(auth.useAuthStore.getState().user).toEqual(storedUser);
    // One millisecond short of the interval: a failed check uses up the wait just as a successful
    // one does, so an ailing backend is not asked more often.
    await jest.advanceTimersByTimeAsync(44999);
    await auth.useAuthStore.getState().refreshUser();
    expect(double.requests).toHaveLength(1);
  });

  test('signing out while a refresh is in flight drops its answer', async () => {
    const { auth } = await signedInApp();
    double.enqueue({ status: 200, body: { user: apiUser }, delayMs: 500 });
    const refresh = auth.useAuthStore.getState().refreshUser();
    // Signs out between the sending and the answer at 500 ms. The late answer holds a valid user,
    // and storing it would bring the session back.
    auth.useAuthStore.getState().logout();
    await jest.advanceTimersByTimeAsync(500);
    await refresh;
    expect(auth.useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false });
  });

  test('without a token nothing is sent', async () => {
    const { auth } = startApp();
    await auth.waitForSessionRestore();
    await auth.useAuthStore.getState().refreshUser();
    expect(double.requests).toHaveLength(0);
  });
});

describe('a 401 answer elsewhere', () => {
  async function signedInApp() {
    jest.useFakeTimers({ now: new Date('2026-05-01T12:00:00Z') });
    const loaded = startApp(record(signedIn));
    await loaded.auth.waitForSessionRestore();
    return loaded;
  }
  /** A request of some screen, answered 401, then the check's answer. */
  async function refusedRequest({ api }: Loaded, token: string, checkAnswer?: ScriptedAnswer) {
    // Answers are used in order: the 401 goes to `/bookings`, the second one to the check it sets
    // off. Tests that expect no check pass none.
    double.enqueue({ status: 401, body: { message: 'Token inválido' } });
    if (checkAnswer) double.enqueue(checkAnswer);
    await api.apiRequest('/bookings', { headers: { Authorization: `Bearer ${token}` } });
    // `apiRequest` calls the listener without waiting for the check, so the check may still be
    // running when the request returns. Advancing by 0 ms lets it finish without using up any of
    // the refresh interval.
    await jest.advanceTimersByTimeAsync(0);
  }
  const paths = () => double.requests.map((request) => request.path);

  test('checks the token at once, even right after a refresh, and a refusal signs out', async () => {
    const app = await signedInApp();
    const { auth } = app;
    double.enqueue({ status: 200, body: { user: apiUser } });
    await auth.useAuthStore.getState().refreshUser();
    // Only 5000 of the 45000 ms have passed, so an ordinary refresh would send nothing; a 401 from
    // another request overrides that wait.
    await jest.advanceTimersByTimeAsync(5000);

    await refusedRequest(app, 'tok-1', { status: 401, body: { message: 'Token inválido' } });
    expect(paths()).toEqual(['/api/auth/verify', '/api/bookings', '/api/auth/verify']);
    expect(double.last()?.headers.authorization).toBe('Bearer tok-1');
    expect(auth.useAuthStore.getState()).toMatchObject({ user: null, token: null, isAuthenticated: false });
  });

  test('a check that accepts the token keeps the session, and the next 401 waits out the interval', async () => {
    const app = await signedInApp();
    await refusedRequest(app, 'tok-1', { status: 200, body: { user: apiUser } });
    expect(app.auth.useAuthStore.getState()).toMatchObject({ token: 'tok-1', isAuthenticated: true });
    // No time has passed since the accepted check, so this 401 sets off no second one. Otherwise
    // an endpoint that keeps answering 401 to a good token would cause a check for every request.
    await refusedRequest(app, 'tok-1');
    expect(paths()).toEqual(['/api/bookings', '/api/auth/verify', '/api/bookings']);
  });

  test('a check that gets no verdict keeps the session', async () => {
    const app = await signedInApp();
    await refusedRequest(app, 'tok-1', { status: 503, body: {} });
    expect(app.auth.useAuthStore.getState()).toMatchObject({ token: 'tok-1', isAuthenticated: true });
  });

  test("a 401 for another token, or the check's own refusal from a screen's refresh, signs nobody out", async () => {
    const app = await signedInApp();
    const { auth } = app;
    // This token is not the one in the store, so its refusal says nothing about the current
    // session, and no check is sent.
    await refusedRequest(app, 'tok-of-an-earlier-session');
    expect(paths()).toEqual(['/api/bookings']);

    double.enqueue({ status: 401, body: { message: 'Token inválido' } });
    await auth.useAuthStore.getState().refreshUser();
    // A single verify request: the check's own 401 does not set off another check, which could
    // otherwise go on in a loop.
    expect(paths()).toEqual(['/api/bookings', '/api/auth/verify']);
    expect(auth.useAuthStore.getState()).toMatchObject({ token: 'tok-1', isAuthenticated: true });
  });
});

describe('logout', () => {
  test("runs the registered cleanups for the leaving user, removes the legacy keys and resets the flags", async () => {
    const { auth, storage } = startApp(record(signedIn));
    await auth.waitForSessionRestore();
    // The cleanup builds its key from the id it is handed, so the list of `u2` surviving shows
    // that it ran for the leaving user `u1` alone.
    auth.registerSignOutCleanup((userId) => storage.removeItem(`quorvel_chats_list_v1_${userId}`));
    await storage.multiSet([
      ['quorvel_chats_list_v1_u1', '[]'],
      ['quorvel_chats_list_v1_u2', '[]'],
      ['user_token', 'old'],
      ['user_data', '{}'],
    ]);
    auth.useAuthStore.getState().logout();
    // Read before `flush`: the state is reset synchronously, while the removal of stored keys
    // finishes later.
    expect(auth.useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
      isOnboardingCompleted: false,
    });
    await flush();
    expect([...(await storage.getAllKeys())].sort()).toEqual(['quorvel_chats_list_v1_u2']);
  });

  test('without a user no chat list is touched and storage failures are ignored', async () => {
    const { auth, storage } = startApp();
    await auth.waitForSessionRestore();
    const removeItem = jest.spyOn(storage, 'removeItem');
    // `spyOn` returns an existing mock together with its earlier calls, so these are cleared
    // before the sign-out is observed.
    removeItem.mockClear();
    jest.spyOn(storage, 'multiRemove').mockRejectedValueOnce(new Error('disk'));
    auth.useAuthStore.getState().logout();
    await flush();
    expect(removeItem).not.toHaveBeenCalled();
    expect(auth.useAuthStore.getState().isOnboardingCompleted).toBe(false);
  });

  test('a failing chat list removal does not stop the sign-out', async () => {
    const { auth, storage } = startApp(record(signedIn));
    await auth.waitForSessionRestore();
    jest.spyOn(storage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    auth.useAuthStore.getState().logout();
    await flush();
    expect(auth.useAuthStore.getState().token).toBeNull();
  });
});

describe('isLocalAccountPendingEmailVerification', () => {
  const { isLocalAccountPendingEmailVerification } = require('./authStore') as typeof AuthStoreModule;
  // Only an explicit `false` counts as pending; a missing `isEmailVerified` does not. A missing
  // provider is treated like "local", while a Google account is not pending even with `false`.
  test.each([
    [{ authProvider: 'google' as const, isEmailVerified: false }, false],
    [{ isEmailVerified: false }, true],
    [{ authProvider: 'local' as const, isEmailVerified: false }, true],
    [{ authProvider: 'local' as const }, false],
    [{ authProvider: 'local' as const, isEmailVerified: true }, false],
    [null, false],
  ])('%j gives %s', (user, expected) => {
    expect(isLocalAccountPendingEmailVerification(user)).toBe(expected);
  });
});

describe('session generation', () => {
  test('moves with the signed-in flag, the user id and the token, and not with other changes', async () => {
    const { auth } = startApp(record(signedIn));
    await auth.waitForSessionRestore();
    const store = auth.useAuthStore;
    const start = auth.getSessionGeneration();

    // The user object is a new one with another first name but the same id, so the generation must
    // not depend on object identity. Work begun before a profile change stays valid.
    store.setState({ isLoading: false, user: { ...store.getState().user!, firstName: 'Otra' } });
    expect(auth.isSessionGenerationCurrent(start)).toBe(true);

    store.getState().setToken('another-token');
    const afterToken = auth.getSessionGeneration();
    expect(afterToken).not.toBe(start);

    store.getState().setUser({ ...store.getState().user!, id: 'u2' });
    const afterUser = auth.getSessionGeneration();
    expect(afterUser).not.toBe(afterToken);

    store.getState().logout();
    expect(auth.isSessionGenerationCurrent(afterUser)).toBe(false);
  });
});
