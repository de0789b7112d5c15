import { atom, type Atom } from 'jotai';
import { loadable } from 'jotai/utils';

/** The one shape of asynchronous values: content stays on screen while it reloads or fails. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T; readonly refreshing: boolean }
  | { readonly status: 'error'; readonly error: unknown; readonly previous: T | undefined };

/** Reads an async atom as an `AsyncValue`, keeping the last value seen while it reloads or fails. */
export function asyncValueAtom<T>(source: Atom<Promise<T> | T>): Atom<AsyncValue<T>> {
  const state = loadable(source);
  // Made once per store, so each store remembers its own last value.
  const last = atom(() => ({ current: undefined as { value: T } | undefined }));
  return atom((get): AsyncValue<T> => {
    const ref = get(last);
    const s = get(state);
    if (s.state === 'hasData') {
      ref.current = { value: s.data };
      return { status: 'data', value: s.data, refreshing: false };
    }
    if (s.state === 'loading') {
      return ref.current
        ? { status: 'data', value: ref.current.value, refreshing: true }
        : { status: 'loading' };
    }
    return { status: 'error', error: s.error, previous: ref.current?.value };
  });
}

/** The value to show: the current one, or the one kept while reloading or after a failure. */
export function valueOf<T>(value: AsyncValue<T>): T | undefined {
  if (value.status === 'data') return value.value;
  if (value.status === 'error') return value.previous;
  return undefined;
}
