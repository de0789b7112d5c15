// Start-up cost of the web build on a slow phone: the gzip size of the JavaScript that has arrived
// when the first screen shows (scripts still on their way then, which cannot hold it back, are
// shown apart), and the time to that screen with a 4x slower CPU on a 1.6 Mbps, 150 ms network,
// for the three first screens a user can meet. An empty expo-router app, built in the
// same run, is the baseline. Then, unthrottled, the JavaScript that opening each route fetches,
// and the biggest pieces of what the introduction page loads.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import express from 'express';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { explore } from 'source-map-explorer';

import { ROUTES } from '../src/core/navigation/route_table';
import { BrowserStorage, PreferenceKeys, SecureKeys, type PreferenceKey } from '../src/core/storage/schema';
import { launchChromium } from '../e2e/chromium';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

// Both apps are built alike: the client's .env turns tree shaking on, so the baseline gets it too.
const SAME_BUILD = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

type Storage = Readonly<Record<string, string>>;

const flag = (key: PreferenceKey, value: boolean) => ({
  [BrowserStorage.preferenceItem(key)]: BrowserStorage.preferenceText(value),
});
const RETURNING: Storage = flag(PreferenceKeys.onboardingSeen, true);
const SIGNED_IN: Storage = {
  ...RETURNING,
  ...flag(PreferenceKeys.profileComplete, true),
  [BrowserStorage.secureItem(SecureKeys.accessToken)]: 'bench-access',
  [BrowserStorage.secureItem(SecureKeys.refreshToken)]: 'bench-refresh',
};
const SIGNING_UP: Storage = { ...SIGNED_IN, ...flag(PreferenceKeys.profileComplete, false) };

interface Scenario {
  readonly name: string;
  readonly dist: string;
  readonly storage: Storage;
  /** Text that shows once the first screen is drawn. */
  readonly text: string;
}

interface Sample {
  /** The scripts that had arrived when the text showed. */
  readonly jsGzipBytes: number;
  /** Scripts asked for by then but still on their way: they do not hold the first screen back. */
  readonly inFlightGzipBytes: number;
  readonly firstScreenMs: number;
}

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  // Cleared, so that no earlier build's API address is kept; the maps name the pieces.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--source-maps', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    stdio: 'ignore',
  });
}

const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) gzipCache.set(file, (size = gzipSync(readFileSync(file), { level: 9 }).length));
  return size;
}

async function serve(dist: string): Promise<{ server: Server; url: string }> {
  const app = express();
  // Served compressed, as any real host would.
  const compressed = new Map<string, Buffer>();
  app.use((req, res, next) => {
    const file = path.join(dist, req.path === '/' ? 'index.html' : req.path);
    if (!/\.(js|html|css|json)$/.test(file) || !file.startsWith(dist)) return next();
    let body = compressed.get(file);
    try {
      body ??= gzipSync(readFileSync(file), { level: 9 });
    } catch {
      return next();
    }
    compressed.set(file, body);
    res.type(path.extname(file)).set('content-encoding', 'gzip').send(body);
  });
  app.use(express.static(dist));
  app.get('*', (_req, res) => res.sendFile(path.join(dist, 'index.html')));
  const server = createServer(app);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

async function openContext(browser: Browser, storage: Storage): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  return context;
}

/** The pathnames of the scripts the page asks for, as they are asked for. */
function recordScripts(page: Page): Set<string> {
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const pathname = new URL(request.url()).pathname;
    if (pathname.endsWith('.js')) scripts.add(pathname);
  });
  return scripts;
}

const gzipOf = (dist: string, scripts: Iterable<string>) =>
  [...scripts].reduce((sum, file) => sum + gzipSize(path.join(dist, file)), 0);

async function measure(
  browser: Browser,
  url: string,
  scenario: Scenario,
): Promise<Sample & { scripts: string[] }> {
  const context = await openContext(browser, scenario.storage);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (0.75 * 1024 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const requested = recordScripts(page);
    await page.goto(url, { waitUntil: 'commit' });
    // At the first frame that shows the text: the time, and the scripts that had fully arrived.
    const shown = await page.waitForFunction(
      (text) => {
        if (!document.body.innerText.includes(text)) return false;
        const at = performance.now();
        const loaded = performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry.name.endsWith('.js') && (entry as PerformanceResourceTiming).responseEnd <= at,
          )
          .map((entry) => new URL(entry.name).pathname);
        return { at, loaded };
      },
      scenario.text,
      { polling: 'raf', timeout: 120_000 },
    );
    const { at, loaded } = (await shown.jsonValue()) as { at: number; loaded: string[] };
    const inFlight = [...requested].filter((file) => !loaded.includes(file));
    return {
      jsGzipBytes: gzipOf(scenario.dist, loaded),
      inFlightGzipBytes: gzipOf(scenario.dist, inFlight),
      firstScreenMs: at,
      scripts: loaded,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/** The scripts that index.html itself loads. */
function startScripts(dist: string): Set<string> {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]!));
}

