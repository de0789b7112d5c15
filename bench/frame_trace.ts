// Where a page's frames go across the browser's threads: a Chromium trace with the compositor,
// raster and GPU categories, summed per thread (busy time per second of the trace) and, for each thread, by the
// trace's own event names (self time, nested events taken out of their parents).
import { writeFileSync } from 'node:fs';

import type { Browser, CDPSession, Page } from 'playwright-core';

export const FRAME_TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'cc',
  'gpu',
  'viz',
  'blink',
  'v8.execute',
].join(',');

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Starts a trace of the page; the returned stop gives the summary lines over the traced span. */
export async function startFrameTrace(
  browser: Browser,
  page: Page,
): Promise<(seconds: number) => Promise<string[]>> {
  await browser.startTracing(page, { categories: FRAME_TRACE_CATEGORIES.split(',') });
  return async (seconds) => {
    const buffer = await browser.stopTracing();
    // FRAME_TRACE_FILE keeps each trace (numbered) for the browser's trace viewer.
    if (process.env.FRAME_TRACE_FILE)
      writeFileSync(`${process.env.FRAME_TRACE_FILE}.${++traces}.json`, buffer);
    const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
    return summarizeTrace(traceEvents, seconds);
  };
}

let traces = 0;

const THREADS: [label: string, test: (name: string) => boolean][] = [
  ['main', (n) => n === 'CrRendererMain'],
  ['compositor', (n) => n === 'Compositor'],
  ['raster', (n) => n.startsWith('CompositorTileWorker')],
  ['gpu main', (n) => n === 'CrGpuMain'],
  ['viz', (n) => n === 'VizCompositorThread'],
];

export function summarizeTrace(events: readonly TraceEvent[], seconds: number): string[] {
  const names = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' && e.ph !== 'B' && e.ph !== 'E') continue;
    // A frame's span across the threads, idle time included, is no thread's work.
    if (e.name.startsWith('Graphics.Pipeline')) continue;
    const key = `${e.pid}:${e.tid}`;
    let list = byThread.get(key);
    if (!list) byThread.set(key, (list = []));
    list.push(e);
  }
  // The frames the display drew and those the page's main thread made: a canvas or a CSS animation
  // moves without a main frame, and the display may drop what the page made.
  const count = (name: string) => events.filter((e) => e.name === name && e.ph === 'X').length;
  const drawn = count('Display::DrawAndSwap') / seconds;
  const made = count('ProxyMain::BeginMainFrame') / seconds;
  const lines = [`display frames ${drawn.toFixed(1)} a second, main frames ${made.toFixed(1)}`];
  for (const [label, test] of THREADS) {
    const keys = [...byThread.keys()].filter((key) => test(names.get(key) ?? ''));
    if (keys.length === 0) continue;
    const self = new Map<string, number>();
    let busy = 0;
    for (const key of keys) busy += selfTimes(byThread.get(key)!, self);
    const perSecond = (ms: number) => (ms / seconds).toFixed(1);
    lines.push(
      `${label} (${keys.length} thread${keys.length > 1 ? 's' : ''}): busy ${perSecond(busy)} ms a second`,
    );
    for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
      lines.push(`  ${perSecond(ms).padStart(7)} ms  ${name}`);
    }
  }
  return lines;
}

/** Adds each event's own time (its span less its children's) to `self`; answers the busy time in ms. */
function selfTimes(events: TraceEvent[], self: Map<string, number>): number {
  // Spans from X events, and from B/E pairs of the same thread.
  const spans: { name: string; start: number; end: number }[] = [];
  const open: TraceEvent[] = [];
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X') spans.push({ name: e.name, start: e.ts, end: e.ts + (e.dur ?? 0) });
    else if (e.ph === 'B') open.push(e);
    else {
      const begun = open.pop();
      if (begun) spans.push({ name: begun.name, start: begun.ts, end: e.ts });
    }
  }
  spans.sort((a, b) => a.start - b.start || b.end - a.end);
  let busy = 0;
  const stack: { name: string; end: number; own: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= until) {
      const done = stack.pop()!;
      self.set(done.name, (self.get(done.name) ?? 0) + done.own / 1000);
    }
  };
  for (const span of spans) {
    close(span.start);
    const parent = stack[stack.length - 1];
    const length = Math.max(0, Math.min(span.end, parent?.end ?? Infinity) - span.start);
    if (parent) parent.own -= length;
    else busy += length;
    stack.push({ name: span.name, end: span.start + length, own: length });
  }
  close(Infinity);
  return busy / 1000;
}

export interface LayerInfo {
  layerId: string;
  width: number;
  height: number;
  drawsContent: boolean;
  backendNodeId?: number;
}

/**
 * Watches the compositor's layers for `ms`: each layer's size, why it is one, what element made
 * it, and how often and how much of it was painted again, most painted first.
 */
