// What a Chromium trace says of a storm, per thread of the page's pipeline: how busy the main
// thread, the compositor, the raster workers and the GPU process were per frame drawn, and which
// trace events took their time (own time, children subtracted).
import { readFileSync } from 'node:fs';

/** The categories that show each frame's main-thread, compositor, raster and GPU work. */
export const FRAME_TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'cc',
  'gpu',
  'viz',
  'blink',
  'toplevel',
].join(',');

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

// The threads worth reading, by the names Chromium gives them.
const KINDS: [kind: string, test: (name: string) => boolean][] = [
  ['main', (n) => n === 'CrRendererMain'],
  ['compositor', (n) => n === 'Compositor'],
  ['raster', (n) => n.startsWith('CompositorTileWorker')],
  ['gpu main', (n) => n === 'CrGpuMain'],
  ['viz', (n) => n === 'VizCompositorThread'],
  ['browser main', (n) => n === 'CrBrowserMain'],
];

/** The lines a trace file comes to: per thread kind, busy ms per frame drawn, and its top events. */
export function summarizeTrace(file: string, top = 8): string[] {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const kindOf = (e: TraceEvent) => {
    const name = threadNames.get(`${e.pid}:${e.tid}`) ?? '';
    return KINDS.find(([, test]) => test(name))?.[0];
  };
  // The pipeline's spans (a frame's whole way through the threads) are not work.
  const complete = events.filter(
    (e) =>
      e.ph === 'X' &&
      e.dur !== undefined &&
      !e.name.startsWith('Graphics.Pipeline') &&
      kindOf(e) !== undefined,
  );
  if (complete.length === 0) return ['trace: no events'];
  const start = Math.min(...complete.map((e) => e.ts));
  const end = Math.max(...complete.map((e) => e.ts + e.dur!));
  const seconds = (end - start) / 1e6;
  // Frames the display drew, and those the page's main thread made (a canvas or a CSS animation
  // needs no main frame to move).
  const drawn = events.filter((e) => e.name === 'Display::DrawAndSwap' && kindOf(e) === 'viz').length;
  const mainFrames = events.filter(
    (e) => e.name === 'ProxyMain::BeginMainFrame' && kindOf(e) === 'main',
  ).length;
  const frames = drawn;

  const byThread = new Map<string, TraceEvent[]>();
  for (const e of complete) {
    const key = `${e.pid}:${e.tid}`;
    (byThread.get(key) ?? byThread.set(key, []).get(key)!).push(e);
  }
  const busy = new Map<string, number>();
  const own = new Map<string, Map<string, number>>();
  for (const [key, list] of byThread) {
    const kind = kindOf(list[0]!)!;
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const names = own.get(kind) ?? own.set(kind, new Map()).get(kind)!;
    const stack: { e: TraceEvent; children: number }[] = [];
    let covered = 0;
    let coveredTo = -Infinity;
    const close = (until: number) => {
      while (stack.length > 0 && stack[stack.length - 1]!.e.ts + stack[stack.length - 1]!.e.dur! <= until) {
        const done = stack.pop()!;
        names.set(done.e.name, (names.get(done.e.name) ?? 0) + done.e.dur! - done.children);
        if (stack.length > 0) stack[stack.length - 1]!.children += done.e.dur!;
      }
    };
    for (const e of list) {
      close(e.ts);
      const to = e.ts + e.dur!;
      if (to > coveredTo) {
        covered += to - Math.max(e.ts, coveredTo);
        coveredTo = to;
      }
      stack.push({ e, children: 0 });
    }
    close(Infinity);
    void key;
    busy.set(kind, (busy.get(kind) ?? 0) + covered);
  }
  const perFrame = (us: number) => (frames > 0 ? (us / 1000 / frames).toFixed(2) : '-');
  const lines = [
    `trace: ${seconds.toFixed(1)} s, ${drawn} frames drawn (${(drawn / seconds).toFixed(1)}/s), ${mainFrames} main frames (${(mainFrames / seconds).toFixed(1)}/s)`,
    'thread        | busy % | busy ms per frame drawn',
  ];
  for (const [kind] of KINDS) {
    const us = busy.get(kind);
    if (us === undefined) continue;
    lines.push(
      `${kind.padEnd(13)} | ${((us / 1e6 / seconds) * 100).toFixed(1).padStart(5)}% | ${perFrame(us).padStart(6)}`,
    );
  }
  for (const [kind] of KINDS) {
    const names = own.get(kind);
    if (names === undefined) continue;
    lines.push(`${kind}, own time per frame:`);
    for (const [name, us] of [...names].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      lines.push(`  ${perFrame(us).padStart(7)} ms  ${name}`);
    }
  }
  return lines;
}

if (process.argv[1]?.endsWith('trace_threads.ts') && process.argv[2] !== undefined) {
  for (const line of summarizeTrace(process.argv[2])) console.log(line);
}
