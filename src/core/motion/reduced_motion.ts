import { atom, useAtomValue } from 'jotai';

import { reducedMotionSource } from '@/core/platform/reduced_motion';

const setting = atom(false);

// Fed while anything watches it: one read at start, then every change event. A change that
// arrives before the first read answers wins over that (older) answer.
setting.onMount = (set) => {
  let changed = false;
  let active = true;
  reducedMotionSource
    .read()
    .then((reduced) => {
      if (active && !changed) set(reduced);
    })
    .catch(() => undefined);
  const unsubscribe = reducedMotionSource.subscribe((reduced) => {
    changed = true;
    set(reduced);
  });
  return () => {
    active = false;
    unsubscribe();
  };
};

/** Whether the platform asks for reduced motion, followed live. */
export const reducedMotionProvider = atom((get) => get(setting));

export function useMvReducedMotion(): boolean {
  return useAtomValue(reducedMotionProvider);
}
