// The gift layer in Chromium, on a bare duel stage bundled around it (no duel screen exists yet):
// gifts sent through the API reach the duel's room, play on the layer and come to rest; under
// reduced motion only the banners show and the painting library is never loaded.
import type { Page, Request } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { bundleGiftLayerPage } from './gift_layer_page';
import { servePage } from './served_page';

const api = servePage(bundleGiftLayerPage);
const call = api.call;

/** A live duel awa–moussa watched by bob, and alice with cauris to send. */
async function world() {
  const { seed } = await api.liveDuel();
  const watcher = await seed('+22370000003', 'bob');
  const sender = await seed('+22370000004', 'alice');
  await call('POST', '/__control/wallets', { userId: sender.user.id, wallet: { cauris: 1_000_000 } });
  let key = 0;
  const send = (tierId: string, qty = 1, side = 'host') =>
    call(
      'POST',
      '/v1/duels/d1/gifts',
      { tierId, qty, side, idempotencyKey: `k-${key++}` },
      sender.accessToken,
    );
  return { watcher, send };
}

async function openStage(page: Page, token: string): Promise<Request[]> {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  await page.goto(`${api.url}/?token=${token}&duel=d1`);
  await page.waitForFunction(() => window.__giftStats?.connected && window.__giftStats.catalogue > 0);
  return requests;
}

const stats = (page: Page) =>
  page.evaluate(() => ({
    frames: window.__giftStats.frames.length,
    gifts: window.__giftStats.gifts.length,
    runs: window.__giftController.runs.length,
    combos: window.__giftController.combos.size,
    images: [...window.__giftController.images.keys()],
  }));

/** Gold-ish pixels of a screenshot, counted in the page on a 2D copy. */
async function goldPixels(page: Page, png?: Buffer): Promise<number> {
  png ??= await page.locator('canvas').screenshot();
  return page.evaluate(async (base64) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i]! > 200 && data[i + 1]! > 150 && data[i + 1]! < 215 && data[i + 2]! < 120) count += 1;
    }
    return count;
  }, png.toString('base64'));
}

test('a sent gift plays on the stage, its figurine decoded, and the ticker stops once all is still', async ({
  page,
}) => {
  const { watcher, send } = await world();
  const requests = await openStage(page, watcher.accessToken);
  await send('t-cauri', 3);
  await send('t-dabale', 1, 'guest');
  await page.waitForFunction(() => window.__giftController.runs.length === 2);
  await page.waitForTimeout(900);
  expect(await goldPixels(page)).toBeGreaterThan(500);
  await screenshot(page, 'gift-layer-playing');
  const playing = await stats(page);
  expect(playing.images).toEqual([`${api.url}/v1/static/figurines/dabale.webp`]);
  // Everything done: the last frame paints nothing and no frame follows.
  await page.waitForFunction(
    () => window.__giftController.runs.length === 0 && window.__giftController.rain.isIdle,
  );
  await page.waitForTimeout(2600);
  const rest = await stats(page);
  await page.waitForTimeout(500);
  expect((await stats(page)).frames).toBe(rest.frames);
  expect(await goldPixels(page)).toBe(0);
  // CanvasKit came as the build's own file, once.
  expect(requests.filter((r) => r.url().endsWith('.wasm'))).toHaveLength(1);
});

test('repeats of one gift feed a combo pill, and a heavy gift is spoken once in six seconds', async ({
  page,
}) => {
  const { watcher, send } = await world();
  await openStage(page, watcher.accessToken);
  // A first gift, so that the painting library has loaded before the burst.
  await send('t-cauri', 1, 'guest');
  await page.waitForFunction(() => window.__giftStats.frames.length > 0);
  await send('t-niale');
  await send('t-tiramba', 2);
  for (let i = 0; i < 5; i += 1) await send('t-cauri');
  await page.waitForFunction(() => [...window.__giftController.combos.values()].some((c) => c.count === 5));
  const png = await page.screenshot({ path: `${__dirname}/artifacts/gift-layer-combo.png` });
  expect(await goldPixels(page, png)).toBeGreaterThan(100);
  const announced = await page.getByTestId('mv-announcer').textContent();
  expect(announced?.trim()).toBe('alice a envoyé Nialé à awa');
});

test.describe('under reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('only the banners show, one after the other, and nothing is painted', async ({ page }) => {
    const { watcher, send } = await world();
    const requests = await openStage(page, watcher.accessToken);
    await send('t-pluie', 3);
    await send('t-pluie', 3);
    await send('t-cauri', 1, 'guest');
    await expect(page.getByText('alice a envoyé Pluie de cauris ×3 à awa ×2')).toBeVisible();
    await screenshot(page, 'gift-layer-reduced-motion');
    await expect(page.getByText('alice a envoyé Cauri à moussa')).toBeVisible({ timeout: 4000 });
    await expect(page.getByTestId('gift-banner')).toHaveCount(0, { timeout: 4000 });
    expect(await page.locator('canvas').count()).toBe(0);
    expect((await stats(page)).frames).toBe(0);
    expect(requests.filter((r) => r.url().endsWith('.wasm'))).toHaveLength(0);
  });
});
