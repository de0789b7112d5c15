import type { KeyValueStore } from './types';

// The browser has no keystore: this store is readable by any script of the page. It exists so the
// web build can be run and tested; it is not a place for a real user's tokens.
export const InsecureBrowserKeyValueStore: KeyValueStore = {
  read: async (key) => globalThis.localStorage?.getItem(`secure.${key}`) ?? null,
  write: async (key, value) => globalThis.localStorage?.setItem(`secure.${key}`, value),
  delete: async (key) => globalThis.localStorage?.removeItem(`secure.${key}`),
};

export const platformKeyValueStore: KeyValueStore = InsecureBrowserKeyValueStore;
