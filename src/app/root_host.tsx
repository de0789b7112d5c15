import { useSyncExternalStore, type ReactNode } from 'react';

// The platform needs a root component as soon as the bundle runs; it shows nothing until
// start-up hands it the app.
let shown: ReactNode = null;
const listeners = new Set<() => void>();

export function RootHost(): ReactNode {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => shown,
  );
}

export function showRoot(node: ReactNode): void {
  shown = node;
  for (const listener of listeners) listener();
}
