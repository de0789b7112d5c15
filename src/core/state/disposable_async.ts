import { atom, type Getter, type WritableAtom } from 'jotai';

import { asyncValueAtom, type AsyncValue } from './async_value';

const DISPOSE = Symbol('dispose');
const KEEP = Symbol('keep');

type Lifecycle = typeof DISPOSE | typeof KEEP;

export type DisposableAsyncAtom<T> = WritableAtom<AsyncValue<T>, [action?: Lifecycle], void>;

/** A value with what it was fetched for: a generation, a session. */
export type Tagged<T> = { readonly tag: unknown; readonly value: T };

/**
 * The value shown for the current tag: one fetched for another (a discarded generation, an
 * earlier session) is never shown, not even while the new one loads or after it fails.
 */
export function currentOnly<T>(seen: AsyncValue<Tagged<T>>, tag: unknown): AsyncValue<T> {
  const fresh = (tagged: Tagged<T> | undefined): tagged is Tagged<T> =>
    tagged !== undefined && tagged.tag === tag;
  switch (seen.status) {
    case 'loading':
      return seen;
    case 'data':
      return fresh(seen.value)
        ? { status: 'data', value: seen.value.value, refreshing: seen.refreshing }
        : { status: 'loading' };
    case 'error':
      return {
        status: 'error',
        error: seen.error,
        previous: fresh(seen.previous) ? seen.previous.value : undefined,
      };
  }
}

/**
 * An asynchronous value fetched when first watched and discarded once no one watches it: the
 * next watcher fetches again and sees it loading, not the old value. Setting it with no argument
 * invalidates it (the last value stays shown while it reloads). Disposal waits one task, so a
 * screen that unmounts and mounts again at once keeps its value.
 */
export function disposableAsyncAtom<T>(
  fetch: (get: Getter) => Promise<T>,
  onDispose?: () => void,
): DisposableAsyncAtom<T> {
  const generation = atom(0);
  const reloads = atom(0);
  // One pending disposal per store.
  const pending = atom(() => ({ timer: null as ReturnType<typeof setTimeout> | null }));
  const source = atom(async (get): Promise<Tagged<T>> => {
    get(reloads);
    const tag = get(generation);
    return { tag, value: await fetch(get) };
  });
  const view = asyncValueAtom(source);
  const provider = atom(
    (get): AsyncValue<T> => currentOnly(get(view), get(generation)),
    (get, set, action?: Lifecycle) => {
      const holder = get(pending);
      if (holder.timer !== null) clearTimeout(holder.timer);
      holder.timer = null;
      if (action === KEEP) return;
      if (action === undefined) {
        set(reloads, (n) => n + 1);
        return;
      }
      holder.timer = setTimeout(() => {
        holder.timer = null;
        set(generation, (n) => n + 1);
        onDispose?.();
      }, 0);
    },
  );
  provider.onMount = (setProvider) => {
    setProvider(KEEP);
    return () => setProvider(DISPOSE);
  };
  return provider;
}
