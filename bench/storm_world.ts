// What the storm benchmarks share: the stand-in's control calls, two players in a live duel,
// the browser (software or SwiftShader compositing), a phone-sized page and percentiles.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/chromium';
import type { FakeApi } from '../fake-api/src/server';

/** A call to the stand-in's control routes (a POST of `body` unless told); its JSON answer, if any. */
export async function control<T = unknown>(
  api: FakeApi,
  route: string,
  body: unknown = {},
  method: 'POST' | 'GET' | 'DELETE' = 'POST',
): Promise<T> {
  const response = await fetch(`${api.url}/__control${route}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${route}: ${response.status}`);
  return (response.status === 204 ? undefined : await response.json()) as T;
}

export interface SignedInUser {
  readonly user: { readonly id: string };
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** A user with a session, made through the control routes. */
export const signedInUser = (api: FakeApi, phone: string, username: string) =>
  control<SignedInUser>(api, '/users', { phone, username, profileComplete: true, session: true });

/** The live duel "d1" of those two players, ten minutes long. */
export const liveDuel = (api: FakeApi, host: SignedInUser, guest: SignedInUser) =>
  control(api, '/duels', {
    id: 'd1',
    hostId: host.user.id,
    guestId: guest.user.id,
    state: 'live',
    durationSec: 600,
  });

/**
 * Software compositing is the browser tests'; SwiftShader emulates a GPU, as a phone composites
 * its painting canvases on one.
 */
export type Compositor = 'software' | 'swiftshader';

export function launchBrowser(compositor: Compositor): Promise<Browser> {
  return compositor === 'software'
    ? launchChromium()
    : chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run', '--disable-quic'],
      });
}

/** A 390×844 phone page at twice the pixels. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // tsx names the functions it compiles with a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}
