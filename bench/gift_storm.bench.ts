// The gift layer in a storm, on a slow phone: the layer's test page (a bare duel stage) in
// Chromium with a 4x slower CPU while 1, 5, 20 and 50 gifts a second reach the duel's room.
// Prints the frame rate, long frames, paint time, React commits, the heap's slope and how long
// after the last gift the ticker stops. GIFT_STORM_SECONDS shortens the storm (60 by default);
// GIFT_STORM_RATES picks the rates ("1,5,20,50").
import { rmSync, writeFileSync } from 'node:fs';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { bundleGiftLayerPage } from '../e2e/gift_layer_page';
import { startFakeApi, type FakeApi } from '../fake-api/src/server';
import { startFrameTrace } from './frame_trace';
import { control, launchBrowser, liveDuel, percentile, phoneContext, signedInUser } from './storm_world';

const SECONDS = Number(process.env.GIFT_STORM_SECONDS ?? 60);
const RATES = (process.env.GIFT_STORM_RATES ?? '1,5,20,50').split(',').map(Number);
const CPU_SLOWDOWN = 4;
// A phone composites the painting canvas on its GPU: here SwiftShader stands in for it. The e2e
// harness's software compositing ("software") reads every WebGL frame back, which no phone does.
const GL = process.env.GIFT_STORM_GL === 'software' ? 'software' : 'swiftshader';
// GIFT_STORM_TRACE=1 records a Chromium trace of 6 s from each storm's 5th second and prints each
// pipeline thread's busy time and events (FRAME_TRACE_FILE keeps them).
const TRACE = process.env.GIFT_STORM_TRACE === '1';
// GIFT_STORM_CPU_PROFILE=file keeps each storm's CPU profile (file.<rate>.cpuprofile, for DevTools),
// from a bundle that keeps its names.
const CPU_PROFILE = process.env.GIFT_STORM_CPU_PROFILE;

interface Figures {
  rate: number;
  gifts: number;
  fpsMedian: number;
  over33: number;
  over50: number;
  paintP50: number;
  paintP95: number;
  commitsPerSecond: number;
  heapSlopeKbPerS: number;
  heapAfterGcMb: [number, number];
  stopAfterLastGiftS: number;
  stopAfterLastRunS: number;
  /** Combo pills on screen at a sampled moment: their mean, and the most at one anchor. */
  pills: [mean: number, mostAtOneAnchor: number];
}

async function seed(api: FakeApi): Promise<string> {
  await control(api, '/reset');
  const host = await signedInUser(api, '+22370000001', 'awa');
  const guest = await signedInUser(api, '+22370000002', 'moussa');
  const watcher = await signedInUser(api, '+22370000003', 'bob');
  await liveDuel(api, host, guest);
  return watcher.accessToken;
}

function slope(points: [number, number][]): number {
  const n = points.length;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  const num = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const den = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return den === 0 ? 0 : num / den;
}

