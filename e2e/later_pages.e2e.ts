/*
 * Checks that the app's later pages share one separate script, fetched once whether the prefetch
 * or a page asks for it, and retried when the fetch fails. Each test starts signed out and watches
 * or blocks the script's requests before the first navigation, because the prefetch starts on its
 * own soon after the first page is drawn.
 */
import { expect, screenshot, test } from './fixtures';
import { blockScript, scriptAsks } from './script_asks';
import { arrangeState, startEachVisitWith, waitForPath } from './session_states';

/**
 * The hexadecimal hash in the name changes with the content, so the pattern accepts any.
 */
const LATER_SCRIPT = /\/later_pages-[0-9a-f]+\.js$/;

test.beforeEach(async ({ context, control }) => {
  await startEachVisitWith(context, await arrangeState(control, 'signedOut'));
});

test('the later pages come in one script, fetched once the first page is drawn, and a later page opened then needs no other', async ({
  page,
}) => {
  const asks = scriptAsks(page, LATER_SCRIPT);
  await page.goto('/auth');
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).waitFor();
  // Polled, since the prefetch comes after the button is already visible.
  await expect.poll(() => asks.length).toBe(1);
  await page.getByRole('link', { name: 'règles du jeu' }).click();
  await waitForPath(page, '/rules');
  await page.getByRole('heading', { level: 1, name: 'Règles du jeu' }).waitFor();
  // Still one request after the navigation: the page was drawn from the prefetched script.
  expect(asks).toHaveLength(1);
});

test('a later page opened directly waits for the same script as the prefetch', async ({ page }) => {
  const asks = scriptAsks(page, LATER_SCRIPT);
  await page.goto('/rules');
  await page.getByRole('heading', { level: 1, name: 'Règles du jeu' }).waitFor();
  // Asked for by the page and by the prefetch once the page is drawn: still one fetch.
  await page.waitForTimeout(500);
  expect(asks).toHaveLength(1);
});

test('a later page whose script cannot be fetched (offline) keeps waiting, and shows once it can be', async ({
  page,
}) => {
  const { asks, unblock } = await blockScript(page, LATER_SCRIPT);
  await page.goto('/auth');
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).waitFor();
  await page.getByRole('link', { name: 'règles du jeu' }).click();
  await waitForPath(page, '/rules');
  // The prefetch failed, then the page asks, and asks again after a pause.
  await expect.poll(() => asks.length, { timeout: 5000 }).toBeGreaterThanOrEqual(3);
  // The path has already changed at this point, but the page itself must not appear without its
  // script.
  await expect(page.getByRole('heading', { level: 1, name: 'Règles du jeu' })).toHaveCount(0);
  unblock();
  // The long timeout leaves room for the pause before the next retry.
  await page.getByRole('heading', { level: 1, name: 'Règles du jeu' }).waitFor({ timeout: 15_000 });
  await screenshot(page, 'later-pages-after-offline');
  // The app is still whole: back to sign-in.
  await page.getByRole('button', { name: 'Retour' }).click();
  await waitForPath(page, '/auth');
});
