import type { Page } from '@playwright/test';

/** Every ask for a script whose path matches `script`, failed ones included. */
export function scriptAsks(page: Page, script: RegExp): string[] {
  const asks: string[] = [];
  page.on('request', (request) => {
    if (script.test(new URL(request.url()).pathname)) asks.push(request.url());
  });
  return asks;
}

/** Asks for `script` fail as they would offline until `unblock()`; `asks` lists them all. */
export async function blockScript(
  page: Page,
  script: RegExp,
): Promise<{ readonly asks: string[]; readonly unblock: () => void }> {
  let blocked = true;
  await page.route(script, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  return {
    asks: scriptAsks(page, script),
    unblock: () => {
      blocked = false;
    },
  };
}
