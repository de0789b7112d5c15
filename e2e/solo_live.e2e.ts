// Going live alone and watching a live in Chromium, with its fake camera, on the real app store
// against the stand-in's lives directory. No media server runs here: rooms are stand-ins (see
// solo_live_media.ts), the camera preview is the browser adapter's own local track.
import path from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { chromiumLaunchOptions } from './chromium';
import { expect, screenshot, test } from './fixtures';
import { bundleTestPage } from './gift_layer_page';
import { servePage, type Seeded } from './served_page';

/**
 * Both navigation modules resolve to this one file, which the test page also imports, so a
 * navigation made by a screen is seen by the page around it.
 */
const ROUTER = path.join(__dirname, 'solo_live_router.ts');
const api = servePage(() =>
  bundleTestPage('solo_live.page.tsx', 'Direct', {
    'expo-router': ROUTER,
    'expo-router/build/react-navigation/native': ROUTER,
    '@/core/services/live_video_provider': path.join(__dirname, 'solo_live_media.ts'),
    '@test': path.join(__dirname, '..', 'test'),
  }),
);
const call = api.call;

// Chromium's fake camera and microphone; each context says which of them the site may use.
test.use({
  launchOptions: chromiumLaunchOptions(['--use-fake-device-for-media-stream']),
  permissions: ['camera', 'microphone'],
});

interface ListedLive {
  readonly id: string;
  readonly type: string;
  readonly title: string | null;
}

/**
 * Resets the server first, so lives and recorded requests from an earlier test cannot affect the
 * counts. Call it before opening a page, since a later reset would remove the players behind the
 * tokens. The returned directory function asks the server afresh on each call, as the given
 * viewer.
 */
async function world() {
  await call('POST', '/__control/reset');
  const seed = (phone: string, username: string) =>
    call<Seeded>('POST', '/__control/users', { phone, username, session: true });
  const awa = await seed('+22370000001', 'awa_ml');
  const fanta = await seed('+22370000003', 'fanta');
  const directory = async (viewer: Seeded) =>
    (await call<{ items: ListedLive[] }>('GET', '/v1/lives?filter=all', undefined, viewer.accessToken)).items;
  return { awa, fanta, directory };
}

/**
 * The tokens travel in the query because the page has no sign-in step of its own and writes them
 * to its token store at start. URLSearchParams escapes the values.
 */
const screenUrl = (player: Seeded, query: Record<string, string>) =>
  `${api.url}/?${new URLSearchParams({ token: player.accessToken, refresh: player.refreshToken, ...query })}`;

async function openStart(page: Page, player: Seeded): Promise<void> {
  await page.goto(screenUrl(player, { screen: 'new' }));
  await expect(page.getByText('Préparer mon direct')).toBeVisible();
}

const launchButton = (page: Page) => page.getByRole('button', { name: 'Lancer le direct' });

/**
 * Returns only when the waiting text is shown, so callers can rely on the live having started.
 */
async function goLive(page: Page, player: Seeded): Promise<void> {
  await openStart(page, player);
  await launchButton(page).click();
  await expect(page.getByText('En attente d’un adversaire')).toBeVisible();
}
/**
 * Exact matching keeps a short label such as "Fermer" from also hitting longer names that contain
 * it.
 */
const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits until the element's video plays frames that move on. */
async function expectPlaying(page: Page, testId: string): Promise<void> {
  // Runs repeatedly in the page until it gives true. A missing video element gives false instead
  // of throwing, so the wait may begin before the element exists. readyState 2 means a frame is
  // available, and a width above 0 rules out a stream without a picture.
  await page.waitForFunction((id) => {
    const video = document.querySelector(`[data-testid="${id}"] video`) as HTMLVideoElement | null;
    return !!video && video.readyState >= 2 && video.videoWidth > 0 && !video.paused;
  }, testId);
}

/**
 * Returns a copy taken at this moment; entries logged later need another call, which is why one
 * test polls it.
 */
const mediaLog = (page: Page) => page.evaluate(() => window.__mediaLog);
/** Lets entrances and the badge's first blink settle before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(600);

/**
 * A context has its own storage and cookies, so the viewer is a separate person from the host. At
 * a scale factor of 2, the 390 × 844 viewport is drawn on 780 × 1688 device pixels. The caller has
 * to close it.
 */
async function viewerContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    permissions: ['camera', 'microphone'],
  });
}

