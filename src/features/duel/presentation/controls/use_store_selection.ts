import { useMemo, useSyncExternalStore } from 'react';

import type { ReadableStore } from '@/core/state/value_store';

/** A snapshot reader that keeps handing out the previous selection while it is the same. */
function selectedSnapshot<T, S>(
  store: ReadableStore<T>,
  select: (value: T) => S,
  same: (a: S, b: S) => boolean,
): () => S {
  let last: { source: T; selected: S } | null = null;
  return () => {
    const source = store.getSnapshot();
    if (last !== null && Object.is(last.source, source)) return last.selected;
    const selected = select(source);
    last = { source, selected: last !== null && same(last.selected, selected) ? last.selected : selected };
    return last.selected;
  };
}

/**
 * A part of a store's value; the caller renders again only when that part changes by `same`,
 * not on every change of the store (a score bar that ignores chat lines, for one). Give a stable
 * `select` (defined once, or memoised).
 */
export function useStoreSelection<T, S>(
  store: ReadableStore<T>,
  select: (value: T) => S,
  same: (a: S, b: S) => boolean = Object.is,
): S {
  const getSnapshot = useMemo(() => selectedSnapshot(store, select, same), [store, select, same]);
  return useSyncExternalStore(store.subscribe, getSnapshot);
}
