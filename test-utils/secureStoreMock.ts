/**
 * In-memory stand-in for expo-secure-store under jest (jest-expo's own mock stores nothing):
 * jest.mock('expo-secure-store', () => require('<path>/test-utils/secureStoreMock')).
 */
// Shared across module registries (jest.isolateModules), like the device's own store.
const holder = globalThis as { __secureStoreMockValues?: Map<string, string> };
const values = (holder.__secureStoreMockValues ??= new Map<string, string>());

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const WHEN_UNLOCKED = 5;

export type SecureStoreOptions = { keychainAccessible?: number };

export const getItemAsync = jest.fn(async (key: string): Promise<string | null> => values.get(key) ?? null);
export const setItemAsync = jest.fn(async (key: string, value: string): Promise<void> => {
  values.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string): Promise<void> => {
  values.delete(key);
});
export const isAvailableAsync = jest.fn(async () => true);

/** Empties the store between tests. */
export function resetSecureStoreMock(): void {
  values.clear();
}

/** What the store holds now, for assertions. */
export function secureStoreSnapshot(): Record<string, string> {
  return Object.fromEntries(values);
}
