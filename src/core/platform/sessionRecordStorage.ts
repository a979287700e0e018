import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the saved session lives. The web build has no secure storage: it keeps the record in device storage. */
export const sessionRecordStorage = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
