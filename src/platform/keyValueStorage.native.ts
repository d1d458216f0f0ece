import { Directory, File, Paths } from 'expo-file-system';

import type { KeyValueStorage } from './keyValueStorage.types';

// Phones: one file per key in the app's documents, without AsyncStorage's size caps.
const folder = () => {
  const dir = new Directory(Paths.document, 'korvalo-kv');
  if (!dir.exists) dir.create({ idempotent: true });
  return dir;
};

// Keys are the app's own names; encoding keeps any of them a single safe file name.
const fileFor = (key: string) => new File(folder(), `${encodeURIComponent(key)}.json`);

export const keyValueStorage: KeyValueStorage = {
  async getItem(key) {
    const file = fileFor(key);
    return file.exists ? file.text() : null;
  },
  async setItem(key, value) {
    const file = fileFor(key);
    if (!file.exists) file.create();
    file.write(value);
  },
  async removeItem(key) {
    const file = fileFor(key);
    if (file.exists) file.delete();
  },
};
