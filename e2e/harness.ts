/*
 * Finds a Chromium executable, starts it headless, and builds the object an E2eTest receives when
 * it runs. findChromium supplies the path that launchChromium needs, and makeContext then ties the
 * running browser to one FakeApi, whose url receives the control calls. The browser and the API
 * are shared by whoever holds the context, while newPhone hands out a separate profile at each
 * call. Nothing here closes the browser, a profile or the API, so their lifetime belongs to the
 * caller.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { FakeApi } from '../fake-api/src/server';

export interface E2eContext {
  readonly api: FakeApi;
  readonly browser: Browser;
  /** A fresh profile at a phone's size. */
  newPhone(options?: {
    reducedMotion?: 'reduce' | 'no-preference';
  }): Promise<{ context: BrowserContext; page: Page }>;
  /** Calls the stand-in server's control API. */
  control<T = unknown>(method: string, route: string, body?: unknown): Promise<T>;
  /** Writes a screenshot where a person can look at it. */
  screenshot(page: Page, name: string): Promise<void>;
}

export interface E2eTest {
  readonly name: string;
  run(e2e: E2eContext): Promise<void>;
}

export const ARTIFACTS = path.join(__dirname, 'artifacts');

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A configured path that does not exist throws instead of falling back to PATH, so a typo
    // cannot silently run the tests in another browser.
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} n'existe pas.`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // which exits with a non-zero status for an unknown name and execFileSync turns that into an
      // exception, so the catch is what lets the loop try the next name. trim removes the newline
      // that would otherwise become part of the path.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'Chromium introuvable : installe-le (apt-get install chromium) ou indique son chemin dans CHROMIUM_PATH.',
  );
}

export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export function makeContext(api: FakeApi, browser: Browser): E2eContext {
  mkdirSync(ARTIFACTS, { recursive: true });
  return {
    api,
    browser,
    async newPhone(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'fr-FR',
        reducedMotion: options.reducedMotion ?? 'no-preference',
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
      return { context, page };
    },
    async control(method, route, body) {
      // The route is appended as it stands, so it has to begin with a slash.
      const response = await fetch(`${api.url}/__control${route}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`control ${method} ${route}: ${response.status}`);
      // A 204 answer has no body, and json() would reject on it.
      return (response.status === 204 ? undefined : await response.json()) as never;
    },
    async screenshot(page, name) {
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
    },
  };
}
