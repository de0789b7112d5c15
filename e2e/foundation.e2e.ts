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
  {
    name: 'the sign-in paths carry no token, and the stored token then goes to the API',
    async run(e2e) {
      const { context, page } = await e2e.newPhone();
      await context.addInitScript(() => localStorage.setItem('preferences\\onboarding_seen', 'true'));
      await page.goto(`${e2e.api.url}/auth`);
      await page.getByLabel('Numéro de téléphone').fill('76123456');
      await page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
      await page.getByText('CODE REÇU PAR SMS AU +223 76 12 34 56').waitFor();
      const code = e2e.api.state.codes.get('+22376123456')?.code ?? '';
      await page.getByLabel('Code à 6 chiffres reçu par SMS').fill(code);
      await page.waitForURL((url) => url.pathname === '/signup');
      const stored = await page.evaluate(() => localStorage.getItem('secure.auth.access_token'));
      assert.ok(stored);
      const seen = e2e.api.state.requests;
      for (const path of ['/auth/otp/request', '/auth/otp/verify']) {
        assert.deepEqual(
          seen.filter((r) => r.path === path).map((r) => r.authorization),
          [null],
          path,
        );
      }
      e2e.api.state.requests = [];
      await page.reload();
      await page.waitForURL((url) => url.pathname === '/signup');
      const configRequest = () => e2e.api.state.requests.find((r) => r.path === '/app/config');
      for (let i = 0; i < 100 && !configRequest(); i++) await page.waitForTimeout(50);
      assert.equal(configRequest()?.authorization, `Bearer ${stored}`);
      await context.close();
    },
  },
];
