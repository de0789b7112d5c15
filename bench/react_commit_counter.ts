// Counts React's commits and, per component, the renders among them, from inside a page: a
// stand-in for the developer tools' hook, which React tells of every commit. A component counts
// as rendered when its props or its hooks are new objects since the last commit it was seen in.
// Names need a build exported without minifying.

export interface RenderCounts {
  readonly commits: number;
  /** Component name → renders, most first. */
  readonly renders: readonly (readonly [string, number])[];
}

/** Installed before the page's scripts run; counting starts with `startCounting`. */
export const REACT_COMMIT_COUNTER = `(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const seen = new WeakMap();
  const counts = new Map();
  let commits = 0;
  let counting = false;
  const nameOf = (type) => {
    if (type == null) return '?';
    if (typeof type === 'function') return type.displayName || type.name || '(anonymous)';
    return type.displayName || nameOf(type.render ?? type.type);
  };
  const visit = (root) => {
    const stack = [root];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (COMPONENT_TAGS.has(fiber.tag)) {
        const last = seen.get(fiber) ?? (fiber.alternate && seen.get(fiber.alternate));
        const rendered =
          last === undefined || last.props !== fiber.memoizedProps || last.state !== fiber.memoizedState;
        if (counting && rendered) {
          const name = nameOf(fiber.type);
          counts.set(name, (counts.get(name) ?? 0) + 1);
        }
        const record = { props: fiber.memoizedProps, state: fiber.memoizedState, child: fiber.child };
        seen.set(fiber, record);
        if (fiber.alternate) seen.set(fiber.alternate, record);
        if (fiber.sibling) stack.push(fiber.sibling);
        // A subtree React did not enter keeps its very fibers: nothing in it rendered.
        if (fiber.child && !(rendered === false && last.child === fiber.child)) stack.push(fiber.child);
        continue;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      // Outside counting too, so that the first counted commit knows what was there before.
      if (counting) commits += 1;
      visit(root.current);
    },
  };
  window.__renderCounts = {
    start() { commits = 0; counts.clear(); counting = true; },
    stop() {
      counting = false;
      return { commits, renders: [...counts].sort((a, b) => b[1] - a[1]) };
    },
  };
})();`;
