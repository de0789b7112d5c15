import { existsSync } from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/chromium';

// The web build has the API's address baked in: it must have been exported for this port.
const port = Number(process.env.E2E_PORT ?? 18081);
const baseURL = `http://127.0.0.1:${port}`;
const distDir = path.join(__dirname, process.env.E2E_DIST ?? 'dist-e2e');
const artifacts = path.join(__dirname, 'e2e', 'artifacts');

// Said once, by the runner rather than by each worker that loads this file too.
if (process.env.TEST_WORKER_INDEX === undefined && !existsSync(path.join(distDir, 'index.html'))) {
  console.warn(
    `No web build in ${distDir}: the app's tests need one (npm test exports it; see scripts/test.sh).`,
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // One stand-in server for the whole run, reset before each test: the tests take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  // A cold, loaded machine spends seconds on the first paint of the build.
  timeout: 90_000,
  expect: { timeout: 10_000 },
  outputDir: path.join(artifacts, 'results'),
  reporter: [
    ['list'],
    ['html', { outputFolder: path.join(artifacts, 'report'), open: 'never' }],
    ['./e2e/summary_reporter.ts'],
  ],
  webServer: {
    command: 'npx tsx fake-api/src/main.ts',
    env: { PORT: String(port), FAKE_API_DIST: distDir },
    url: `${baseURL}/__control/app-config`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  use: {
    baseURL,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    locale: 'fr-FR',
    reducedMotion: 'no-preference',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    },
  ],
});
