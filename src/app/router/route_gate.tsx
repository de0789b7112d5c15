import { useAtomValue } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import type { ParamListBase, RouteProp } from 'expo-router/build/react-navigation/native';

import { redirectForProvider } from './redirect_state';
import { routePath } from './route_path';

/** A page the redirect rule forbids renders nothing, so none of its effects ever run. */
function RouteGate({ path, children }: { readonly path: string; readonly children: ReactNode }): ReactNode {
  const redirectFor = useAtomValue(redirectForProvider);
  return redirectFor(path) === null ? children : null;
}

/** The screen layout of a stack whose routes live under `base`. */
export function gatedScreenLayout(base: string) {
  return function GatedScreen({
    route,
    children,
  }: {
    route: Pick<RouteProp<ParamListBase>, 'name' | 'params'>;
    children: ReactElement;
  }): ReactElement {
    return <RouteGate path={routePath(base, route)}>{children}</RouteGate>;
  };
}
