import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * A page whose code loads on first show, taken from a module that holds a whole group of pages:
 * one import() per group keeps what its pages share in that group's own script, not in the one
 * every start loads. The route's own suspense boundary covers the wait.
 */
export function lazyPage<M extends Record<K, ComponentType<PropsOf<M[K]>>>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<ComponentType<PropsOf<M[K]>>> {
  return lazy(async () => ({ default: (await load())[name] }));
}
