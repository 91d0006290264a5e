import * as SecureStore from 'expo-secure-store';

import type { StorageBackend } from './storage_backend';

// Secure-store keys allow only [A-Za-z0-9._-].
const keyOf = (key: string) => `lumora.${key}`;

/** The phone's keychain / keystore, for the login record. */
export const secureBackend: StorageBackend | null = {
  getAll: (keys) => Promise.all(keys.map((key) => SecureStore.getItemAsync(keyOf(key)))),
  keys: async () => [],
  set: (key, value) => SecureStore.setItemAsync(keyOf(key), value),
  remove: (key) => SecureStore.deleteItemAsync(keyOf(key)),
};
