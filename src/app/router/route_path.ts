import type { ParamListBase, RouteProp } from 'expo-router/build/react-navigation/native';

/**
 * The in-app path a navigator route stands for: its file name under `base`, with dynamic
 * segments filled from its parameters.
 */
export function routePath(base: string, route: Pick<RouteProp<ParamListBase>, 'name' | 'params'>): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const segments = route.name
    .split('/')
    .filter((segment) => segment !== 'index' && segment !== '_layout')
    .map((segment) => {
      const dynamic = /^\[(.+)\]$/.exec(segment);
      return dynamic ? encodeURIComponent(String(params[dynamic[1] ?? ''] ?? '')) : segment;
    });
  const path = [base === '/' ? '' : base, ...segments].join('/');
  return path === '' ? '/' : path;
}
