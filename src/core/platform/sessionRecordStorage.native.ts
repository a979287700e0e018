import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// Readable after the first unlock, so the badge's background task can use the token while the phone is locked.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

/** The saved session on iOS and Android: the bearer token belongs in the platform's secure storage. */
export const sessionRecordStorage = {
  async getItem(key: string): Promise<string | null> {
    const value = await SecureStore.getItemAsync(key, OPTIONS);
    if (value !== null && value !== undefined) return value;
    // Installs that saved the session in plain device storage move it over once.
    const legacy = await AsyncStorage.getItem(key);
    if (legacy === null) return null;
    await SecureStore.setItemAsync(key, legacy, OPTIONS);
    await AsyncStorage.removeItem(key);
    return legacy;
  },
  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value, OPTIONS);
  },
  async removeItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key, OPTIONS);
  },
};
