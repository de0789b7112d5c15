import { lazy, type ComponentType, type ReactNode } from 'react';

import { untilLoaded } from '@/core/state/until_loaded';

/**
 * A page whose code loads on first show, taken from a module that holds a whole group of pages:
 * one import() for the group keeps what its pages share in its own script, not in the one every
 * start loads. The route's own suspense boundary covers the wait, retries included. A plain
 * component, not the lazy one itself: the router loads each route lazily already, and a lazy
 * component may not resolve to another.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Page = lazy(async () => ({ default: await untilLoaded(load) }));
  return function LazyPage(props: P) {
    return <Page {...props} />;
  };
}