test('a player goes live, a viewer finds and watches the live, the player ends it and it is gone', async ({
  page,
  browser,
}) => {
  const { awa, fanta, directory } = await world();
  await openStart(page, awa);
  // The camera already plays before anything is launched, which shows that the preview does not
  // depend on a live.
  await expectPlaying(page, 'live-new-video');
  await expect(control(page, 'Fermer')).toBeVisible();
  // Both granted: no warning.
  await expect(page.getByTestId('duel-banner')).toHaveCount(0);
  // The outer spaces are deliberate: the title shown and the title posted below must both come
  // without them.
  await page.getByRole('textbox', { name: 'Titre du direct' }).fill('  Qui veut me défier ce soir ?  ');
  await page.getByRole('radio', { name: 'Mes abonnés' }).click();
  await expect(page.getByRole('radio', { name: 'Mes abonnés' })).toBeChecked();
  await settled(page);
  await screenshot(page, 'solo_live_preview');

  await launchButton(page).click();
  await expect(page.getByText('En attente d’un adversaire')).toBeVisible();
  await expect(page.getByText('Qui veut me défier ce soir ?')).toBeVisible();
  await expectPlaying(page, 'live-new-video');
  await expect(control(page, 'Terminer le direct').first()).toBeVisible();
  // Checks that both entries are present, leaving their order and any other entries open.
  expect(await mediaLog(page)).toEqual(expect.arrayContaining(['camera true', 'microphone true']));
  // Recorded paths come without the /v1 prefix used in request addresses. The first match is
  // taken, and the test itself reads the directory only afterwards.
  const [posted] = await call<{ path: string; body: unknown }[]>('GET', '/__control/requests').then((all) =>
    all.filter((r) => r.path === '/lives'),
  );
  // The choice "Mes abonnés" becomes "followers", and the untouched automatic acceptance goes out
  // as false.
  expect(posted?.body).toEqual({
    title: 'Qui veut me défier ce soir ?',
    whoCanInvite: 'followers',
    autoAccept: false,
  });
  await settled(page);
  await screenshot(page, 'solo_live_panel');

  // A second person, in a browser of their own, finds the live and watches it.
  const listed = await directory(fanta);
  expect(listed).toEqual([expect.objectContaining({ type: 'live', title: 'Qui veut me défier ce soir ?' })]);
  // The comparison above has just proved that the list holds exactly one live, so the first entry
  // exists.
  const liveId = listed[0]!.id;
  const viewerSide = await viewerContext(browser);
  const viewer = await viewerSide.newPage();
  await viewer.goto(screenUrl(fanta, { screen: 'watch', id: liveId, host: awa.user.id }));
  await expectPlaying(viewer, 'live-watch');
  await expect(viewer.getByText('EN DIRECT')).toBeVisible();
  // The playing video must have replaced the waiting text, not merely be drawn behind it.
  await expect(viewer.getByText('En attente de la vidéo…')).toHaveCount(0);
  await settled(viewer);
  await screenshot(viewer, 'solo_live_viewer');

  // Ending asks first; "Continuer" keeps the live on air.
  await control(page, 'Terminer le direct').first().click();
  await expect(page.getByText('Terminer le direct ?')).toBeVisible();
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText('En attente d’un adversaire')).toBeVisible();
  expect(await directory(fanta)).toHaveLength(1);

  // The control and the confirming button share one name: the first tap opens the question and the
  // second answers it. last() takes the match furthest down the document, which is the confirming
  // button once the question is open.
  await page.getByRole('button', { name: 'Terminer le direct' }).last().click();
  await page.getByRole('button', { name: 'Terminer le direct' }).last().click();
  // Attached rather than visible, because this marker is an empty view with no size.
  await expect(page.getByTestId('left')).toBeAttached();
  // The whole list is compared, so a second navigation home would fail too.
  expect(await page.evaluate(() => window.__navigations)).toEqual(['/']);
  expect(await directory(fanta)).toEqual([]);
  // Releasing the media must come last; anything logged after it would mean the room was still in
  // use.
  expect((await mediaLog(page)).at(-1)).toBe('dispose');

  // The viewer who comes back finds it over.
  await viewer.reload();
  // The reload keeps the same address, so the viewer asks again for a live id that has ended.
  await expect(viewer.getByText('Ce direct est terminé.')).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await expect(viewer.getByText('EN DIRECT')).toHaveCount(0);
  await viewerSide.close();
});

test('the system back while live asks first; a page that takes over without a duel ends the live', async ({
  page,
}) => {
  const { awa, fanta, directory } = await world();
  await goLive(page, awa);

  await page.evaluate(() => window.__systemBack());
  await expect(page.getByText('Terminer le direct ?')).toBeVisible();
  await page.getByRole('button', { name: 'Continuer' }).click();
  // Asking alone must not end anything: the live is still listed after the refusal.
  expect(await directory(fanta)).toHaveLength(1);

  // A redirect (a suspension, say) replaces the page: nobody is asked, and the live is not left listed.
  await page.evaluate(() => window.__replaceFromOutside('/suspended'));
  await expect(page.getByTestId('left')).toBeAttached();
  // The marker appears as soon as the screen is gone, which may be before the server has handled
  // the end of the live, so the directory is polled.
  await expect.poll(() => directory(fanta)).toEqual([]);
});