export async function layerPaints(cdp: CDPSession, ms: number): Promise<string[]> {
  await cdp.send('DOM.enable');
  await cdp.send('DOM.getDocument', { depth: -1 });
  let layers: LayerInfo[] = [];
  const paints = new Map<string, { count: number; area: number }>();
  const onTree = (event: { layers?: LayerInfo[] }) => {
    if (event.layers) layers = event.layers;
  };
  const onPaint = (event: { layerId: string; clip: { width: number; height: number } }) => {
    const seen = paints.get(event.layerId) ?? { count: 0, area: 0 };
    seen.count += 1;
    seen.area += event.clip.width * event.clip.height;
    paints.set(event.layerId, seen);
  };
  cdp.on('LayerTree.layerTreeDidChange', onTree);
  cdp.on('LayerTree.layerPainted', onPaint);
  await cdp.send('LayerTree.enable');
  await new Promise((resolve) => setTimeout(resolve, ms));
  cdp.off('LayerTree.layerPainted', onPaint);
  cdp.off('LayerTree.layerTreeDidChange', onTree);
  const seconds = ms / 1000;
  const rows: [number, string][] = [];
  for (const layer of layers) {
    const painted = paints.get(layer.layerId) ?? { count: 0, area: 0 };
    rows.push([
      painted.area,
      `  ${`${layer.width}x${layer.height}`.padStart(9)} ${layer.drawsContent ? 'draws' : 'empty'} ` +
        `painted ${(painted.count / seconds).toFixed(1)}/s, ${(painted.area / seconds / 1000).toFixed(1)} kpx/s ` +
        (await describeLayer(cdp, layer)),
    ]);
  }
  await cdp.send('LayerTree.disable');
  rows.sort((a, b) => b[0] - a[0]);
  return [`${layers.length} layers, most painted first (CSS px):`, ...rows.map(([, line]) => line)];
}

/** Why a layer is one, and the element that made it (its test id, or its nearest marked one). */
export async function describeLayer(cdp: CDPSession, layer: LayerInfo): Promise<string> {
  const { compositingReasons = [] } = await cdp
    .send('LayerTree.compositingReasons', { layerId: layer.layerId })
    .catch(() => ({ compositingReasons: [] as string[] }));
  let node = '';
  if (layer.backendNodeId !== undefined) {
    const described = await cdp
      .send('DOM.describeNode', { backendNodeId: layer.backendNodeId })
      .catch(() => null);
    const attributes = described?.node.attributes ?? [];
    const testId = attributes[attributes.indexOf('data-testid') + 1];
    node = described
      ? `${described.node.nodeName}${attributes.includes('data-testid') ? ` ${testId}` : ` in ${await nearestTestId(cdp, layer.backendNodeId)}`}`
      : '';
  }
  return `${compositingReasons.join(',')} ${node}`;
}

/** The test id of the element's nearest marked ancestor, and the start of its text. */
async function nearestTestId(cdp: CDPSession, backendNodeId: number): Promise<string> {
  const resolved = await cdp.send('DOM.resolveNode', { backendNodeId }).catch(() => null);
  if (resolved?.object.objectId === undefined) return '?';
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: resolved.object.objectId,
    returnByValue: true,
    functionDeclaration: `function () {
      let at = this;
      while (at && !(at.dataset && at.dataset.testid)) at = at.parentElement;
      return (at ? at.dataset.testid : '-') + ' "' + (this.textContent || '').slice(0, 24).replace(/\\s+/g, ' ') + '"';
    }`,
  });
  return String(result.value);
}

/**
 * The page's DOM writes over `ms`, per element (styles, attributes, children and texts), most
 * written first: what makes the browser restyle, lay out and repaint at every frame.
 */
export async function domWrites(page: Page, ms: number): Promise<string[]> {
  const rows = await page.evaluate(async (span) => {
    const counts = new Map<Node, { [kind: string]: number }>();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const at = record.type === 'characterData' ? record.target.parentNode : record.target;
        if (at === null) continue;
        const seen = counts.get(at) ?? {};
        const kind = record.type === 'attributes' ? (record.attributeName ?? 'attr') : record.type;
        seen[kind] = (seen[kind] ?? 0) + 1;
        counts.set(at, seen);
      }
    });
    observer.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
    await new Promise((resolve) => setTimeout(resolve, span));
    observer.disconnect();
    const where = (node: Node): string => {
      let at: Node | null = node;
      while (at !== null && !(at instanceof HTMLElement && at.dataset.testid)) at = at.parentNode;
      const own = node instanceof Element ? node.tagName.toLowerCase() : node.nodeName;
      const text = (node.textContent ?? '').slice(0, 20).replace(/\s+/g, ' ');
      return `${own} in ${at instanceof HTMLElement ? at.dataset.testid : '-'} "${text}"`;
    };
    return [...counts.entries()]
      .map(([node, kinds]) => {
        const total = Object.values(kinds).reduce((a, b) => a + b, 0);
        const detail = Object.entries(kinds)
          .map(([kind, n]) => `${kind} ${n}`)
          .join(', ');
        return [total, `${where(node)}: ${detail}`] as const;
      })
      .sort((a, b) => b[0] - a[0])
      .slice(0, 25)
      .map(([total, line]) => [total, line] as [number, string]);
  }, ms);
  const seconds = ms / 1000;
  return [
    'DOM writes per second, by element (most first):',
    ...rows.map(([total, line]) => `  ${(total / seconds).toFixed(1).padStart(6)}/s ${line}`),
  ];
}
