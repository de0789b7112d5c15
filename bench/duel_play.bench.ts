// The player's duel screen under a storm, on a slow phone: the screen's test page in Chromium
// with a 4x slower CPU while the stand-in sends 200 score and tap events a second, with chat
// lines and gifts beside them. Prints the frame rate (median, frames over 50 ms), React commits
// per second and per frame, and how long a score takes from the server to a drawn commit.
// DUEL_PLAY_SECONDS sets the storm's length (20 by default); DUEL_PLAY_RATE the events a second.
import path from 'node:path';
import { rmSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { bundleTestPage } from '../e2e/gift_layer_page';
import { startFakeApi, type FakeApi } from '../fake-api/src/server';

const SECONDS = Number(process.env.DUEL_PLAY_SECONDS ?? 20);
const RATE = Number(process.env.DUEL_PLAY_RATE ?? 200);
const CPU_SLOWDOWN = 4;
const E2E = path.join(__dirname, '..', 'e2e');

async function post<T = unknown>(api: FakeApi, route: string, body: unknown = {}): Promise<T> {
  const response = await fetch(`${api.url}/__control${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${route}: ${response.status}`);
  return (response.status === 204 ? undefined : await response.json()) as T;
}

const percentile = (values: number[], p: number) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};

async function main(): Promise<void> {
  const dir = await bundleTestPage('duel_play.page.tsx', 'Duel', {
    'expo-router/build/react-navigation/native': path.join(E2E, 'navigation_stand_in.ts'),
    'expo-router': path.join(E2E, 'router_stand_in.ts'),
    '@test': path.join(E2E, '..', 'test'),
  });
  const api = await startFakeApi({ distDir: dir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run', '--disable-quic'],
  });
  try {
    await post(api, '/reset');
    const user = (phone: string, username: string) =>
      post<{ user: { id: string }; accessToken: string; refreshToken: string }>(api, '/users', {
        phone,
        username,
        session: true,
      });
    const host = await user('+22370000001', 'moussa');
    const me = await user('+22370000002', 'awa');
    await post(api, '/duels', {
      id: 'd1',
      hostId: host.user.id,
      guestId: me.user.id,
      state: 'live',
      durationSec: 600,
    });

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.grantPermissions(['camera', 'microphone']);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${api.url}/?token=${me.accessToken}&refresh=${me.refreshToken}&duel=d1`);
    await page.getByTestId('duel-score-bar').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => window.__fakeMedia.joined());
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const stats = window.__playStats;
      stats.commits.length = 0;
      stats.scores.length = 0;
      stats.frames.length = 0;
      stats.recording = true;
    });
    const started = await page.evaluate(() => performance.now());
    await post(api, '/duels/d1/match-storm', { perSecond: RATE, durationMs: SECONDS * 1000 });
    await page.waitForTimeout(SECONDS * 1000 + 500);
    const stats = await page.evaluate(() => {
      const s = window.__playStats;
      s.recording = false;
      return { commits: s.commits, scores: s.scores, frames: s.frames, origin: performance.timeOrigin };
    });
    await context.close();

    const end = stats.frames[stats.frames.length - 1] ?? started;
    const seconds = (end - started) / 1000;
    const intervals = stats.frames.slice(1).map((t, i) => t - stats.frames[i]!);
    const commits = stats.commits.filter((t) => t >= started && t <= end);
    // From the server's send to the first commit after the event arrived.
    const delays: number[] = [];
    let c = 0;
    for (const [sentAt, arrived] of stats.scores) {
      while (c < stats.commits.length && stats.commits[c]! < arrived) c += 1;
      const commit = stats.commits[c];
      if (commit !== undefined) delays.push(commit - (sentAt - stats.origin));
    }
    console.log(
      `Duel play: ${SECONDS} s at ${RATE} score and tap events/s (+ 2 chat lines and 1 gift/s), CPU slowed ${CPU_SLOWDOWN}x, 390x844 at 2x.`,
    );
    console.log(
      'scores received | fps median | frames > 50 ms | commits/s | commits per frame | event → screen p50 / p95',
    );
    console.log(
      [
        String(stats.scores.length).padStart(15),
        (1000 / percentile(intervals, 50)).toFixed(1).padStart(10),
        `${intervals.filter((d) => d > 50).length} (${((intervals.filter((d) => d > 50).length / intervals.length) * 100).toFixed(2)} %)`.padStart(
          14,
        ),
        (commits.length / seconds).toFixed(1).padStart(9),
        (commits.length / Math.max(1, intervals.length)).toFixed(3).padStart(17),
        `${percentile(delays, 50).toFixed(0)} ms / ${percentile(delays, 95).toFixed(0)} ms`.padStart(24),
      ].join(' | '),
    );
  } finally {
    await browser.close();
    await api.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
