/*
 * Checks the per-user cache of the chat list against AsyncStorage itself, including the key and
 * the stored text. Reading tolerates bad content, while failures to write or remove are passed on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Chat } from '../core/chatTypes';
import { clearCachedChatsList, loadCachedChatsList, saveCachedChatsList } from './chatListCache';

const chats: Chat[] = [{ _id: 'c1', participants: [{ userId: 'u1', role: 'user' }], updatedAt: '2026-01-01T00:00:00Z' }];

beforeEach(() => AsyncStorage.clear());

test('saves under quorvel_chats_list_v1_<userId> and loads the list back', async () => {
  await saveCachedChatsList('u1', chats);
  expect(await AsyncStorage.getItem('quorvel_chats_list_v1_u1')).toBe(JSON.stringify(chats));
  expect(await loadCachedChatsList('u1')).toEqual(chats);
});

// Null means that nothing usable is stored, whereas '[]' is a valid saved list and comes back as
// an empty array. Valid JSON that is not an array is dropped as well, just like text that does not
// parse.
test.each([
  ['a missing key', null, null],
  ['an empty array', '[]', []],
  ['an object', '{"a":1}', null],
  ['a number', '5', null],
  ['a corrupt text', '[{', null],
])('%s loads as %p', async (_name, stored, expected) => {
  if (stored !== null) await AsyncStorage.setItem('quorvel_chats_list_v1_u1', stored);
  expect(await loadCachedChatsList('u1')).toEqual(expected);
});

test('two users keep separate entries; clearing removes only one', async () => {
  await saveCachedChatsList('u1', chats);
  await saveCachedChatsList('u2', []);
  await clearCachedChatsList('u1');
  expect(await loadCachedChatsList('u1')).toBeNull();
  expect(await loadCachedChatsList('u2')).toEqual([]);
});

// Each spy rejects a single call, so the save and the clear each meet their own failure.
test('write and remove failures reach the caller', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(saveCachedChatsList('u1', chats)).rejects.toThrow('disk full');
  await expect(clearCachedChatsList('u1')).rejects.toThrow('disk full');
});
