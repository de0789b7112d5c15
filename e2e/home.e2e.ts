import type { Page, Request } from '@playwright/test';

import type { Control } from './control';
import { expect, screenshot, test } from './fixtures';
import { arrangeState, startEachVisitWith, waitForPath } from './session_states';

const ME = '+22376543210';

/** Signed in as a Bamako player; answers the user's id. */
async function signIn(control: Control, context: Parameters<typeof startEachVisitWith>[0]): Promise<string> {
  await startEachVisitWith(context, await arrangeState(control, 'complete'));
  const { user } = await control.post<{ user: { id: string } }>('/users', {
    phone: ME,
    username: 'moi',
    city: 'Bamako',
  });
  return user.id;
}

async function player(control: Control, n: number, username: string, city: string): Promise<string> {
  const { user } = await control.post<{ user: { id: string } }>('/users', {
    phone: `+223700${String(n).padStart(5, '0')}`,
    username,
    city,
    profileComplete: true,
  });
  return user.id;
}

/** The filters (and cursors) of the directory's requests, as the browser sent them. */
function directoryRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/v1/lives')) seen.push(url.search.slice(1));
  });
  return seen;
}

/** With the test's clock, the router's own timers run only when the clock is moved. */
async function arrive(page: Page, path: string): Promise<void> {
  await page.clock.runFor(1000);
  await waitForPath(page, path);
}

const tiles = (page: Page) => page.getByRole('button', { name: /spectateurs/ });

