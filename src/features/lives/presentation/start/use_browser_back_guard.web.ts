import { useEffect, useRef } from 'react';

/**
 * The browser's back button, while `isActive` says so: the router would simply reset to the page
 * before, past every guard of the page, so the step back is undone before the router sees it and
 * `onBack` decides instead. A capture listener on the window runs before the router's own.
 */
export function useBrowserBackGuard(isActive: () => boolean, onBack: () => void): void {
  const latest = useRef({ isActive, onBack });
  useEffect(() => {
    latest.current = { isActive, onBack };
  }, [isActive, onBack]);

  useEffect(() => {
    let undoing = false;
    const onPopState = (event: PopStateEvent) => {
      if (undoing) {
        // The step forward that undid the back: nobody else needs to hear of it.
        undoing = false;
        event.stopImmediatePropagation();
        return;
      }
      if (!latest.current.isActive()) return;
      event.stopImmediatePropagation();
      undoing = true;
      window.history.go(1);
      latest.current.onBack();
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => window.removeEventListener('popstate', onPopState, { capture: true });
  }, []);
}
