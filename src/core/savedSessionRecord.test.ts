/*
 * Follows the saved session record between plain device storage and the secure store: the move
 * made by a device read, the web layer that stays in device storage, and the handling of missing
 * or mistyped data. Both stores are reset before each test, so a record from one cannot satisfy
 * the next. The last test pins the order of a read against a write still under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetSecureStoreMock, secureStoreSnapshot } from '../../test-utils/secureStoreMock';
import { readPersistedSession, sessionPersistStorage } from './savedSessionRecord';

/**
 * Version 0 has to match SESSION_RECORD_VERSION, otherwise parsing gives null.
 */
const record = JSON.stringify({
  state: { user: { id: 'u1' }, token: 'tok', isAuthenticated: true, isOnboardingCompleted: true },
  version: 0,
});

beforeEach(async () => {
  resetSecureStoreMock();
  await AsyncStorage.clear();
});

test('on devices a record left in plain device storage moves into the secure store', async () => {
  await AsyncStorage.setItem('auth-storage', record);
  expect((await readPersistedSession())?.state.token).toBe('tok');
  expect(secureStoreSnapshot()['auth-storage']).toBe(record);
  expect(await AsyncStorage.getItem('auth-storage')).toBeNull();
  // The plain copy is gone by now, so this second read can only be answered by the secure store.
  expect((await readPersistedSession())?.state.token).toBe('tok');
});

test('the web build keeps the record in device storage', async () => {
  // The full file name is needed because the bare path resolves to the native layer here.
  const { sessionRecordStorage } = require('./platform/sessionRecordStorage.ts') as typeof import('./platform/sessionRecordStorage');
  await sessionRecordStorage.setItem('auth-storage', record);
  expect(await AsyncStorage.getItem('auth-storage')).toBe(record);
  expect(secureStoreSnapshot()).toEqual({});
});

// The mistyped record has a valid version and state, so it is not refused: token 5 and 'yes' are
// dropped field by field and the signed-out defaults fill in.
test.each([
  ['a missing record', null],
  ['a record with mistyped fields', JSON.stringify({ state: { token: 5, isAuthenticated: 'yes' }, version: 0 })],
])('readPersistedSession with %s', async (_name, saved) => {
  if (saved) await AsyncStorage.setItem('auth-storage', saved);
  const session = await readPersistedSession();
  if (saved === null) expect(session).toBeNull();
  else expect(session?.state).toEqual({ user: null, token: null, isAuthenticated: false, isOnboardingCompleted: false });
});

test('a read right after a change sees the record that change is writing', async () => {
  const state = { user: null, token: 'fresh', isAuthenticated: true, isOnboardingCompleted: true };
  // Deliberately not awaited yet: setItem replaces pendingWrite before it returns, and the read
  // waits for that promise.
  const written = sessionPersistStorage.setItem('auth-storage', { state, version: 0 });
  expect((await readPersistedSession())?.state.token).toBe('fresh');
  await written;
});
