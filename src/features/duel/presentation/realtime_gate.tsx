import type { ReactNode } from 'react';

/** Sits around every page, inside the offline banner; it lets the pages through as they are. */
export function RealtimeGate({ children }: { readonly children: ReactNode }): ReactNode {
  return children;
}
