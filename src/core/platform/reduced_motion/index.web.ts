import type { ReducedMotionSource } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

// The browser's media query, read directly: each listener gets its own handler, so removing one
// never removes another.
function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

export const reducedMotionSource: ReducedMotionSource = {
  read: async () => media()?.matches ?? false,
  subscribe: (listener) => {
    const list = media();
    if (list === null) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};
