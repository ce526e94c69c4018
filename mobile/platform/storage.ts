import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from '../api/deps';

// async-storage keeps its texts in the browser's localStorage on the web, so
// one module serves every platform.
export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
