import { del, get, set } from 'idb-keyval';

import type { KeyValueStorage } from './keyValueStorage.types';

// Browsers: IndexedDB, which holds entries of tens of megabytes (localStorage stops near 5 MB).
export const keyValueStorage: KeyValueStorage = {
  async getItem(key) {
    const value = await get<string>(key);
    return value ?? null;
  },
  setItem: (key, value) => set(key, value),
  removeItem: (key) => del(key),
};
