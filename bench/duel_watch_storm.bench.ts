// The spectator's duel page in a gift storm, on a slow phone: the exported web build in Chromium
// with a 4x slower CPU, 20 gifts a second reaching the duel's room while the spectator taps every
// 250 ms and chats every 1.5 s. Prints the frame rate and long frames, and whether every tap was
// counted and every chat message accepted. The build must have been exported for the port:
//   EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:$PORT/v1 npx expo export -p web --output-dir dist-e2e
//   SPECTATOR_STORM_PORT=$PORT node bench/run.mjs storm
// (with GIFT_STORM_RATES=20, the gift layer's own bench prints its figures beside these).
// SPECTATOR_STORM_SECONDS sets the storm's length (30 by default); SPECTATOR_STORM_DIST another
// export folder (one exported with --no-minify, for a profile with readable names).
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { domWrites, layerPaints, startFrameTrace } from './frame_trace';
import {
  REACT_COMMITS_SCRIPT,
  componentRenders,
  setComponentCounting,
  startCpuProfile,
} from './page_profile';
import type { Worker } from 'playwright-core';

import { startFakeApi } from '../fake-api/src/server';
import type { ReceivedMessage } from '../fake-api/src/realtime/duel_hub';
import { BrowserStorage, PreferenceKeys, SecureKeys } from '../src/core/storage/schema';
import { control, launchBrowser, liveDuel, percentile, phoneContext, signedInUser } from './storm_world';

const PORT = Number(process.env.SPECTATOR_STORM_PORT ?? 18081);
const SECONDS = Number(process.env.SPECTATOR_STORM_SECONDS ?? 30);
const RATE = 20;
const CPU_SLOWDOWN = 4;
// SPECTATOR_STORM_TAPS sets the taps every 250 ms (6 by default; 0 measures the page without them).
const TAPS_PER_TICK = Number(process.env.SPECTATOR_STORM_TAPS ?? 6);
// SPECTATOR_STORM_SPREAD=1 spreads those taps evenly over the 250 ms, one a task as a finger's
// come (more when a timer is late), instead of all in one task at the tick's start.
const SPREAD = process.env.SPECTATOR_STORM_SPREAD === '1';

// SPECTATOR_STORM_PROFILE=1 also prints where the page's main thread spent the storm, and the
// components React rendered most.
const PROFILE = process.env.SPECTATOR_STORM_PROFILE === '1';
// SPECTATOR_STORM_TRACE=1 records a Chromium trace of 6 s in the storm's middle (from its 5th
// second) and prints each pipeline thread's busy time and events (FRAME_TRACE_FILE keeps it).
const TRACE = process.env.SPECTATOR_STORM_TRACE === '1';
// SPECTATOR_STORM_LAYERS=1 prints the compositor's layers 8 s into the storm, with their reasons and
// how much of each was painted again over 4 s.
const LAYERS = process.env.SPECTATOR_STORM_LAYERS === '1';
// SPECTATOR_STORM_WRITES=1 prints the page's DOM writes per element over 4 s, 8 s into the storm.
const WRITES = process.env.SPECTATOR_STORM_WRITES === '1';
// SPECTATOR_STORM_CPU_PROFILE=file.cpuprofile keeps the storm's CPU profile (for DevTools).
const CPU_PROFILE = process.env.SPECTATOR_STORM_CPU_PROFILE;
// SPECTATOR_STORM_HIDE="<css selector>" takes those parts off the page once it is up (their script
// still runs): what the page gains tells what drawing and compositing them costs.
const HIDE = process.env.SPECTATOR_STORM_HIDE;
// SPECTATOR_STORM_CSS adds those rules to the page once it is up, to try a style before building it.
const CSS = process.env.SPECTATOR_STORM_CSS;

/** The spectator's own count, as its counter says it (the drawn number is a field's value). */
const myTapsShown = () => {
  const counter = Array.from(document.querySelectorAll('div'))
    .map((d) => /^Mes tapotements :\s*(\d+)$/u.exec(d.textContent?.trim() ?? ''))
    .find((match) => match !== null);
  return counter ? Number(counter[1]) : NaN;
};