async function uniqueTiles(page: Page): Promise<boolean> {
  const labels = await tiles(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  return new Set(labels).size === labels.length;
}

test('the home page fills from the directory, the bell and the wallet, and opens a duel and a live', async ({
  page,
  context,
  control,
}) => {
  const me = await signIn(control, context);
  const awa = await player(control, 1, 'awa', 'Bamako');
  const moussa = await player(control, 2, 'moussa', 'Kayes');
  const fanta = await player(control, 3, 'fanta', 'Ségou');
  await control.post('/duels', {
    id: 'd1',
    hostId: awa,
    guestId: moussa,
    state: 'live',
    viewers: 40,
    hostPoints: 30,
    guestPoints: 10,
  });
  await control.post('/duels', { id: 'd2', hostId: moussa, guestId: fanta, state: 'live', viewers: 40 });
  await control.post('/lives', { id: 'L/1', hostId: fanta, viewers: 1200 });
  await control.post('/wallets', { userId: me, wallet: { cauris: 1500 } });
  await control.post('/notifications', {
    userId: me,
    items: [1, 2, 3].map((n) => ({ kind: 'system_message', title: `Message ${n}` })),
  });

  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Mivako' })).toBeVisible();
  await expect(page).toHaveTitle('Direct · Mivako');
  // Of two duels tied at 40 viewers the first is featured, whatever the live's audience.
  await expect(page.getByLabel('Duel vedette : awa 30 points, moussa 10 points')).toBeVisible();
  expect(await tiles(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).toEqual([
    'fanta, 1\u202f200 spectateurs, Ségou',
    'moussa vs fanta, DUEL, 40 spectateurs, Kayes',
  ]);
  await expect(page.getByRole('button', { name: 'Notifications, 3 non lues' })).toBeVisible();
  await expect(page.getByTestId('home-unread-dot')).toBeVisible();
  await expect(page.getByText('1\u202f500', { exact: false }).first()).toBeVisible();
  await screenshot(page, 'home-filled');

  await page.getByRole('button', { name: 'Soutenir' }).click();
  await waitForPath(page, '/duel/d1');
  await page.goBack();
  await waitForPath(page, '/');
  await page.getByRole('button', { name: /^fanta, / }).click();
  // The id reaches the route as one segment, its slash encoded.
  await waitForPath(page, '/live/L%2F1');
});

test('filters, the 15 s refresh of the shown filter, pull to refresh in the browser and paging', async ({
  page,
  context,
  control,
}) => {
  await signIn(control, context);
  const names = Array.from({ length: 14 }, (_, i) => `live_${String.fromCharCode(97 + i)}`);
  const hosts = await Promise.all(names.map((name, i) => player(control, 10 + i, name, 'Sikasso')));
  for (const [i, hostId] of hosts.entries())
    await control.post('/lives', { id: `L${i + 1}`, hostId, viewers: 50 - i });
  await control.post('/duels', { id: 'd9', hostId: hosts[0], guestId: hosts[1], state: 'live', viewers: 1 });
  await control.post('/lives/page-size', { size: 6 });
  const requests = directoryRequests(page);
  // The clock is the test's: entrances would wait on it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();

  await page.goto('/');
  await expect(page.getByRole('button', { name: /^live_f, / })).toBeVisible();
  await screenshot(page, 'home-first-page');

  // Paging: a list shorter than the screen and the scroll to its end ask for each next page once.
  await page.mouse.move(180, 500);
  for (let i = 0; i < 12 && (await tiles(page).count()) < 14; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  await expect(tiles(page)).toHaveCount(14);
  await expect(page.getByLabel('Duel vedette : live_a 0 points, live_b 0 points')).toBeVisible();
  expect(requests).toEqual(['filter=all', 'filter=all&cursor=6', 'filter=all&cursor=12']);
  await screenshot(page, 'home-last-page');

  // A pull from the top with the mouse: the first page again, with what is new on air.
  const newcomer = await player(control, 7, 'nouvelle', 'Bamako');
  await control.post('/lives', { id: 'Lnew', hostId: newcomer, viewers: 999 });
  await page.mouse.wheel(0, -5000);
  await page.waitForTimeout(300);
  requests.length = 0;
  await page.mouse.move(180, 300);
  await page.mouse.down();
  for (let y = 300; y <= 480; y += 20) await page.mouse.move(180, y);
  await screenshot(page, 'home-pulling');
  await page.mouse.up();
  await expect(page.getByRole('button', { name: /^nouvelle, / })).toBeVisible();
  // The list starts again from its first page; no entry shows twice.
  expect(requests[0]).toBe('filter=all');
  await expect.poll(() => uniqueTiles(page)).toBe(true);

  // A wheel pull at the top refreshes too.
  requests.length = 0;
  await page.waitForTimeout(400);
  for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, -80);
  await expect.poll(() => requests[0]).toBe('filter=all');

  // The timer refreshes only the filter shown at its tick.
  await page.getByRole('tab', { name: 'Duels' }).first().click();
  await expect(page.getByLabel(/^Duel vedette : live_a/)).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  requests.length = 0;
  await page.clock.runFor(15_000);
  await expect.poll(() => requests).toEqual(['filter=battles']);
  await page.clock.runFor(15_000);
  await expect.poll(() => requests).toEqual(['filter=battles', 'filter=battles']);
  await screenshot(page, 'home-duels');

  // Back to "Pour toi": its list was kept.
  await page.getByRole('tab', { name: 'Pour toi' }).click();
  await expect(page.getByRole('button', { name: /^nouvelle, / })).toBeVisible();

  // Under a page pushed above it, the home list goes on refreshing: four times a minute.
  await page.getByRole('button', { name: /^nouvelle, / }).click();
  await arrive(page, '/live/Lnew');
  requests.length = 0;
  await page.clock.runFor(60_000);
  await expect.poll(() => requests).toEqual(['filter=all', 'filter=all', 'filter=all', 'filter=all']);
  await page.goBack();
  await arrive(page, '/');

  // The bar replaces the page.
  await page.getByRole('link', { name: 'Classement' }).click();
  await arrive(page, '/leaderboard');
});

test('the empty, error and loading states, and a wallet that cannot be read', async ({
  page,
  context,
  control,
}) => {
  await signIn(control, context);
  await control.post('/fail-next', { method: 'GET', path: '/lives', status: 500, code: 'SERVER_ERROR' });
  await control.post('/fail-next', { method: 'GET', path: '/wallet', status: 500, code: 'SERVER_ERROR' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Recharger' })).toBeVisible();
  // Nothing unread: the plain name and no dot.
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  await expect(page.getByTestId('home-unread-dot')).toHaveCount(0);
  await screenshot(page, 'home-error');

  await control.post('/slow-next', { method: 'GET', path: '/lives', delayMs: 1500 });
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByLabel('Chargement…').first()).toBeVisible();
  await screenshot(page, 'home-loading');
  await expect(page.getByText('Aucun direct en ce moment')).toBeVisible();
  await screenshot(page, 'home-empty');

  await page.getByRole('button', { name: 'Recharger' }).click();
  await waitForPath(page, '/wallet/topup');
  await page.goBack();
  await page.getByRole('button', { name: 'Lancer un direct' }).first().click();
  await waitForPath(page, '/live/new');
});
