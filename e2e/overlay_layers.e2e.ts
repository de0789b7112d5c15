import type { Page } from '@playwright/test';

import type { Control } from './control';
import { expect, screenshot, test } from './fixtures';
import { blockScript, scriptAsks } from './script_asks';
import { arrangeState, startEachVisitWith } from './session_states';

// The sheets' and dialogs' frames come in a script of their own, fetched once the first page is
// drawn, or when the first one opens if that fetch failed.

const LAYERS_SCRIPT = /\/mv_overlay_layers-[0-9a-f]+\.js$/;

test.beforeEach(async ({ page, control }) => {
  await startEachVisitWith(page.context(), await arrangeState(control, 'complete'));
});

/** The rival's profile, whose menu opens a sheet; answers that menu's button. */
async function openRivalProfile(page: Page, control: Control) {
  await control.post('/users', { phone: '+22376543210', username: 'awa_ml', city: 'Bamako' });
  const { user } = await control.post<{ user: { id: string } }>('/users', {
    phone: '+22370000001',
    username: 'moussa_k',
    city: 'Ségou',
  });
  await page.goto(`/users/${user.id}`);
  return page.getByRole('button', { name: 'Signaler ou bloquer moussa_k' });
}

test('the first page loads without the frames, fetches them once drawn, and a sheet then needs no other fetch', async ({
  page,
  control,
}) => {
  const asks = scriptAsks(page, LAYERS_SCRIPT);
  const open = await openRivalProfile(page, control);
  await expect.poll(() => asks.length).toBe(1);
  await open.click();
  await page.getByTestId('mv-sheet').waitFor();
  expect(asks).toHaveLength(1);
});

test('a sheet opened while its frame cannot be fetched (offline) shows once it can, and closes as usual', async ({
  page,
  control,
}) => {
  const { asks, unblock } = await blockScript(page, LAYERS_SCRIPT);
  const open = await openRivalProfile(page, control);
  await open.click();
  // The prefetch failed, then the sheet asks, and asks again after a pause.
  await expect.poll(() => asks.length, { timeout: 5000 }).toBeGreaterThanOrEqual(3);
  await expect(page.getByTestId('mv-sheet')).toHaveCount(0);
  unblock();
  const sheet = page.getByTestId('mv-sheet');
  await sheet.waitFor({ timeout: 15_000 });
  await screenshot(page, 'overlay-layers-after-offline');
  await page.getByTestId('mv-overlay-barrier').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);
});