// A script, not a function: a worker lacks the helper tsx wraps named functions in.
const COUNT_TAPS_SENT = `(() => {
  globalThis.__tapsSent = 0;
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (...args) {
    const data = args[0];
    const batch = typeof data === 'string' ? /\\["tap",\\{[^}]*"count":(\\d+)/.exec(data) : null;
    if (batch) globalThis.__tapsSent += Number(batch[1]);
    return send.apply(this, args);
  };
})();`;
const TAPS_SENT = 'globalThis.__tapsSent ?? 0';

async function main(): Promise<void> {
  const distDir = process.env.SPECTATOR_STORM_DIST ?? path.join(__dirname, '..', 'dist-e2e');
  const api = await startFakeApi({ port: PORT, distDir });
  const browser = await launchBrowser('swiftshader');
  try {
    const host = await signedInUser(api, '+22370000001', 'awa');
    const guest = await signedInUser(api, '+22370000002', 'moussa');
    const fan = await signedInUser(api, '+22370000003', 'alice');
    await liveDuel(api, host, guest);

    const context = await phoneContext(browser);
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      {
        [BrowserStorage.preferenceItem(PreferenceKeys.onboardingSeen)]: BrowserStorage.preferenceText(true),
        [BrowserStorage.preferenceItem(PreferenceKeys.profileComplete)]: BrowserStorage.preferenceText(true),
        [BrowserStorage.secureItem(SecureKeys.accessToken)]: fan.accessToken,
        [BrowserStorage.secureItem(SecureKeys.refreshToken)]: fan.refreshToken,
      },
    );
    if (PROFILE) await context.addInitScript({ content: REACT_COMMITS_SCRIPT });
    // The taps the page puts on the wire, beside those it shows and those the server counted:
    // counted in the page and in its workers (the socket may run in one).
    await context.addInitScript({ content: COUNT_TAPS_SENT });
    const page = await context.newPage();
    const workers: Worker[] = [];
    page.on('worker', (worker) => {
      workers.push(worker);
      void worker.evaluate(COUNT_TAPS_SENT).catch(() => undefined);
    });
    await page.goto(`${api.url}/duel/d1`);
    await page.getByRole('button', { name: 'awa', exact: true }).click();
    await page.getByText('Tu soutiens').waitFor();
    if (HIDE) await page.addStyleTag({ content: `${HIDE} { display: none !important; }` });
    if (CSS) await page.addStyleTag({ content: CSS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // A first gift loads the painting library; the storm starts once it has come to rest.
    await control(api, '/duels/d1/gift-storm', { perSecond: 10, durationMs: 100 });
    await page.waitForTimeout(8000);
    await control(api, '/realtime/received', undefined, 'DELETE');

    await page.evaluate(() => {
      const ticks: number[] = [];
      (window as unknown as { __ticks: number[] }).__ticks = ticks;
      const tick = (time: number) => {
        ticks.push(time);
        if ((window as unknown as { __ticks?: number[] }).__ticks === ticks) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await control(api, '/duels/d1/gift-storm', { perSecond: RATE, durationMs: SECONDS * 1000 });
    // The finger: a few taps every 250 ms, from inside the page so that the driver adds no delay.
    await page.getByTestId('spectator-tap').evaluate(
      (button, [perTick, spread]) => {
        const tap = () => (button as HTMLElement).click();
        const started = performance.now();
        let tapped = 0;
        // As many as the elapsed time calls for, so that a late timer on a slow page catches up.
        const finger =
          spread && perTick > 0
            ? setInterval(() => {
                const due = Math.floor(((performance.now() - started) * perTick) / 250);
                for (; tapped < due; tapped += 1) tap();
              }, 250 / perTick)
            : setInterval(() => {
                for (let i = 0; i < perTick; i += 1) tap();
              }, 250);
        (window as unknown as { __finger: ReturnType<typeof setInterval> }).__finger = finger;
      },
      [TAPS_PER_TICK, SPREAD] as const,
    );
    const stopProfile = PROFILE ? await startCpuProfile(cdp) : null;
    if (CPU_PROFILE !== undefined && !PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
    if (PROFILE) await setComponentCounting(page, true);
    const traced = TRACE
      ? (async () => {
          await page.waitForTimeout(5000);
          const stop = await startFrameTrace(browser, page);
          await page.waitForTimeout(6000);
          return stop(6);
        })()
      : Promise.resolve([] as string[]);
    const layers = LAYERS
      ? page.waitForTimeout(8000).then(() => layerPaints(cdp, 4000))
      : Promise.resolve([] as string[]);
    const writes = WRITES
      ? page.waitForTimeout(8000).then(() => domWrites(page, 4000))
      : Promise.resolve([] as string[]);
    const field = page.getByRole('textbox', { name: 'Encourage ton joueur…' });
    let chats = 0;
    const until = Date.now() + SECONDS * 1000;
    while (Date.now() < until) {
      chats += 1;
      // A page this slow may take long to take the text: the storm's clock decides, not the driver's.
      await field.fill(`Allez ${chats}`, { timeout: 120_000 });
      await field.press('Enter', { timeout: 120_000 });
      await page.waitForTimeout(1500);
    }
    const trace = await traced;
    for (const line of await layers) console.log(line);
    for (const line of await writes) console.log(line);
    if (CPU_PROFILE !== undefined && !PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(CPU_PROFILE, JSON.stringify(profile));
    }
    const hot = stopProfile ? await stopProfile() : [];
    if (PROFILE) await setComponentCounting(page, false);
    const renders = PROFILE ? await componentRenders(page, SECONDS) : [];
    const ticks = await page.evaluate(() => {
      clearInterval((window as unknown as { __finger: ReturnType<typeof setInterval> }).__finger);
      const w = window as unknown as { __ticks: number[] };
      const recorded = w.__ticks;
      delete (w as { __ticks?: number[] }).__ticks;
      return recorded;
    });
    // The last taps are still on their way, and the counter still counting on a slowed page: all
    // three are read once they agree, or once none has moved for 2 s (20 s at most).
    const serverTaps = async () => {
      const duel = await control<{ hostPoints: number; guestPoints: number }>(
        api,
        '/duels/d1',
        undefined,
        'GET',
      );
      return duel.hostPoints + duel.guestPoints;
    };
    let taps = NaN;
    let tapsSent = NaN;
    let tapCount = NaN;
    for (let still = 0, tries = 0; still < 4 && tries < 40; tries += 1) {
      await page.waitForTimeout(500);
      const shown = await page.evaluate(myTapsShown);
      let sent = Number(await page.evaluate(TAPS_SENT));
      for (const worker of workers) sent += Number(await worker.evaluate(TAPS_SENT).catch(() => 0));
      const counted = await serverTaps();
      still = shown === taps && sent === tapsSent && counted === tapCount ? still + 1 : 0;
      [taps, tapsSent, tapCount] = [shown, sent, counted];
      if (shown === sent && sent === counted && tries > 0) break;
    }
    const received = await control<ReceivedMessage[]>(api, '/realtime/received', undefined, 'GET');
    const chatLines = received.filter((m) => m.event === 'chat').length;
    const intervals = ticks.slice(1).map((t, i) => t - ticks[i]!);
    console.log(
      `Spectator page in a storm: ${RATE} gifts/s for ${SECONDS} s, CPU slowed ${CPU_SLOWDOWN}x, 390x844 at 2x, WebGL on SwiftShader.`,
    );
    console.log(
      'gifts/s | frames | fps median | >33 ms | >50 ms | taps shown / sent / counted by the server | chat sent / reached the server',
    );
    console.log(
      [
        String(RATE).padStart(7),
        String(intervals.length).padStart(6),
        (1000 / percentile(intervals, 50)).toFixed(1).padStart(10),
        `${((intervals.filter((d) => d > 33).length / intervals.length) * 100).toFixed(2)} %`.padStart(6),
        `${((intervals.filter((d) => d > 50).length / intervals.length) * 100).toFixed(2)} %`.padStart(6),
        `${taps} / ${tapsSent} / ${tapCount}`.padStart(41),
        `${chats} / ${chatLines}`.padStart(30),
      ].join(' | '),
    );
    for (const line of hot) console.log(line);
    for (const line of trace) console.log(line);
    if (PROFILE) console.log('React renders during the storm, by component:');
    for (const line of renders) console.log(line);
    await context.close();
  } finally {
    await browser.close();
    await api.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