interface RouteVisit {
  readonly path: string;
  readonly storage: Storage;
  /** An answer of the stand-in API that puts the user in the state the page needs. */
  readonly api?: { readonly status: number; readonly body: object };
}

function routeVisits(): RouteVisit[] {
  return ROUTES.map(({ path: pattern }) => {
    const at = pattern.replace(/:id/g, 'x1');
    switch (pattern) {
      case '/onboarding':
        return { path: at, storage: {} };
      case '/auth':
      case '/rules':
        return { path: at, storage: RETURNING };
      case '/signup':
        return { path: at, storage: SIGNING_UP };
      case '/update-required':
        return {
          path: at,
          storage: RETURNING,
          api: { status: 200, body: { minVersion: { android: '99.0.0' } } },
        };
      case '/suspended':
        return {
          path: at,
          storage: SIGNED_IN,
          api: { status: 403, body: { code: 'AUTH_ACCOUNT_DISABLED', message: 'Compte désactivé.' } },
        };
      default:
        return { path: at, storage: SIGNED_IN };
    }
  });
}

/** Opens each route cold, unthrottled, and lists the JavaScript it fetched beyond index.html's. */
async function perRoute(browser: Browser, url: string, dist: string): Promise<void> {
  const start = startScripts(dist);
  console.log(
    `\nJS that opening each route fetches (gzip), beyond the ${kib(gzipOf(dist, start))} that index.html loads`,
  );
  for (const visit of routeVisits()) {
    const context = await openContext(browser, visit.storage);
    try {
      const page = await context.newPage();
      const { api } = visit;
      if (api) {
        await page.route('**/v1/**', (route) =>
          route.fulfill({
            status: api.status,
            contentType: 'application/json',
            body: JSON.stringify(api.body),
          }),
        );
      }
      const scripts = recordScripts(page);
      await page.goto(url + visit.path, { waitUntil: 'networkidle' });
      await page.waitForTimeout(300);
      const extra = [...scripts].filter((file) => !start.has(file));
      const shown = new URL(page.url()).pathname;
      const names = extra.map((file) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '')).join(', ');
      console.log(
        `${visit.path.padEnd(24)} ${kib(gzipOf(dist, extra)).padStart(8)}  ${names}${shown === visit.path ? '' : `  (shown: ${shown})`}`,
      );
    } finally {
      await context.close();
    }
  }
}

/** The biggest packages (or app folders) in the scripts, minified bytes from the source maps. */
async function biggestPieces(dist: string, scripts: readonly string[], count: number): Promise<void> {
  const result = await explore(
    scripts.map((file) => ({ code: path.join(dist, file), map: path.join(dist, `${file}.map`) })),
    { noBorderChecks: true, excludeSourceMapComment: true },
  );
  const pieces = new Map<string, number>();
  for (const bundle of result.bundles) {
    for (const [file, { size }] of Object.entries(bundle.files)) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file)?.[1];
      const key = pkg ?? (/\bsrc\/[^/]+\/[^/]+/.exec(file)?.[0] || file);
      pieces.set(key, (pieces.get(key) ?? 0) + size);
    }
  }
  console.log(`\nbiggest pieces of the JS the introduction page loads before its first text (minified)`);
  for (const [key, size] of [...pieces].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`${kib(size).padStart(8)}  ${key}`);
  }
}

// What the source maps give no source: each module's wrapper and dependency list, and the flag
// and strict-mode line each ES module gets once turned into CommonJS.
const MODULE_FRAME =
  /__d\(function\([^)]*\)\{|\},\d+,\[[\d,]*\]\);|Object\.defineProperty\(\w+,'__esModule',\{value:!0\}\)[,;]?|"use strict";|'use strict';/g;

