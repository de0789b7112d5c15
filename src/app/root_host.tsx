import { useSyncExternalStore, type ReactNode } from 'react';

import { ValueStore } from '@/core/state/value_store';

// The platform needs a root component as soon as the bundle runs; it shows nothing until
// start-up hands it the app.
const shown = new ValueStore<ReactNode>(null);

export function RootHost(): ReactNode {
  return useSyncExternalStore(shown.subscribe, shown.getSnapshot);
}

export function showRoot(node: ReactNode): void {
  shown.set(node);
}
