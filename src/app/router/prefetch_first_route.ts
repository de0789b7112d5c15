import type { FirstRouteFlags } from './first_route';

/** On the phone every route is in the bundle from the start. */
export function prefetchFirstRoute(_flags: FirstRouteFlags): void {}