test('the browser back while live asks first and stays on the page', async ({ page }) => {
  const { awa, fanta, directory } = await world();
  await goLive(page, awa);
  // The app had pushed the live page over another one.
  const livePage = await page.evaluate(() => {
    window.history.pushState(window.history.state, '', `${location.pathname}${location.search}&page=live`);
    return location.href;
  });

  await page.goBack();
  await expect(page.getByText('Terminer le direct ?')).toBeVisible();
  // The browser has already moved back when the app reacts, so the address needs a moment to
  // return to the live page's.
  await expect.poll(() => page.url()).toBe(livePage);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText('En attente d’un adversaire')).toBeVisible();
  expect(await directory(fanta)).toHaveLength(1);

  // This second back finds an entry to leave only because the first one was restored.
  await page.goBack();
  await page.getByRole('button', { name: 'Terminer le direct' }).last().click();
  await expect(page.getByTestId('left')).toBeAttached();
  expect(await directory(fanta)).toEqual([]);
});

test('accepting a duel hands the live over: the room is left and the live stays for the duel', async ({
  page,
}) => {
  const { awa, fanta, directory } = await world();
  await goLive(page, awa);
  await page.evaluate(() => window.__replaceFromOutside('/duel/d1/play'));
  await expect(page.getByTestId('left')).toBeAttached();
  // Waiting for the disconnect before reading the server gives a wrongly sent deletion its chance
  // to show up.
  await expect.poll(async () => (await mediaLog(page)).includes('disconnect')).toBe(true);
  expect(await directory(fanta)).toHaveLength(1);
  // The whole request log is searched for a DELETE, whatever its path, so ending the live under
  // another address would be noticed as well.
  const deletes = (await call<{ method: string }[]>('GET', '/__control/requests')).filter(
    (r) => r.method === 'DELETE',
  );
  expect(deletes).toEqual([]);
});

test.describe('with the camera refused and the microphone allowed', () => {
  // This list replaces the file's own permissions instead of adding to them, which leaves the
  // camera refused.
  test.use({ permissions: ['microphone'] });

  test('the live goes on air in audio only, the camera control staying red and disabled', async ({
    page,
  }) => {
    const { awa } = await world();
    await openStart(page, awa);
    await expect(page.getByText('Caméra désactivée · le direct sera en audio')).toBeVisible();
    await expect(page.getByText('Caméra refusée : ton adversaire verra ton avatar.')).toBeVisible();
    await expect(control(page, 'Activer ma caméra')).toBeDisabled();
    await expect(control(page, 'Couper mon micro')).toBeEnabled();
    // A refused camera must not block the launch, since the microphone alone is enough for a live.
    await expect(launchButton(page)).toBeEnabled();
    await launchButton(page).click();
    await expect(page.getByText('En attente d’un adversaire')).toBeVisible();
    const log = await mediaLog(page);
    expect(log).toContain('microphone true');
    // Read after the live has started, so the absence covers the launch as well as the preview.
    expect(log).not.toContain('camera true');
    await expect(control(page, 'Activer ma caméra')).toBeDisabled();
    // Checked again on air: the launch must neither enable the control nor change its red
    // background.
    await expect(control(page, 'Activer ma caméra')).toHaveCSS('background-color', 'rgb(217, 52, 43)');
    await settled(page);
    await screenshot(page, 'solo_live_audio_only');
  });
});

test('with data saver on, the viewer receives no video even while the host is on camera', async ({
  page,
}) => {
  const { awa, fanta } = await world();
  // The live is created on the server directly, so no host page is needed.
  const live = await call<{ id: string }>('POST', '/__control/lives', { hostId: awa.user.id });
  await page.goto(screenUrl(fanta, { screen: 'watch', id: live.id, host: awa.user.id, dataSaver: '1' }));
  await expect(page.getByText('Vidéo coupée · mode données réduites')).toBeVisible();
  await expect(page.getByText('EN DIRECT')).toBeVisible();
  // Absence gives no event to wait for. Without the pause, the count could be zero merely because
  // a video had not been attached yet; count() reads once and does not retry.
  await page.waitForTimeout(500);
  expect(await page.locator('[data-testid="live-watch"] video').count()).toBe(0);
  await screenshot(page, 'solo_live_viewer_data_saver');
});
