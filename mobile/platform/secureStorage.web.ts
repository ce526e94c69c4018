import type { KeyValueStorage } from '../api/deps';

// Browsers have no protected store: anything a page keeps can be read by
// script running on the same origin. The best on offer is localStorage under
// its own prefix, kept apart from the plain texts and reachable by this
// origin only (the same-origin policy). Encrypting it here would not help,
// since the key would have to live beside it.
const PREFIX = 'kivo.secure.';

function store(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    // Storage switched off by the browser's settings.
    return undefined;
  }
}

export const secureStorage: KeyValueStorage = {
  async getItem(key) {
    return store()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    store()?.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    store()?.removeItem(PREFIX + key);
  },
};
