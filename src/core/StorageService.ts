/*
 * Puts JSON conversion and one failure rule per direction over AsyncStorage, keeping no state of
 * its own between calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Device key-value storage: reads never fail (they give an empty value), writes pass failures on. */
export class StorageService {
  static async setItem(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  }

  static async getItem(key: string): Promise<string | null> {
    try {
      // The await has to stay inside the try: returning the bare promise would let its rejection
      // pass the catch.
      return await AsyncStorage.getItem(key);
    } catch {
      return null;
    }
  }

  static async setObject(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    // JSON.stringify returns undefined for undefined, a function or a symbol.
    if (text === undefined) throw new TypeError(`Value for "${key}" cannot be stored as JSON`);
    await AsyncStorage.setItem(key, text);
  }

  static async getObject<T = unknown>(key: string): Promise<T | null> {
    try {
      const text = await AsyncStorage.getItem(key);
      if (text === null || text === '') return null;
      // The cast checks nothing, so callers must validate the shape; a stored 'null' reads the
      // same as a missing key.
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  static async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  }

  static async removeItems(keys: string[]): Promise<void> {
    await AsyncStorage.multiRemove(keys);
  }

  static async clear(): Promise<void> {
    await AsyncStorage.clear();
  }

  static async getAllKeys(): Promise<string[]> {
    try {
      return [...(await AsyncStorage.getAllKeys())];
    } catch {
      return [];
    }
  }
}