async function heapMb(cdp: CDPSession, collect: boolean): Promise<number> {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

async function storm(
  api: FakeApi,
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  rate: number,
): Promise<Figures> {
  const token = await seed(api);
  await page.goto(`${api.url}/?token=${token}&duel=d1`);
  await page.waitForFunction(() => window.__giftStats?.connected && window.__giftStats.catalogue > 0);
  // A first gift loads the painting library; the storm starts once it has come to rest.
  await control(api, '/duels/d1/gift-storm', { perSecond: 10, durationMs: 100 });
  await page.waitForFunction(() => window.__giftStats.frames.length > 0, null, { timeout: 60_000 });
  await page.waitForFunction(
    () =>
      window.__giftController.queue.isIdle &&
      window.__giftController.rain.isIdle &&
      window.__giftController.combos.size === 0,
    null,
    { timeout: 60_000 },
  );
  const heapStart = await heapMb(cdp, true);
  await page.evaluate(() => {
    const stats = window.__giftStats;
    stats.frames.length = 0;
    stats.commits.length = 0;
    stats.gifts.length = 0;
    const ticks: number[] = [];
    (window as unknown as { __ticks: number[] }).__ticks = ticks;
    const tick = (time: number) => {
      ticks.push(time);
      if ((window as unknown as { __ticks?: number[] }).__ticks === ticks) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const started = await page.evaluate(() => performance.now());
  await control(api, '/duels/d1/gift-storm', { perSecond: rate, durationMs: SECONDS * 1000 });
  if (CPU_PROFILE !== undefined) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  }
  const heap: [number, number][] = [];
  const pills: [number, number][] = [];
  let stopTrace: ((seconds: number) => Promise<string[]>) | null = null;
  for (let s = 0; s < SECONDS; s += 2) {
    if (TRACE && s === 4) stopTrace = await startFrameTrace(browser, page);
    await page.waitForTimeout(2000);
    heap.push([s + 2, await heapMb(cdp, false)]);
    pills.push(
      await page.evaluate(() => {
        const controller = window.__giftController;
        const shown = [...controller.combos.values()].filter(
          (c) => c.count > 1 && controller.clock - c.lastHit <= 1.45,
        );
        const atAnchor = new Map<string, number>();
        for (const c of shown) {
          const key = `${c.anchor.x},${c.anchor.y}`;
          atAnchor.set(key, (atAnchor.get(key) ?? 0) + 1);
        }
        return [shown.length, Math.max(0, ...atAnchor.values())] as [number, number];
      }),
    );
    if (stopTrace !== null && s === 8) {
      for (const line of await stopTrace(6)) console.log(line);
      stopTrace = null;
    }
  }
  if (CPU_PROFILE !== undefined) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(`${CPU_PROFILE}.${rate}.cpuprofile`, JSON.stringify(profile));
  }
  const window_ = await page.evaluate(() => {
    const ticks = (window as unknown as { __ticks: number[] }).__ticks;
    delete (window as unknown as { __ticks?: number[] }).__ticks;
    // When the last run ends (the queue drained); the rain and the combos may still move.
    const watch = setInterval(() => {
      const controller = window.__giftController;
      if (controller.queue.isIdle && controller.runs.length === 0) {
        (window as unknown as { __drained: number }).__drained = performance.now();
        clearInterval(watch);
      }
    }, 10);
    return { ticks, now: performance.now() };
  });
  // Then wait for the layer to come to rest.
  await page.waitForFunction(
    () => {
      const frames = window.__giftStats.frames;
      const last = frames[frames.length - 1]?.[0] ?? 0;
      return window.__giftController.queue.isIdle && performance.now() - last > 1000;
    },
    null,
    { timeout: 180_000, polling: 250 },
  );
  const stats = await page.evaluate(() => ({
    drained: (window as unknown as { __drained: number }).__drained,
    frames: window.__giftStats.frames,
    commits: window.__giftStats.commits,
    gifts: window.__giftStats.gifts,
  }));
  const heapEnd = await heapMb(cdp, true);
  const end = window_.now;
  const intervals = window_.ticks.slice(1).map((t, i) => t - window_.ticks[i]!);
  const inStorm = (t: number) => t >= started && t <= end;
  const lastGift = stats.gifts[stats.gifts.length - 1] ?? started;
  const lastFrame = stats.frames[stats.frames.length - 1]?.[0] ?? lastGift;
  return {
    rate,
    gifts: stats.gifts.length,
    fpsMedian: 1000 / percentile(intervals, 50),
    over33: intervals.filter((d) => d > 33).length / intervals.length,
    over50: intervals.filter((d) => d > 50).length / intervals.length,
    paintP50: percentile(
      stats.frames.filter(([t]) => inStorm(t)).map(([, work]) => work),
      50,
    ),
    paintP95: percentile(
      stats.frames.filter(([t]) => inStorm(t)).map(([, work]) => work),
      95,
    ),
    commitsPerSecond: stats.commits.filter(inStorm).length / ((end - started) / 1000),
    heapSlopeKbPerS: slope(heap) * 1024,
    heapAfterGcMb: [heapStart, heapEnd],
    stopAfterLastGiftS: (lastFrame - lastGift) / 1000,
    // Watched every 10 ms: a stop in the frame that ended the last run reads as 0.
    stopAfterLastRunS: Math.max(0, lastFrame - stats.drained) / 1000,
    pills: [
      pills.reduce((sum, [n]) => sum + n, 0) / pills.length,
      Math.max(...pills.map(([, most]) => most)),
    ],
  };
}

async function main(): Promise<void> {
  const dir = await bundleGiftLayerPage({ readable: CPU_PROFILE !== undefined });
  const api = await startFakeApi({ distDir: dir });
  const browser = await launchBrowser(GL);
  const rows: Figures[] = [];
  try {
    for (const rate of RATES) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      rows.push(await storm(api, browser, page, cdp, rate));
      await context.close();
    }
  } finally {
    await browser.close();
    await api.close();
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(
    `Gift storm: ${SECONDS} s per rate, CPU slowed ${CPU_SLOWDOWN}x, 390x844 at 2x, WebGL on SwiftShader with ${GL === 'software' ? 'software' : 'GPU'} compositing.`,
  );
  console.log(
    'gifts/s | received | fps median | >33 ms | >50 ms | paint p50 | paint p95 | commits/s | heap slope | heap after GC | ticker stops after the last gift / the last run | pills shown (mean / most at one anchor)',
  );
  for (const r of rows) {
    console.log(
      [
        String(r.rate).padStart(7),
        String(r.gifts).padStart(8),
        r.fpsMedian.toFixed(1).padStart(10),
        `${(r.over33 * 100).toFixed(2)} %`.padStart(6),
        `${(r.over50 * 100).toFixed(2)} %`.padStart(6),
        `${r.paintP50.toFixed(2)} ms`.padStart(9),
        `${r.paintP95.toFixed(2)} ms`.padStart(9),
        r.commitsPerSecond.toFixed(2).padStart(9),
        `${r.heapSlopeKbPerS.toFixed(1)} KB/s`.padStart(10),
        `${r.heapAfterGcMb[0].toFixed(1)} → ${r.heapAfterGcMb[1].toFixed(1)} MB`.padStart(13),
        `${r.stopAfterLastGiftS.toFixed(2)} s / ${r.stopAfterLastRunS.toFixed(2)} s`.padStart(18),
        `${r.pills[0].toFixed(1)} / ${r.pills[1]}`.padStart(10),
      ].join(' | '),
    );
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
