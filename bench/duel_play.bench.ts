// The player's duel screen under a storm, on a slow phone: the screen's test page in Chromium
// with a 4x slower CPU while the stand-in sends 200 score and tap events a second, with chat
// lines and gifts beside them. Prints the frame rate (median, frames over 50 ms), React commits
// per second and per frame, and how long a score takes from the server to the first frame whose
// shown scores changed after it came. The page runs React's production build, as users do.
// DUEL_PLAY_SECONDS sets the storm's length (20 by default); DUEL_PLAY_RATE the events a second,
// DUEL_PLAY_CHAT and DUEL_PLAY_GIFTS the chat lines and gifts a second, DUEL_PLAY_CPU the slowdown,
// DUEL_PLAY_COMPOSITORS which compositors to run ("software,swiftshader"). DUEL_PLAY_FLOOR=1 also
// runs the storm on a page with the same channel that only writes the score each frame: what the
// duel page loses against it is its own work.
// DUEL_PLAY_PROFILE=1 builds the page with its names kept and React's profiling build, and also
// prints, for each compositor, the storm's hottest functions and the components that rendered,
// with their own time. DUEL_PLAY_TRACE=1 records a Chromium trace of the storm and prints each
// thread's busy time per second (main, compositor, raster, GPU) and where it went. Every run also
// prints the main thread's time per frame (script, style, layout) and its layouts per frame. The switches
// for tries (DUEL_PLAY_NO_WORKER, DUEL_PLAY_HIDE, DUEL_PLAY_CSS, DUEL_PLAY_LAYERS, DUEL_PLAY_PROFILE_REACT,
// DUEL_PLAY_KEEP_BUNDLE) are told where they are read.
// Two compositors: Chromium's software one (as the browser tests run) and SwiftShader's emulated
// GPU, which composites many moving layers (the flying maps) far slower than a phone's GPU does.
import path from 'node:path';
import { readFileSync, rmSync } from 'node:fs';

import { bundleTestPage } from '../e2e/gift_layer_page';
import { startFakeApi, type FakeApi } from '../fake-api/src/server';
import {
  REACT_COMMITS_SCRIPT,
  componentRenders,
  setComponentCounting,
  startCpuProfile,
  startMainThreadCounters,
} from './page_profile';
import { layerPaints, startFrameTrace } from './frame_trace';
import {
  control,
  launchBrowser,
  liveDuel,
  percentile,
  phoneContext,
  signedInUser,
  type Compositor,
} from './storm_world';

const SECONDS = Number(process.env.DUEL_PLAY_SECONDS ?? 20);
const RATE = Number(process.env.DUEL_PLAY_RATE ?? 200);
const CHAT = Number(process.env.DUEL_PLAY_CHAT ?? 2);
const GIFTS = Number(process.env.DUEL_PLAY_GIFTS ?? 1);
const CPU_SLOWDOWN_SET = process.env.DUEL_PLAY_CPU;
const CPU_SLOWDOWN = Number(CPU_SLOWDOWN_SET ?? 4);
const PROFILE = process.env.DUEL_PLAY_PROFILE === '1';
const FLOOR = process.env.DUEL_PLAY_FLOOR === '1';
const TRACE = process.env.DUEL_PLAY_TRACE === '1';
// DUEL_PLAY_NO_WORKER=1 takes workers from the page: the socket then runs on its main thread.
const NO_WORKER = process.env.DUEL_PLAY_NO_WORKER === '1';
// DUEL_PLAY_HIDE="<css selector>" takes those parts off the page once it is up (their script
// still runs): what the page gains tells what drawing and compositing them costs.
const HIDE = process.env.DUEL_PLAY_HIDE;
// DUEL_PLAY_CSS adds those rules to the page once it is up, to try a style before building it.
const CSS = process.env.DUEL_PLAY_CSS;
// DUEL_PLAY_LAYERS=1 prints the compositor's layers 5 s into the storm, each with how much of it
// was painted again over the next 4 s: what a change on the page makes the browser draw anew.
const LAYERS = process.env.DUEL_PLAY_LAYERS === '1';
// DUEL_PLAY_PROFILE_REACT=production profiles the page with React's production build (names
// kept): the profiling build's own timing of every component weighs on a storm.
const PROFILING_REACT = PROFILE && process.env.DUEL_PLAY_PROFILE_REACT !== 'production';
const E2E = path.join(__dirname, '..', 'e2e');

const COMPOSITORS = (process.env.DUEL_PLAY_COMPOSITORS ?? 'software,swiftshader').split(',') as Compositor[];

