import { useAtomValue } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import type { ParamListBase, RouteProp } from 'expo-router/build/react-navigation/native';

import { NotFoundScreen } from '@/app/not_found_screen';
import { redirectForProvider } from './redirect_state';
import { routePath } from './route_path';
import { isRouteId, matchRoute } from '@/core/navigation/route_table';

type GatedRoute = Pick<RouteProp<ParamListBase>, 'name' | 'params'>;

/**
 * What a page shows: nothing while the redirect rule takes the user elsewhere, so none of its
 * effects ever run; the not-found page when its id is one the route table refuses, however the
 * page was reached; else the page itself.
 */
export function pageVerdict(
  base: string,
  route: GatedRoute,
  redirectFor: (path: string) => string | null,
): 'redirected' | 'not-found' | 'page' {
  if (redirectFor(routePath(base, route)) !== null) return 'redirected';
  const entry = matchRoute(routePath(base, { name: route.name, params: { id: 'id' } }));
  if (!entry?.path.includes(':id')) return 'page';
  const id = (route.params as { readonly id?: unknown } | undefined)?.id;
  return typeof id === 'string' && isRouteId(id) ? 'page' : 'not-found';
}

function RouteGate({ base, route, children }: { base: string; route: GatedRoute; children: ReactNode }) {
  const redirectFor = useAtomValue(redirectForProvider);
  switch (pageVerdict(base, route, redirectFor)) {
    case 'redirected':
      return null;
    case 'not-found':
      return <NotFoundScreen />;
    case 'page':
      return children;
  }
}

/** The screen layout of a stack whose routes live under `base`. */
export function gatedScreenLayout(base: string) {
  return function GatedScreen({
    route,
    children,
  }: {
    route: GatedRoute;
    children: ReactElement;
  }): ReactElement {
    return (
      <RouteGate base={base} route={route}>
        {children}
      </RouteGate>
    );
  };
}
