import { lazy, type ComponentType, type ReactNode } from 'react';

// Between two asks for a script that did not come (offline): the page keeps waiting, and shows
// as soon as one ask succeeds.
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000] as const;

async function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch {
      const wait = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)];
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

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