interface Figures {
  page: string;
  compositor: Compositor;
  scores: number;
  fpsMedian: number;
  framesPerSecond: number;
  over50: number;
  intervals: number;
  commitsPerSecond: number;
  commitsPerFrame: number;
  delayP50: number;
  delayP95: number;
  hot: string[];
  renders: string[];
  trace: string[];
  layers: string[];
  /** The main thread per frame: CPU ms, layout ms and layouts. */
  perFrame: { cpu: number; layout: number; layouts: number; style: number; script: number };
}

async function storm(api: FakeApi, compositor: Compositor, dir: string, name: string): Promise<Figures> {
  const browser = await launchBrowser(compositor);
  try {
    await control(api, '/reset');
    const host = await signedInUser(api, '+22370000001', 'moussa');
    const me = await signedInUser(api, '+22370000002', 'awa');
    await liveDuel(api, host, me);

    const context = await phoneContext(browser);
    await context.addInitScript({ content: REACT_COMMITS_SCRIPT });
    if (NO_WORKER) await context.addInitScript({ content: 'delete window.Worker;' });
    await context.grantPermissions(['camera', 'microphone']);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${api.url}/?token=${me.accessToken}&refresh=${me.refreshToken}&duel=d1`);
    await page.getByTestId('duel-score-bar').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => window.__fakeMedia.joined());
    if (HIDE) await page.addStyleTag({ content: `${HIDE} { display: none !important; }` });
    if (CSS) await page.addStyleTag({ content: CSS });
    // A first gift loads the painting library; the storm starts once it has come to rest.
    await control(api, '/duels/d1/gift', { senderId: 'fan', side: 'guest' });
    await page.waitForTimeout(5000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const stats = window.__playStats;
      stats.scores.length = 0;
      stats.frames.length = 0;
      stats.shownChanges.length = 0;
      window.__reactCommits!.length = 0;
      stats.recording = true;
    });
    const stopProfile = PROFILE
      ? await startCpuProfile(cdp, () => readFileSync(path.join(dir, 'page.js'), 'utf8'))
      : null;
    if (PROFILE) await setComponentCounting(page, true);
    const stopTrace = TRACE ? await startFrameTrace(browser, page) : null;
    const stopCounters = await startMainThreadCounters(cdp);
    const started = await page.evaluate(() => performance.now());
    await control(api, '/duels/d1/match-storm', {
      perSecond: RATE,
      durationMs: SECONDS * 1000,
      chatPerSecond: CHAT,
      giftsPerSecond: GIFTS,
    });
    const layers = LAYERS ? await page.waitForTimeout(5000).then(() => layerPaints(cdp, 4000)) : [];
    await page.waitForTimeout(SECONDS * 1000 + 500 - (LAYERS ? 9000 : 0));
    const frameCount = await page.evaluate(() => window.__playStats.frames.length);
    const counters = await stopCounters(frameCount);
    const hot = stopProfile ? await stopProfile() : [];
    const trace = stopTrace ? await stopTrace(SECONDS + 0.5) : [];
    const renders = PROFILE ? await componentRenders(page, SECONDS) : [];
    const stats = await page.evaluate(() => {
      const s = window.__playStats;
      s.recording = false;
      return {
        commits: window.__reactCommits!,
        scores: s.scores,
        frames: s.frames,
        shownChanges: s.shownChanges,
        origin: performance.timeOrigin,
      };
    });
    await context.close();

    const end = stats.frames[stats.frames.length - 1] ?? started;
    const seconds = (end - started) / 1000;
    const intervals = stats.frames.slice(1).map((t, i) => t - stats.frames[i]!);
    const commits = stats.commits.filter((t) => t >= started && t <= end);
    // From the server's send to the first frame after the event arrived in which the shown
    // scores moved: the count toward the new figure has begun on screen.
    const delays: number[] = [];
    let c = 0;
    for (const [sentAt, arrived] of stats.scores) {
      while (c < stats.shownChanges.length && stats.shownChanges[c]! < arrived) c += 1;
      const shown = stats.shownChanges[c];
      if (shown !== undefined) delays.push(shown - (sentAt - stats.origin));
    }
    return {
      page: name,
      compositor,
      scores: stats.scores.length,
      fpsMedian: 1000 / percentile(intervals, 50),
      framesPerSecond: intervals.length / seconds,
      over50: intervals.filter((d) => d > 50).length,
      intervals: intervals.length,
      commitsPerSecond: commits.length / seconds,
      commitsPerFrame: commits.length / Math.max(1, intervals.length),
      delayP50: percentile(delays, 50),
      delayP95: percentile(delays, 95),
      hot,
      renders,
      trace,
      layers,
      perFrame: {
        cpu: counters.ThreadTime * 1000,
        layout: counters.LayoutDuration * 1000,
        layouts: counters.LayoutCount,
        style: counters.RecalcStyleDuration * 1000,
        script: counters.ScriptDuration * 1000,
      },
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const pages = [
    { name: 'duel page', entry: 'duel_play.page.tsx' },
    ...(FLOOR ? [{ name: 'floor', entry: 'duel_floor.page.tsx' }] : []),
  ];
  const rows: Figures[] = [];
  for (const { name, entry } of pages) {
    const dir = await bundleTestPage(
      entry,
      'Duel',
      {
        'expo-router/build/react-navigation/native': path.join(E2E, 'navigation_stand_in.ts'),
        'expo-router': path.join(E2E, 'router_stand_in.ts'),
        '@test': path.join(E2E, '..', 'test'),
      },
      { readable: PROFILE, profiling: PROFILING_REACT },
    );
    const api = await startFakeApi({ distDir: dir });
    try {
      for (const compositor of COMPOSITORS) rows.push(await storm(api, compositor, dir, name));
    } finally {
      await api.close();
      // DUEL_PLAY_KEEP_BUNDLE=1 leaves the page's bundle for reading a profile's lines.
      if (process.env.DUEL_PLAY_KEEP_BUNDLE === '1') console.error(`bundle kept in ${dir}`);
      else rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log(
    `Duel play: ${SECONDS} s at ${RATE} score and tap events/s (+ ${CHAT} chat lines and ${GIFTS} gifts/s), CPU slowed ${CPU_SLOWDOWN}x, 390x844 at 2x.`,
  );
  console.log(
    '      page | compositor | scores | fps median | frames/s | frames > 50 ms | commits/s | commits per frame | event → screen p50 / p95',
  );
  for (const r of rows) {
    console.log(
      [
        r.page.padStart(10),
        r.compositor.padStart(11),
        String(r.scores).padStart(6),
        r.fpsMedian.toFixed(1).padStart(10),
        r.framesPerSecond.toFixed(1).padStart(8),
        `${r.over50} (${((r.over50 / Math.max(1, r.intervals)) * 100).toFixed(2)} %)`.padStart(14),
        r.commitsPerSecond.toFixed(1).padStart(9),
        r.commitsPerFrame.toFixed(3).padStart(17),
        `${r.delayP50.toFixed(0)} ms / ${r.delayP95.toFixed(0)} ms`.padStart(24),
      ].join(' | '),
    );
  }
  // A phone composites on its GPU, as SwiftShader stands in for; the software compositor reads each
  // canvas frame back into memory, which no phone does, so the goal is read on the first.
  for (const r of rows.filter((row) => row.compositor === 'swiftshader')) {
    const met = r.fpsMedian >= 55 && r.commitsPerFrame <= 1;
    console.log(
      `Goal (GPU compositing): median ≥ 55 fps and ≤ 1 commit per frame, ${r.page}: ${met ? 'met' : 'not met'}.`,
    );
  }
  console.log(
    '\nThe main thread per frame: its CPU time, script, style and layout (wall, CPU slowed), layouts.',
  );
  for (const r of rows) {
    const f = r.perFrame;
    console.log(
      `${r.page.padStart(10)} | ${r.compositor.padStart(11)} | CPU ${f.cpu.toFixed(2)} ms | script ${f.script.toFixed(2)} ms | style ${f.style.toFixed(2)} ms | layout ${f.layout.toFixed(2)} ms | ${f.layouts.toFixed(2)} layouts`,
    );
  }
  for (const r of rows.filter((row) => row.trace.length > 0)) {
    console.log(`\n${r.page}, ${r.compositor}: each thread's busy time per second (trace, CPU slowed)`);
    for (const line of r.trace) console.log(line);
  }
  for (const r of rows.filter((row) => row.layers.length > 0)) {
    console.log(`\n${r.page}, ${r.compositor}: layers`);
    for (const line of r.layers) console.log(line);
  }
  for (const r of rows.filter((row) => row.hot.length > 0)) {
    console.log(`\n${r.page}, ${r.compositor}: hottest functions (own samples)`);
    for (const line of r.hot) console.log(line);
    console.log(`\n${r.page}, ${r.compositor}: components that rendered during the storm`);
    for (const line of r.renders) console.log(line);
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
