import assert from 'node:assert/strict';

import type { E2eTest } from './harness';

interface Seeded {
  accessToken: string;
  refreshToken: string;
}

export const tests: E2eTest[] = [
  {
    name: 'the web build starts signed out on a fresh profile',
    async run(e2e) {
      const { context, page } = await e2e.newPhone();
      await page.goto(`${e2e.api.url}/`);
      await page.getByText('Mivako', { exact: true }).waitFor();
      await page.getByText('Non connecté').waitFor();
      await e2e.screenshot(page, 'foundation-start');
      await context.close();
    },
  },
  {
    name: 'stored tokens survive a reload and only both tokens count',
    async run(e2e) {
      const seeded = await e2e.control<Seeded>('POST', '/users', { phone: '+22370000001', session: true });
      const { context, page } = await e2e.newPhone();
      await page.goto(`${e2e.api.url}/`);
      await page.getByText('Non connecté').waitFor();
      await page.evaluate((tokens) => {
        localStorage.setItem('secure.auth.access_token', tokens.accessToken);
      }, seeded);
      await page.reload();
      await page.getByText('Non connecté').waitFor();
      await page.evaluate((tokens) => {
        localStorage.setItem('secure.auth.refresh_token', tokens.refreshToken);
      }, seeded);
      await page.reload();
      await page.getByText('Connecté', { exact: true }).waitFor();
      await page.reload();
      await page.getByText('Connecté', { exact: true }).waitFor();
      const stored = await page.evaluate(() => localStorage.getItem('secure.auth.access_token'));
      assert.equal(stored, seeded.accessToken);
      await context.close();
    },
  },
];
