import { atom, type Atom, type Getter } from 'jotai';

import type { Unsubscribe } from './unsubscribe';

/** Logic that lives while watched: started by its first watcher, disposed after its last. */
export interface WatchedController {
  start(): void;
  dispose(): void;
  /** Called after each change of what `read` takes from it. */
  subscribe(onChange: () => void): Unsubscribe;
}

export interface ControllerValue<C, V> {
  readonly value: V;
  /** The same object while anyone watches. */
  readonly controller: C;
}

/**
 * One controller per store, made on first read and started when first watched. Once nothing
 * watches it, it is disposed one task later, so a screen that unmounts and mounts again at once
 * (a re-render, React's strict mode) keeps it; the next watcher after that gets a new one.
 */
export function controllerAtom<C extends WatchedController, V>(
  make: (get: Getter) => C,
  read: (controller: C) => V,
): Atom<ControllerValue<C, V>> {
  const holderAtom = atom(() => ({
    controller: null as C | null,
    pendingDisposal: null as ReturnType<typeof setTimeout> | null,
  }));
  const version = atom(0);
  const controllerOf = (get: Getter): C => {
    const holder = get(holderAtom);
    holder.controller ??= make(get);
    return holder.controller;
  };
  const member = atom(
    (get): ControllerValue<C, V> => {
      get(version);
      const controller = controllerOf(get);
      return { value: read(controller), controller };
    },
    (get, set): Unsubscribe => {
      const holder = get(holderAtom);
      if (holder.pendingDisposal !== null) clearTimeout(holder.pendingDisposal);
      holder.pendingDisposal = null;
      const controller = controllerOf(get);
      const changed = () => set(version, (v) => v + 1);
      const unsubscribe = controller.subscribe(changed);
      controller.start();
      changed();
      return () => {
        unsubscribe();
        holder.pendingDisposal = setTimeout(() => {
          holder.pendingDisposal = null;
          if (holder.controller !== controller) return;
          holder.controller = null;
          controller.dispose();
          changed();
        }, 0);
      };
    },
  );
  member.onMount = (mount) => mount();
  return member;
}
