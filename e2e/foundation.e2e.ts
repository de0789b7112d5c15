import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { E2eTest } from './harness';

interface Seeded {
  accessToken: string;
  refreshToken: string;
}

/** What a returning player's browser holds: onboarding seen and, optionally, a complete profile. */
async function returningPlayer(page: Page, stored: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    localStorage.setItem('preferences\\onboarding_seen', 'true');
    localStorage.setItem('preferences\\profile_complete', 'true');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
}

export const tests: E2eTest[] = [
  {
    name: 'the web build starts on a fresh profile and lands on the introduction',
    async run(e2e) {
      const { context, page } = await e2e.newPhone();
      await page.goto(`${e2e.api.url}/`);
      await page.waitForURL('**/onboarding');
      await e2e.screenshot(page, 'foundation-start');
      await context.close();
    },
  },
  {
    name: 'stored tokens survive a reload, and one token alone is no session',
    async run(e2e) {
      const seeded = await e2e.control<Seeded>('POST', '/users', { phone: '+22370000001', session: true });
      const { context, page } = await e2e.newPhone();
      await page.goto(`${e2e.api.url}/`);
      await returningPlayer(page, { 'secure.auth.access_token': seeded.accessToken });
      await page.goto(`${e2e.api.url}/`);
      await page.waitForURL('**/auth');
      await returningPlayer(page, { 'secure.auth.refresh_token': seeded.refreshToken });
      await page.goto(`${e2e.api.url}/`);
      await page.getByText('HomeScreen').waitFor();
      await page.reload();
      await page.getByText('HomeScreen').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      await context.close();
    },
  },
];
