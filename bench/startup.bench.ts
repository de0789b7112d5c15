// Start-up cost of the web build on a slow phone: the gzip size of the JavaScript loaded before
// the first screen shows, and the time to that screen with a 4x slower CPU on a 1.6 Mbps, 150 ms
// network. An empty expo-router app, built in the same run, is the baseline.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import express from 'express';

import { launchChromium } from '../e2e/chromium';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface Target {
  name: string;
  dist: string;
  /** Text that shows once the first screen is drawn. */
  firstScreenText: string;
}

interface Sample {
  jsGzipBytes: number;
  firstScreenMs: number;
}

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  // Cleared, so that no earlier build's API address is kept.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    stdio: 'ignore',
  });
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

async function measure(target: Target): Promise<Sample[]> {
  const { server, url } = await serve(target.dist);
  const browser = await launchChromium();
  const samples: Sample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
      const scripts = new Set<string>();
      page.on('request', (request) => {
        const pathname = new URL(request.url()).pathname;
        if (pathname.endsWith('.js')) scripts.add(pathname);
      });
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction((text) => document.body.innerText.includes(text), target.firstScreenText, {
        polling: 'raf',
        timeout: 120_000,
      });
      const firstScreenMs = await page.evaluate(() => performance.now());
      const jsGzipBytes = [...scripts].reduce(
        (sum, file) => sum + gzipSync(readFileSync(path.join(target.dist, file)), { level: 9 }).length,
        0,
      );
      samples.push({ jsGzipBytes, firstScreenMs });
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return samples;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const clientDist = path.join(OUT, 'client-dist');
  const baselineDist = path.join(OUT, 'baseline-dist');
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('building the client and the empty baseline…');
    exportWeb(ROOT, clientDist, { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/v1' });
    exportWeb(path.join(__dirname, 'baseline'), baselineDist);
  }
  const results: [string, Sample][] = [];
  for (const target of [
    { name: 'client', dist: clientDist, firstScreenText: 'Passer' },
    { name: 'empty expo-router app', dist: baselineDist, firstScreenText: 'Vide' },
  ]) {
    const samples = await measure(target);
    results.push([
      target.name,
      {
        jsGzipBytes: median(samples.map((s) => s.jsGzipBytes)),
        firstScreenMs: median(samples.map((s) => s.firstScreenMs)),
      },
    ]);
  }
  const [client, baseline] = results.map(([, sample]) => sample) as [Sample, Sample];
  console.log(`\nweb start-up, median of ${RUNS} runs (4x CPU slowdown, 1.6 Mbps, 150 ms)`);
  console.log('what                     start JS (gzip)   first screen');
  for (const [name, sample] of results) {
    console.log(
      `${name.padEnd(24)} ${(sample.jsGzipBytes / 1024).toFixed(0).padStart(9)} KiB ${sample.firstScreenMs.toFixed(0).padStart(11)} ms`,
    );
  }
  console.log(
    `${'ratio client / empty'.padEnd(24)} ${(client.jsGzipBytes / baseline.jsGzipBytes).toFixed(2).padStart(13)} ${(client.firstScreenMs / baseline.firstScreenMs).toFixed(2).padStart(14)}`,
  );
}

void main();
