import path from 'node:path';

import { test as base, type Page } from '@playwright/test';

import { Control } from './control';

export { expect } from '@playwright/test';

const ARTIFACTS = path.join(__dirname, 'artifacts');

/** Writes a phone-size screenshot to e2e/artifacts/ where a person can look at it. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

interface Fixtures {
  control: Control;
  freshWorld: void;
}

export const test = base.extend<Fixtures>({
  control: async ({ request }, provide) => {
    await provide(new Control(request));
  },
  // The server is shared by the whole run: every test starts from the one reset.
  freshWorld: [
    async ({ control }, provide) => {
      await control.reset();
      await provide();
    },
    { auto: true },
  ],
  context: async ({ context }, provide) => {
    context.on('weberror', (error) => console.error(`  page error: ${error.error().message}`));
    await provide(context);
  },
});
