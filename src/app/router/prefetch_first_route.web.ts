import { ctx } from 'expo-router/_ctx';

import { firstRouteFile, type FirstRouteFlags } from './first_route';

// The router asks for the layouts' scripts once it renders (it reads every layout before it draws
// a page), and for the page's only once the root layout has run and redirected: asked for here, as
// soon as the flags are read, they all come at once.
const LAYOUTS = ctx.keys().filter((file: string) => /(^|\/)_layout\.tsx$/.test(file));

export function prefetchFirstRoute(flags: FirstRouteFlags): void {
  const page = firstRouteFile(window.location.pathname, flags);
  for (const file of [...LAYOUTS, ...(page === null ? [] : [page])]) {
    // The router asks again, and shows its own error, if this fails.
    Promise.resolve(ctx(file)).catch(() => undefined);
  }
}
