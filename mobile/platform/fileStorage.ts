import {
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  readDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import type { FileStorage } from '../api/deps';

// Texts too large for the key-value store (a draft's photos): one file each in
// the app's documents folder, which the system keeps until the app is removed.
const FOLDER = `${documentDirectory ?? ''}kivo-files/`;

const fileOf = (key: string) => FOLDER + encodeURIComponent(key);

async function ensureFolder(): Promise<void> {
  const info = await getInfoAsync(FOLDER);
  if (!info.exists) await makeDirectoryAsync(FOLDER, { intermediates: true });
}

export const fileStorage: FileStorage = {
  async getItem(key) {
    const file = fileOf(key);
    if (!(await getInfoAsync(file)).exists) return null;
    return readAsStringAsync(file);
  },
  async setItem(key, value) {
    await ensureFolder();
    // Written aside and moved over: a crash mid-write leaves the old text, never half a new one.
    const part = `${fileOf(key)}.part`;
    await writeAsStringAsync(part, value);
    await moveAsync({ from: part, to: fileOf(key) });
  },
  async removeItem(key) {
    await deleteAsync(fileOf(key), { idempotent: true });
  },
  async keys() {
    if (!(await getInfoAsync(FOLDER)).exists) return [];
    const names = await readDirectoryAsync(FOLDER);
    return names.filter((name) => !name.endsWith('.part')).map((name) => decodeURIComponent(name));
  },
};
