import type { KeyValueStore } from './types';
import { BrowserStorage } from '@/core/storage/schema';

// The browser has no keystore: this store is readable by any script of the page. It exists so the
// web build can be run and tested; it is not a place for a real user's tokens.
export const InsecureBrowserKeyValueStore: KeyValueStore = {
  read: async (key) => readSecureItemNow(key),
  write: async (key, value) => globalThis.localStorage?.setItem(BrowserStorage.secureItem(key), value),
  delete: async (key) => globalThis.localStorage?.removeItem(BrowserStorage.secureItem(key)),
};

/** The stored text at once, for start-up code that runs before any promise can settle. */
export function readSecureItemNow(key: string): string | null {
  return globalThis.localStorage?.getItem(BrowserStorage.secureItem(key)) ?? null;
}

export const platformKeyValueStore: KeyValueStore = InsecureBrowserKeyValueStore;
