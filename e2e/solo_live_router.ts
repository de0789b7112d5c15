// The router of the solo-live test page, which holds one screen: it records where the screen
// would go, plays the system back through the screen's guard, and takes the screen away when a
// navigation leaves it, naming the page that replaced it as the real container would.
import { createContext, useSyncExternalStore } from 'react';

type Action = { readonly type: string };
type BeforeRemove = { readonly data: { readonly action: Action }; preventDefault(): void };

declare global {
  interface Window {
    __navigations: string[];
    /** The phone's back button, or the header's back. */
    __systemBack: () => void;
    /** Another part of the app replaces the page: the gate opening a duel, a redirect. */
    __replaceFromOutside: (path: string) => void;
  }
}

const guards = new Set<(event: BeforeRemove) => void>();
const watchers = new Set<() => void>();
let currentRoute: string | undefined;
let shown = true;
window.__navigations = [];

/** The route name the real router gives a path, for the few paths the screen can reach. */
function routeNameOf(path: string): string {
  if (/^\/duel\/[^/]+\/play$/.test(path)) return 'duel/[id]/play';
  if (path === '/') return 'index';
  return path.slice(1);
}

function leave(path: string, action: Action): void {
  let prevented = false;
  for (const guard of [...guards]) guard({ data: { action }, preventDefault: () => (prevented = true) });
  if (prevented) return;
  window.__navigations.push(path);
  currentRoute = routeNameOf(path);
  shown = false;
  for (const watcher of [...watchers]) watcher();
}

window.__systemBack = () => leave('back', { type: 'GO_BACK' });
window.__replaceFromOutside = (path) => leave(path, { type: 'REPLACE' });

export const router = {
  push: (path: string) => void window.__navigations.push(path),
  replace: (path: string) => leave(path, { type: 'REPLACE' }),
  back: () => leave('back', { type: 'GO_BACK' }),
  canGoBack: () => true,
  canDismiss: () => false,
  dismissAll: () => undefined,
};

export function useRouter(): typeof router {
  return router;
}

const navigation = {
  addListener(_event: 'beforeRemove', guard: (event: BeforeRemove) => void): () => void {
    guards.add(guard);
    return () => void guards.delete(guard);
  },
};

export function useNavigation(): typeof navigation {
  return navigation;
}

/** The page is the only one: always the one shown while it is there. */
export function useIsFocused(): boolean {
  return true;
}

const container = { isReady: () => true, getCurrentRoute: () => ({ name: currentRoute }) };

export function useNavigationContainerRef(): typeof container {
  return container;
}

/** Whether the screen is still the page shown. */
export function useScreenShown(): boolean {
  return useSyncExternalStore(
    (watch) => {
      watchers.add(watch);
      return () => void watchers.delete(watch);
    },
    () => shown,
  );
}

// The page heading reads the navigator from here; the page has none.
export const NavigationContext = createContext(undefined);
