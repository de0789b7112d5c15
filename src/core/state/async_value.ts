import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/vanilla/utils';

/** The one shape of asynchronous values: content stays on screen while it reloads or fails. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T; readonly refreshing: boolean }
  | { readonly status: 'error'; readonly error: unknown; readonly previous: T | undefined };

const LOADING = Symbol('loading');

function isPromiseLike<T>(value: unknown): value is PromiseLike<T> {
  return typeof (value as PromiseLike<T> | null)?.then === 'function';
}

/** Reads an async atom as an `AsyncValue`, keeping the last value seen while it reloads or fails. */
export function asyncValueAtom<T>(source: Atom<Promise<T> | T>): Atom<AsyncValue<T>> {
  // Boxed so that a loaded `undefined` is told apart from "still loading".
  const boxed = atom((get): Promise<{ value: T }> | { value: T } => {
    const value = get(source);
    return isPromiseLike<T>(value) ? Promise.resolve(value).then((loaded) => ({ value: loaded })) : { value };
  });
  const unwrapped = unwrap(boxed, (): typeof LOADING => LOADING);
  // Made once per store, so each store remembers its own last value.
  const last = atom(() => ({ current: undefined as { value: T } | undefined }));
  return atom((get): AsyncValue<T> => {
    const ref = get(last);
    let step: { value: T } | typeof LOADING;
    try {
      step = get(unwrapped);
    } catch (error) {
      return { status: 'error', error, previous: ref.current?.value };
    }
    if (step === LOADING) {
      return ref.current
        ? { status: 'data', value: ref.current.value, refreshing: true }
        : { status: 'loading' };
    }
    ref.current = step;
    return { status: 'data', value: step.value, refreshing: false };
  });
}

/** The value to show: the current one, or the one kept while reloading or after a failure. */
export function valueOf<T>(value: AsyncValue<T>): T | undefined {
  if (value.status === 'data') return value.value;
  if (value.status === 'error') return value.previous;
  return undefined;
}