/** How many modules the scripts hold, and what their frames weigh (gzip). */
function moduleFrames(dist: string, scripts: readonly string[]): { modules: number; frameGzipBytes: number } {
  let modules = 0;
  let frameGzipBytes = 0;
  for (const file of scripts) {
    const code = readFileSync(path.join(dist, file), 'utf8');
    modules += code.match(/__d\(function/g)?.length ?? 0;
    frameGzipBytes +=
      gzipSize(path.join(dist, file)) - gzipSync(code.replace(MODULE_FRAME, ''), { level: 9 }).length;
  }
  return { modules, frameGzipBytes };
}

/** What index.html loads, script by script, and how much of it is the animation library. */
async function startScriptsBreakdown(dist: string): Promise<void> {
  const scripts = [...startScripts(dist)];
  console.log(`\nscripts index.html loads (gzip)`);
  for (const file of scripts) console.log(`${kib(gzipOf(dist, [file])).padStart(8)}  ${path.basename(file)}`);
  const result = await explore(
    scripts.map((file) => ({ code: path.join(dist, file), map: path.join(dist, `${file}.map`) })),
    { noBorderChecks: true, excludeSourceMapComment: true },
  );
  let animation = 0;
  for (const bundle of result.bundles) {
    for (const [file, { size }] of Object.entries(bundle.files)) {
      if (/node_modules\/react-native-(reanimated|worklets)\//.test(file)) animation += size;
    }
  }
  console.log(`${kib(animation).padStart(8)}  of them the animation library (minified)`);
}

async function main(): Promise<void> {
  const clientDist = path.join(OUT, 'client-dist');
  const baselineDist = path.join(OUT, 'baseline-dist');
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('building the client and the empty baseline…');
    exportWeb(ROOT, clientDist, { ...SAME_BUILD, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/v1' });
    exportWeb(path.join(__dirname, 'baseline'), baselineDist, SAME_BUILD);
  }
  const scenarios: Scenario[] = [
    { name: 'introduction (first run)', dist: clientDist, storage: {}, text: 'Passer' },
    {
      name: 'sign-in (onboarding seen)',
      dist: clientDist,
      storage: RETURNING,
      text: 'Recevoir le code par SMS',
    },
    // The home page's first filter: no API answers here, so the directory itself shows its error.
    { name: 'home (signed in)', dist: clientDist, storage: SIGNED_IN, text: 'Pour toi' },
    { name: 'empty expo-router app', dist: baselineDist, storage: {}, text: 'Vide' },
  ];
  const client = await serve(clientDist);
  const baseline = await serve(baselineDist);
  const browser = await launchChromium();
  const results: Sample[] = [];
  let introScripts: string[] = [];
  let emptyScripts: string[] = [];
  try {
    for (const scenario of scenarios) {
      const url = scenario.dist === clientDist ? client.url : baseline.url;
      const samples: Sample[] = [];
      for (let run = 0; run < RUNS; run++) {
        const sample = await measure(browser, url, scenario);
        samples.push(sample);
        if (scenario === scenarios[0]) introScripts = sample.scripts;
        if (scenario === scenarios[scenarios.length - 1]) emptyScripts = sample.scripts;
      }
      results.push({
        jsGzipBytes: median(samples.map((s) => s.jsGzipBytes)),
        inFlightGzipBytes: median(samples.map((s) => s.inFlightGzipBytes)),
        firstScreenMs: median(samples.map((s) => s.firstScreenMs)),
      });
    }
    const empty = results[results.length - 1]!;
    console.log(`\nweb start-up, median of ${RUNS} runs (4x CPU slowdown, 1.6 Mbps, 150 ms)`);
    console.log(
      'page                        JS loaded at first text (+ in flight)   first text   ratio JS   ratio time',
    );
    scenarios.forEach((scenario, i) => {
      const sample = results[i]!;
      const js = `${kib(sample.jsGzipBytes)} (+ ${kib(sample.inFlightGzipBytes)})`;
      console.log(
        `${scenario.name.padEnd(27)} ${js.padStart(26)} ${`${sample.firstScreenMs.toFixed(0)} ms`.padStart(18)} ${(sample.jsGzipBytes / empty.jsGzipBytes).toFixed(2).padStart(10)} ${(sample.firstScreenMs / empty.firstScreenMs).toFixed(2).padStart(12)}`,
      );
    });
    await startScriptsBreakdown(clientDist);
    await perRoute(browser, client.url, clientDist);
    await biggestPieces(clientDist, introScripts, 12);
    const introFrames = moduleFrames(clientDist, introScripts);
    const emptyFrames = moduleFrames(baselineDist, emptyScripts);
    console.log(
      `\nmodules before the introduction's first text: ${introFrames.modules} (empty app: ${emptyFrames.modules}); their frames, which the maps show without a source: ${kib(introFrames.frameGzipBytes)} gzip (empty app: ${kib(emptyFrames.frameGzipBytes)})`,
    );
  } finally {
    await browser.close();
    client.server.close();
    baseline.server.close();
  }
}

void main();
