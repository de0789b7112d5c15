import { ctx } from 'expo-router/_ctx';

import { firstRouteFile, type FirstRouteFlags } from './first_route';

// The router asks for the root layout's script once it renders, and for the page's only once the
// layout has run and redirected: asked for here, as soon as the flags are read, both come at once.
export function prefetchFirstRoute(flags: FirstRouteFlags): void {
  const page = firstRouteFile(window.location.pathname, flags);
  for (const file of ['./_layout.tsx', ...(page === null ? [] : [page])]) {
    // The router asks again, and shows its own error, if this fails.
    Promise.resolve(ctx(file)).catch(() => undefined);
  }
}
