import { atom, type Getter, type WritableAtom } from 'jotai';

import { asyncValueAtom, type AsyncValue } from './async_value';

/**
 * An asynchronous value fetched on first read and kept, fetched again when a dependency that
 * `fetch` reads changes or when it is written (`set(atom)`, the invalidation); the previous value
 * stays readable meanwhile, and only the latest fetch decides.
 */
export function refetchableAsyncAtom<T>(
  fetch: (get: Getter) => Promise<T>,
): WritableAtom<AsyncValue<T>, [], void> {
  const epoch = atom(0);
  const value = asyncValueAtom(
    atom((get) => {
      get(epoch);
      return fetch(get);
    }),
  );
  return atom(
    (get) => get(value),
    (_get, set) => set(epoch, (n) => n + 1),
  );
}
