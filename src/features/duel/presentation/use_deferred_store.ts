import { startTransition, useEffect, useState } from 'react';

import type { ReadableStore } from '@/core/state/value_store';

/**
 * A store's value, drawn as a transition: React renders it in slices between frames and may put
 * it off for more urgent work, so that a big change (a handful of chat lines) never holds a frame
 * whole. For parts that may lag a frame or two behind their store.
 */
export function useDeferredStore<S>(store: ReadableStore<S>): S {
  const [value, setValue] = useState(store.getSnapshot);
  useEffect(() => {
    const take = () => startTransition(() => setValue(store.getSnapshot()));
    // What changed between the render and this subscription.
    take();
    return store.subscribe(take);
  }, [store]);
  return value;
}
