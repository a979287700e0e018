/*
 * Checks the JSON conversion and the failure rule of StorageService against the AsyncStorage
 * module beneath it, which is emptied before each test so the key 'k' can be reused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService } from './StorageService';

describe('StorageService', () => {
  beforeEach(() => AsyncStorage.clear());

  test.each([
    ['text that is not JSON', '{oops', null],
    ['an empty text', '', null],
    ['an empty list', '[]', []],
  ])('getObject on %s', async (_name, stored, expected) => {
    // The raw text goes in through AsyncStorage itself, because setObject would quote '{oops' into
    // valid JSON and the parse failure would never happen.
    await AsyncStorage.setItem('k', stored);
    expect(await StorageService.getObject('k')).toEqual(expected);
  });

  test('setObject then getObject gives an equal list', async () => {
    const chats = [{ _id: 'c1', participants: [{ userId: 'u1', role: 'user' }], updatedAt: '2026-01-01' }];
    await StorageService.setObject('chats', chats);
    expect(await StorageService.getObject('chats')).toEqual(chats);
  });

  test('readers swallow storage failures, writers pass them on', async () => {
    const failure = new Error('disk full');
    // Each rejection is queued for one call, so the four calls below use up one apiece.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(failure);
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(failure);
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(failure);
    expect(await StorageService.getItem('k')).toBeNull();
    expect(await StorageService.getAllKeys()).toEqual([]);
    await expect(StorageService.removeItem('k')).rejects.toBe(failure);
    await expect(StorageService.removeItems(['a', 'b'])).rejects.toBe(failure);
  });

  test('setObject fails for a value without a JSON form', async () => {
    // JSON.stringify gives undefined here instead of text, and setObject turns that into the
    // TypeError before it writes.
    await expect(StorageService.setObject('k', undefined)).rejects.toThrow(TypeError);
  });
});
