import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

// Values are enciphered with a key held by the Android keystore; nothing is wiped on a read error.
const OPTIONS: SecureStore.SecureStoreOptions = {};

export const SecureKeyValueStore: KeyValueStore = {
  read: (key) => SecureStore.getItemAsync(key, OPTIONS),
  write: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  delete: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};

export const platformKeyValueStore: KeyValueStore = SecureKeyValueStore;
