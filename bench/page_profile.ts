// Where a test page spends its time: the CPU profile's hottest functions, and which React
// components render and how long each takes (the profiling build's own timings).
import { writeFileSync } from 'node:fs';

import type { CDPSession, Page } from 'playwright-core';

interface ProfileNode {
  id: number;
  hitCount?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** The functions with the most samples of their own, with their share. */
export function hottest(profile: { nodes: ProfileNode[] }, count = 15): string[] {
  return shares(profile, count, ({ functionName, url, lineNumber }) => {
    return `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber}`;
  });
}

function shares(
  profile: { nodes: ProfileNode[] },
  count: number,
  nameOf: (frame: ProfileNode['callFrame']) => string,
): string[] {
  const byName = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const hits = node.hitCount ?? 0;
    total += hits;
    const name = nameOf(node.callFrame);
    byName.set(name, (byName.get(name) ?? 0) + hits);
  }
  return [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, hits]) => `${((hits / total) * 100).toFixed(1).padStart(5)} %  ${name}`);
}

/**
 * The source files with the most samples of their own, for a bundle esbuild left readable: it
 * opens each file's part with a comment naming the file.
 */
export function hottestFiles(profile: { nodes: ProfileNode[] }, bundle: string, count = 20): string[] {
  const starts: [line: number, file: string][] = [];
  bundle.split('\n').forEach((text, line) => {
    const file = /^  \/\/ (\S+\.[cm]?[jt]sx?)$/.exec(text)?.[1];
    if (file !== undefined) starts.push([line, file]);
  });
  const fileAt = (line: number) => {
    let low = 0;
    let high = starts.length - 1;
    let found = '(bundle)';
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (starts[middle]![0] <= line) {
        found = starts[middle]![1];
        low = middle + 1;
      } else high = middle - 1;
    }
    return found;
  };
  return shares(profile, count, ({ functionName, url, lineNumber }) =>
    url.endsWith('page.js') ? fileAt(lineNumber) : functionName || '(native)',
  );
}

const TIMES = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;

async function mainThreadTimes(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/**
 * Starts a CPU profile and the main thread's counters; the returned stop gives the hottest
 * functions, after where the main thread's time went (script, style, layout, the rest), and by
 * source file for a bundle esbuild left readable.
 */
export async function startCpuProfile(
  cdp: CDPSession,
  bundle?: () => string,
): Promise<() => Promise<string[]>> {
  await cdp.send('Performance.enable');
  const before = await mainThreadTimes(cdp);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    // The whole profile, for a closer look in the browser's profiler.
    if (process.env.PAGE_PROFILE_FILE) writeFileSync(process.env.PAGE_PROFILE_FILE, JSON.stringify(profile));
    const after = await mainThreadTimes(cdp);
    const times = TIMES.map((name) => `${name} ${((after[name] ?? 0) - (before[name] ?? 0)).toFixed(2)} s`);
    return [
      `main thread: ${times.join(', ')}`,
      ...hottest(profile, 30),
      ...(bundle === undefined ? [] : ['', 'by source file:', ...hottestFiles(profile, bundle())]),
    ];
  };
}

declare global {
  interface Window {
    __componentRenders?: { on: boolean; byName: Record<string, [renders: number, selfMs: number]> };
    /** The time of every React commit of the page, in any build. */
    __reactCommits?: number[];
  }
}

/**
 * An init script that stands where React's developer tools would: it notes the time of every
 * commit, in any build, and, while `on` is set, counts the components that rendered in it and
 * their own time (which only the profiling build measures).
 */
function watchReactCommits(): void {
  const PERFORMED_WORK = 1;
  // Function, class, forwardRef, memo and simple memo components.
  const COMPONENTS = new Set([0, 1, 11, 14, 15]);
  interface Fiber {
    tag: number;
    type: unknown;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    selfBaseDuration?: number;
  }
  const stats: NonNullable<Window['__componentRenders']> = { on: false, byName: {} };
  window.__componentRenders = stats;
  const commits: number[] = [];
  window.__reactCommits = commits;
  const nameOf = (fiber: Fiber): string => {
    const type = fiber.type as
      | { displayName?: string; name?: string; type?: { name?: string }; render?: { name?: string } }
      | undefined;
    return type?.displayName || type?.name || type?.type?.name || type?.render?.name || `(tag ${fiber.tag})`;
  };
  // Only the subtrees this commit reconciled: a bailed-out subtree keeps its old child.
  const walk = (fiber: Fiber | null) => {
    for (let node = fiber; node !== null; node = node.sibling) {
      const previous = node.alternate;
      const rendered = previous === null || (node.flags & PERFORMED_WORK) !== 0;
      if (rendered && COMPONENTS.has(node.tag)) {
        const entry = (stats.byName[nameOf(node)] ??= [0, 0]);
        entry[0] += 1;
        entry[1] += node.selfBaseDuration ?? 0;
      }
      if (previous === null || node.child !== previous.child) walk(node.child);
    }
  };
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      commits.push(performance.now());
      if (stats.on) walk(root.current);
    },
  };
}

export const REACT_COMMITS_SCRIPT = `(${watchReactCommits.toString()})();`;

export const setComponentCounting = (page: Page, on: boolean) =>
  page.evaluate((value) => {
    if (window.__componentRenders) window.__componentRenders.on = value;
  }, on);

/** The components that rendered most (by own time, then renders: a production build times none). */
export async function componentRenders(page: Page, seconds: number, count = 25): Promise<string[]> {
  const byName = await page.evaluate(() => window.__componentRenders?.byName ?? {});
  return Object.entries(byName)
    .sort((a, b) => b[1][1] - a[1][1] || b[1][0] - a[1][0])
    .slice(0, count)
    .map(
      ([name, [renders, ms]]) =>
        `${name.padEnd(34)} ${String(renders).padStart(6)} renders ${(renders / seconds).toFixed(1).padStart(7)}/s ${ms.toFixed(0).padStart(7)} ms own`,
    );
}

const COUNTERS = [
  'ThreadTime',
  'ScriptDuration',
  'RecalcStyleDuration',
  'LayoutDuration',
  'LayoutCount',
] as const;

/**
 * Starts the main thread's counters without a profiler; the stop gives, per `frames` frames,
 * its CPU time, script, style and layout times (wall, seconds) and layouts.
 */
export async function startMainThreadCounters(
  cdp: CDPSession,
): Promise<(frames: number) => Promise<Record<(typeof COUNTERS)[number], number>>> {
  await cdp.send('Performance.enable');
  const before = await mainThreadTimes(cdp);
  return async (frames) => {
    const after = await mainThreadTimes(cdp);
    const per = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) / Math.max(1, frames);
    return Object.fromEntries(COUNTERS.map((name) => [name, per(name)])) as Record<
      (typeof COUNTERS)[number],
      number
    >;
  };
}
