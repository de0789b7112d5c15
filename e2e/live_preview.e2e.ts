// The browser's camera preview, in Chromium with its fake camera. The page is bundled here around
// the adapter alone, so the test needs neither the app's routes nor the web export.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';
import { build } from 'esbuild';

import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';

const PAGE = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Aperçu</title></head>
<body><div id="root"></div><script src="/page.js"></script></body></html>`;

/**
 * Bundles the page and its HTML shell into a new temporary directory and answers its path. The
 * caller owns that directory and has to remove it.
 */
async function bundlePage(): Promise<string> {
  const out = mkdtempSync(path.join(tmpdir(), 'live-preview-'));
  // The options stand for what the app's own build would provide: react-native becomes its web
  // version, .web files win over plain ones of the same name, and the globals that React Native
  // code expects are replaced. The iife format fits the plain script tag of the shell.
  await build({
    entryPoints: [path.join(__dirname, 'live_preview.page.tsx')],
    outfile: path.join(out, 'page.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    logLevel: 'error',
  });
  writeFileSync(path.join(out, 'index.html'), PAGE);
  return out;
}

/**
 * Serves the two built files and resolves only once the server listens, because the port is
 * unknown until then.
 */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const files: Record<string, { file: string; type: string }> = {
    '/': { file: 'index.html', type: 'text/html; charset=utf-8' },
    '/page.js': { file: 'page.js', type: 'text/javascript; charset=utf-8' },
  };
  const server = createServer((request, response) => {
    // The lookup uses the whole request URL, so other paths, the browser's request for an icon
    // included, get a 404.
    const entry = files[request.url ?? ''];
    if (!entry) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': entry.type });
    response.end(readFileSync(path.join(dir, entry.file)));
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free one, so parallel runs do not collide. The loopback host
    // matters as well: browsers give the camera to a plain http page only there.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

interface VideoFacts {
  readonly count: number;
  readonly playing: boolean;
  readonly width: number;
  readonly transform: string;
  readonly objectFit: string;
}

/**
 * Takes one snapshot inside the page, without waiting. With no video the count is 0 and the other
 * facts fall back to false, 0 or empty text, so the same call serves while the camera is off.
 */
function videoFacts(page: Page): Promise<VideoFacts> {
  return page.evaluate(() => {
    const videos = document.querySelectorAll('[data-testid="preview"] video');
    const video = videos[0] as HTMLVideoElement | undefined;
    const style = video ? getComputedStyle(video) : null;
    return {
      count: videos.length,
      playing: !!video && !video.paused && video.readyState >= 2,
      width: video?.videoWidth ?? 0,
      transform: style?.transform ?? '',
      objectFit: style?.objectFit ?? '',
    };
  });
}

/** Waits until a frame has been decoded and time moves on, which a stalled stream never does. */
async function waitForPlayback(page: Page): Promise<void> {
  // A readyState of 2 or more means that the current frame is available; the width stays 0 until
  // the video's size is known.
  await page.waitForFunction(() => {
    const video = document.querySelector('[data-testid="preview"] video') as HTMLVideoElement | null;
    return !!video && video.readyState >= 2 && video.videoWidth > 0 && !video.paused;
  });
  // The time is noted first and then has to be exceeded, since a frozen picture can pass the first
  // check.
  const start = await page.evaluate(
    () => (document.querySelector('[data-testid="preview"] video') as HTMLVideoElement).currentTime,
  );
  await page.waitForFunction(
    (from) =>
      (document.querySelector('[data-testid="preview"] video') as HTMLVideoElement).currentTime > from,
    start,
  );
}

/**
 * The computed form of a horizontal flip: x is multiplied by -1 and y is kept.
 */
const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';

// Chromium's own fake camera, and the page's plain size rather than the phone's.
test.use({
  launchOptions: chromiumLaunchOptions([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ]),
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
});

/**
 * Set once in beforeAll and shared by the whole file; afterAll relies on both being set.
 */
let dir: string;
let served: { server: Server; url: string };

test.beforeAll(async () => {
  dir = await bundlePage();
  served = await serve(dir);
});
test.afterAll(() => {
  served.server.close();
  rmSync(dir, { recursive: true, force: true });
});

test('the camera preview plays mirrored, turns off and on, and unmirrors on the back camera', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listens before the navigation so that errors thrown while the page loads are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(served.url);

  await waitForPlayback(page);
  let facts = await videoFacts(page);
  expect(facts.count).toBe(1);
  expect(facts.width, 'the fake camera gives frames').toBeGreaterThan(0);
  expect(facts.transform).toBe(MIRRORED);
  expect(facts.objectFit).toBe('cover');

  await page.getByTestId('toggle-camera').click();
  // The page changes this label only after the camera call has finished, so the label is the
  // signal that the facts can be read.
  await page.getByText('Allumer la caméra').waitFor();
  facts = await videoFacts(page);
  expect(facts.count, 'no view while the camera is off').toBe(0);

  await page.getByTestId('toggle-camera').click();
  await page.getByText('Couper la caméra').waitFor();
  await waitForPlayback(page);
  expect((await videoFacts(page)).transform).toBe(MIRRORED);

  await page.getByTestId('switch-camera').click();
  // The switch is asynchronous, so the test waits for the mirroring to go before it checks
  // playback. Without this wait it could read the front camera's picture, which is still playing.
  await page.waitForFunction((mirrored) => {
    const video = document.querySelector('[data-testid="preview"] video');
    return !!video && getComputedStyle(video).transform !== mirrored;
  }, MIRRORED);
  await waitForPlayback(page);
  expect((await videoFacts(page)).transform).toBe('none');

  // The page writes a rejected camera call into this element instead of throwing, so pageerror
  // alone would miss it.
  expect(await page.getByTestId('failure').count()).toBe(0);
  expect(errors).toEqual([]);
});
