import { atom, type WritableAtom } from 'jotai';

const UNSET: unique symbol = Symbol('unset');

/** A value only start-up can make: reading it before bootstrap() sets it is a wiring fault. */
export function rootOverrideAtom<T>(name: string): WritableAtom<T, [T], void> {
  const slot = atom<T | typeof UNSET>(UNSET);
  const overridden = atom(
    (get) => {
      const value = get(slot);
      if (value === UNSET) throw new Error(`${name} doit être surchargé par bootstrap()`);
      return value;
    },
    (_get, set, value: T) => set(slot, value),
  );
  overridden.debugLabel = name;
  return overridden;
}
