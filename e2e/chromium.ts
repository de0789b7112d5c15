/*
 * Finds an installed Chromium and starts it headless with a fixed set of flags, to which callers
 * can add their own.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

/** The machine's own Chromium: the browser tests never download one. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path takes precedence, and a wrong one stops the run at once rather than falling
  // back to another browser found on PATH.
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} n'existe pas.`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with an error when it finds nothing, and execFileSync turns that into an
      // exception; the catch lets the loop try the next name.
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

export function chromiumLaunchOptions(extraArgs: readonly string[] = []): LaunchOptions {
  return {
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
  };
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions(extraArgs));
}
