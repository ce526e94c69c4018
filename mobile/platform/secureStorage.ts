import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from '../api/deps';

/** Keychain on iOS, the Keystore-encrypted store on Android. */
export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
