import { atom, createStore } from 'jotai';

import { rootOverrideAtom } from './root_override';

export type AppStore = ReturnType<typeof createStore>;

/** What a service needs of the store to read and set other providers at call time. */
export type StoreRef = Pick<AppStore, 'get' | 'set'>;

const storeRefSlot = rootOverrideAtom<StoreRef>('storeRefProvider');

export const storeRefProvider = atom((get) => get(storeRefSlot));

/** The app's store, knowing itself so that services built in providers can act later. */
export function createAppStore(): AppStore {
  const store = createStore();
  store.set(storeRefSlot, { get: store.get, set: store.set });
  return store;
}
