// The player's duel screen in Chromium, on the real app store against the stand-in: the server
// plays the opponent (points, chat, gifts), the moderator and the clock. The page is bundled
// around the screen with a media room that needs no server (see duel_play.page.tsx).
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import type { ReceivedMessage } from '../fake-api/src/realtime/duel_hub';
import type { SeenRequest } from '../fake-api/src/state';
import { chromiumLaunchOptions } from './chromium';
import { expect, screenshot, test } from './fixtures';
import { bundleTestPage } from './gift_layer_page';
import { servePage, type Seeded } from './served_page';

const api = servePage(() =>
  bundleTestPage('duel_play.page.tsx', 'Duel', {
    'expo-router/build/react-navigation/native': path.join(__dirname, 'navigation_stand_in.ts'),
    'expo-router': path.join(__dirname, 'router_stand_in.ts'),
    '@test': path.join(__dirname, '..', 'test'),
  }),
);
const call = api.call;

// Chromium then offers a synthetic camera and microphone, so no hardware is needed. The flag does
// not grant their use: `open` does that, or leaves it out for the test of the refusal.
test.use({ launchOptions: chromiumLaunchOptions(['--use-fake-device-for-media-stream']) });

/** Moussa hosts, awa (the page's player) is the guest of duel d1 in `state`. */
async function world(fields: Record<string, unknown> = {}) {
  // The phones and the duel id d1 are the same in each test, so the state is reset before anything
  // is seeded.
  await call('POST', '/__control/reset');
  // `session: true` asks for the tokens that `open` later puts into the page's address.
  const seed = (phone: string, username: string) =>
    call<Seeded>('POST', '/__control/users', { phone, username, session: true });
  const host = await seed('+22370000001', 'moussa');
  const me = await seed('+22370000002', 'awa');
  // `fields` is spread last and so wins over the defaults: `{ state: 'live' }` replaces
  // 'accepted', and `{ durationSec: 6 }` makes a six-second match out of a 300-second one. The
  // players come first because the duel needs their ids.
  await call('POST', '/__control/duels', {
    id: 'd1',
    hostId: host.user.id,
    guestId: me.user.id,
    state: 'accepted',
    durationSec: 300,
    ...fields,
  });
  // `control('points', body)` posts to /__control/duels/d1/points. A route that needs no details,
  // such as 'live', is sent an empty object.
  const control = (route: string, body: unknown = {}) => call('POST', `/__control/duels/d1/${route}`, body);
  return { host, me, control };
}

/**
 * Call it after `world`, whose player it signs in. Permissions are granted before the page loads,
 * so that the screen finds them in place when it asks for camera and microphone. It returns once
 * the server has the page's subscription, and a test may send events from then on.
 */
async function open(page: Page, me: Seeded, context: BrowserContext, grant = true): Promise<void> {
  if (grant) await context.grantPermissions(['camera', 'microphone']);
  // The page writes both tokens from the query into its token store before it mounts the screen,
  // so the first request is already signed in.
  await page.goto(`${api.url}/?token=${me.accessToken}&refresh=${me.refreshToken}&duel=d1`);
  await expect(page.getByRole('heading', { level: 1, name: 'Duel contre moussa' })).toBeAttached();
  // The server replays nothing to a first subscription: what it sends before the page has
  // subscribed is not the page's to show.
  await expect.poll(subscribed).toBe(true);
}

/**
 * Searches what the server has received rather than the page's state, since the server decides who
 * gets an event. It is declared below `open` without harm: `open` runs inside a test, when the
 * whole module has been evaluated.
 */
const subscribed = async () =>
  (await call<ReceivedMessage[]>('GET', '/__control/realtime/received')).some(
    (m) => m.event === 'subscribe' && (m.payload as { duelId?: unknown }).duelId === 'd1',
  );

/**
 * The list is compared whole, so a second navigation recorded by then fails a check as a wrong
 * route does.
 */
const navigations = (page: Page) => page.evaluate(() => window.__navigations);
const banner = (page: Page, text: string) => page.getByText(text, { exact: true });
/** Lets entrances and fades end before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(900);

/**
 * Keeps the order of the requests and repeats, so a test can tell one report of camera and
 * microphone from two.
 */
const mediaPosts = async () =>
  (await call<SeenRequest[]>('GET', '/__control/requests'))
    .filter((r) => r.path === '/duels/d1/media')
    .map((r) => r.body);

// No step here ends the duel: its six seconds run out on the server, well within the 15 s the last
// check waits. The default 300 seconds would outlast it.
test('a duel from waiting to its result: overlay once, points, chat, a gift, the clock', async ({
  page,
  context,
}) => {
  const { host, me, control } = await world({ durationSec: 6 });
  await open(page, me, context);
  await expect(banner(page, 'Le match va commencer…')).toBeVisible();
  // `joined` is true as soon as the page's media platform has created one room, so false here
  // means that none was even prepared while the duel was waiting.
  expect(await page.evaluate(() => window.__fakeMedia.joined()), 'no room before the match').toBe(false);
  await settled(page);
  await screenshot(page, 'duel_play_waiting');

  await control('live');
  const overlay = page.getByTestId('duel-start-overlay');
  await expect(overlay.getByText('C’est parti !')).toBeVisible();
  await expect(banner(page, 'Le match va commencer…')).toBeHidden();
  await expect.poll(() => page.evaluate(() => window.__fakeMedia.joined())).toBe(true);
  // A count of zero asks that the overlay has left the tree. `toBeHidden` would also accept one
  // that is still mounted but not visible.
  await expect(overlay).toHaveCount(0, { timeout: 5000 });

  await control('points', { hostPoints: 12, guestPoints: 30 });
  await expect(page.getByTestId('duel-score-bar')).toContainText('30');
  await control('chat', { userId: host.user.id, text: 'Tu vas perdre !' });
  await expect(page.getByText('Tu vas perdre !')).toBeVisible();
  const field = page.getByPlaceholder('Dis quelque chose…');
  await field.fill('On verra bien');
  await field.press('Enter');
  await expect(page.getByText('On verra bien')).toBeVisible();
  // awa is the guest, so a gift for the side 'guest' has to read “à awa” in the chat.
  await control('gift', { senderId: 'fatou', side: 'guest', tierId: 't-cauri' });
  await expect(page.getByTestId('duel-stage-chat')).toContainText('fatou a envoyé Cauri à awa');
  // A later score moves the view from waiting to live no more: the overlay stays away.
  await control('points', { hostPoints: 13, guestPoints: 30 });
  // The overlay is already gone, so the next check would pass at once. The pause gives an overlay
  // started by the new score time to show up first.
  await page.waitForTimeout(300);
  await expect(overlay).toHaveCount(0);
  // The opponent's track is published under the host's user id, which ties the picture to moussa's
  // tile before the screenshot.
  await page.evaluate((id) => window.__fakeMedia.publishVideo(id), host.user.id);
  await settled(page);
  await screenshot(page, 'duel_play_live');

  await expect.poll(() => navigations(page), { timeout: 15_000 }).toEqual(['/duel/d1/result']);
});

test('a storm of taps flies maps over the tiles, each in one camp’s colour', async ({ page, context }) => {
  const { me, control } = await world({ state: 'live' });
  await open(page, me, context);
  // 40 taps a second for 2000 ms make about 80, enough for maps of both colours to be in the air
  // while the canvas is being polled.
  await control('match-storm', { perSecond: 40, durationMs: 2000, chatPerSecond: 1, giftsPerSecond: 0.5 });
  // The maps are drawn on one canvas reaching past the layer: its pixels tell each map's colour
  // and the side of the layer it flies over.
  const flying = () =>
    page.evaluate(
      ({ gold, blue }) => {
        // This function runs in the browser and cannot see the test's variables, which is why the
        // two colours are passed in as an argument.
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="africa-particle-canvas"]')!;
        // `painted` counts pixels that are not fully transparent, `gold` and `blue` the solid ones
        // of a camp's colour. `goldRight` and `blueLeft` count those on the wrong half and have to
        // stay at zero.
        const seen = { gold: 0, blue: 0, goldRight: 0, blueLeft: 0, painted: 0 };
        // Sized at the first map's flight.
        if (canvas.width === 0) return seen;
        // Both boxes are measured because the canvas overhangs its parent: a pixel's place is
        // found from the canvas's edge, but the middle that parts the camps is the layer's.
        const layer = canvas.parentElement!.getBoundingClientRect();
        const box = canvas.getBoundingClientRect();
        const { data, width } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        // Canvas pixels per CSS pixel: a canvas 800 pixels wide shown in a box of 400 gives 2.
        const ratio = canvas.width / box.width;
        // `at` is the index of a pixel's red byte, with green and blue after it. Each channel may
        // be off by up to 23, so gold's red, 242, is accepted from 219 upwards.
        const near = (at: number, rgb: readonly number[]) =>
          rgb.every((value, i) => Math.abs(data[at + i]! - value) < 24);
        // Image data holds four bytes a pixel, red, green, blue and alpha, row after row; hence
        // the step of 4 and alpha at `at + 3`.
        for (let at = 0; at < data.length; at += 4) {
          if (data[at + 3] === 0) continue;
          seen.painted += 1;
          // Only the solid inside of a map tells its colour; edges and outlines blend.
          if (data[at + 3]! < 200) continue;
          // `at / 4` is the pixel's number and the remainder by `width` its column. With width
          // 800, ratio 2 and `at` 11600, that is pixel 2900, column 500, 250 CSS pixels from the
          // canvas's edge. If the canvas starts 20 pixels left of the layer, x is 230, which is on
          // the right half of a layer 360 wide.
          const x = box.left + ((at / 4) % width) / ratio - layer.left;
          const left = x < layer.width / 2;
          if (near(at, gold)) {
            seen.gold += 1;
            if (!left) seen.goldRight += 1;
          } else if (near(at, blue)) {
            seen.blue += 1;
            if (left) seen.blueLeft += 1;
          }
        }
        return seen;
      },
      { gold: [0xf2, 0xc1, 0x4e], blue: [0x4c, 0x8d, 0xff] },
    );
  // Both camps tap in the storm: a good number of each colour's pixels, each on its own side.
  await expect
    .poll(async () => {
      // The smaller count decides, so one busy camp cannot pass for both: 900 gold and 50 blue
      // pixels give 50, and the poll goes on.
      const seen = await flying();
      return Math.min(seen.gold, seen.blue);
    })
    .toBeGreaterThan(200);
  // Compares the two wrong-side counters and leaves out the totals, which change from frame to
  // frame.
  expect(await flying()).toMatchObject({ goldRight: 0, blueLeft: 0 });
  await screenshot(page, 'duel_play_taps');
  // Once the storm is over every map lands and the canvas is clear.
  await expect.poll(async () => (await flying()).painted, { timeout: 8000 }).toBe(0);
});

test('the chat follows its newest line; a reader who scrolls back reads on', async ({ page, context }) => {
  const { host, me, control } = await world({ state: 'live' });
  await open(page, me, context);
  const feed = page.getByTestId('duel-chat-feed');
  const line = (i: number) => feed.getByText(new RegExp(`^moussa message ${i}$`));
  for (let i = 1; i <= 30; i += 1) await control('chat', { userId: host.user.id, text: `message ${i}` });
  await expect(line(30)).toBeInViewport();
  await expect(line(1)).not.toBeInViewport();
  await settled(page);
  await screenshot(page, 'duel_play_chat_full');

  // Back up to the first lines, with the wheel as with a finger's drags: the older lines, left
  // undrawn while the feed was followed, are drawn again as it scrolls back.
  await feed.hover();
  await expect(async () => {
    await page.mouse.wheel(0, -600);
    await expect(line(1)).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(line(30)).not.toBeInViewport();
  await control('chat', { userId: host.user.id, text: 'message 31' });
  await expect(line(31)).toBeAttached();
  await expect(line(1)).toBeInViewport();

  // Down again, the feed follows the new lines once more.
  await page.mouse.wheel(0, 4000);
  // The feed has to be back at its end before message 32 is sent, as that is where it starts
  // following again.
  await expect(line(31)).toBeInViewport();
  await control('chat', { userId: host.user.id, text: 'message 32' });
  await expect(line(32)).toBeInViewport();
  // A line that came later rose in through the browser's own animation, not a script's frames.
  const risen = feed.getByTestId('duel-chat-line-entrance').last();
  expect(await risen.evaluate((node) => getComputedStyle(node).animationName)).not.toBe('none');
});

test('camera and microphone refused: the banner, no tracks, and the server told', async ({
  page,
  context,
}) => {
  const { me } = await world({ state: 'live' });
  await open(page, me, context, false);
  await expect(banner(page, 'Caméra et micro refusés : autorise-les pour jouer en direct.')).toBeVisible();
  await expect.poll(mediaPosts).toEqual([{ cam: false, mic: false }]);
  // A name given as a string matches any part of a label, whatever its case, so “Activer ma
  // caméra” would fit “Désactiver ma caméra” too. With that label ruled out here, the next check
  // can mean just the button that turns the camera on.
  await expect(page.getByRole('button', { name: 'Désactiver ma caméra' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Activer ma caméra' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Réactiver mon micro' })).toBeDisabled();
});

test('a moderator mutes the player: banner, badge and a locked microphone', async ({ page, context }) => {
  const { me, control } = await world({ state: 'live' });
  await open(page, me, context);
  // The button is seen enabled first, so that its lock further down can be put down to the
  // moderator's mute.
  await expect(page.getByRole('button', { name: 'Couper mon micro' })).toBeEnabled();
  await control('admin-mute', { userId: me.user.id });
  await expect(banner(page, 'Ton micro a été coupé par la modération.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Couper mon micro' })).toBeDisabled();
  await expect(page.getByTestId('duel-stage-tile-guest').getByText('MUET')).toBeVisible();

  // The opponent can be reported or blocked from the top bar.
  await page.getByRole('button', { name: 'Signaler ou bloquer moussa' }).click();
  await expect(page.getByText('Plus de défi, d’appel de soutien ni de chat entre vous')).toBeVisible();
});

test('leaving asks first: “Rester” stays, “Quitter” goes home', async ({ page, context }) => {
  const { me } = await world({ state: 'live' });
  await open(page, me, context);
  // The locator is looked up anew at each use, so it also serves the second click, after the
  // dialog has closed.
  const leave = page.getByRole('button', { name: 'Quitter le match' }).last();
  await leave.click();
  await expect(
    page.getByText('Si tu ne reviens pas dans les 30 secondes, tu perds par abandon.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Rester' }).click();
  await expect(page.getByText('Quitter le match ?')).toBeHidden();
  expect(await navigations(page)).toEqual([]);
  await leave.click();
  // Without `exact`, “Quitter” would match “Quitter le match” as well.
  await page.getByRole('button', { name: 'Quitter', exact: true }).click();
  await expect.poll(() => navigations(page)).toEqual(['/']);
});

test('a weak network gives way to audio only, and three banners make the stage compact', async ({
  page,
  context,
}) => {
  const { host, me, control } = await world({ state: 'live' });
  await open(page, me, context);
  await expect.poll(() => page.evaluate(() => window.__fakeMedia.joined())).toBe(true);
  // The bitrate samples below are reported for the track stored by this call, so the opponent has
  // to publish first, and into a room that is already joined.
  await page.evaluate((id) => window.__fakeMedia.publishVideo(id), host.user.id);
  for (const rate of [90_000, 80_000, 70_000]) {
    await page.evaluate((r) => window.__fakeMedia.bitrate(r), rate);
  }
  await expect(page.getByText('Audio seul · réseau trop faible pour la vidéo')).toBeVisible();
  // Gives the last request made for the opponent's track: false means the page turned the video
  // off, while null, no request at all, would fail.
  expect(await page.evaluate(() => window.__fakeMedia.incomingVideo())).toBe(false);
  await settled(page);
  await screenshot(page, 'duel_play_audio_only');

  await control('admin-mute', { userId: me.user.id });
  await call('POST', '/__control/realtime/emit', {
    duelId: 'd1',
    event: 'state',
    payload: { reason: 'gifts_frozen', durationMs: 60_000 },
  });
  await call('POST', '/__control/realtime/emit', {
    duelId: 'd1',
    event: 'state',
    payload: { reason: 'player_disconnected', userId: host.user.id },
  });
  // The seconds count down while the test looks, so the pattern accepts any number.
  await expect(page.getByText(/moussa s’est déconnecté · abandon dans \d+ s/)).toBeVisible();
  await expect(page.getByTestId('duel-stage-scroll')).toBeVisible();
  await settled(page);
  await screenshot(page, 'duel_play_compact');
});

test('a cancelled duel shows why, and its action goes home', async ({ page, context }) => {
  // The duel is cancelled before the page opens, so the reason has to come from the loaded duel
  // and not from a live event.
  const { me } = await world({ state: 'cancelled', endReason: 'declined' });
  await open(page, me, context);
  await expect(page.getByText('Duel annulé')).toBeVisible();
  await expect(page.getByText('L’invitation a été refusée.')).toBeVisible();
  await settled(page);
  await screenshot(page, 'duel_play_cancelled');
  await page.getByRole('button', { name: 'Retour à l’accueil' }).click();
  await expect.poll(() => navigations(page)).toEqual(['/']);
});

test('the supporters’ call: search, pick, send once, and the answer', async ({ page, context }) => {
  const { me } = await world({ state: 'live' });
  // Both names begin with “fa”, so one search finds the two of them. They get no session, since
  // neither signs in.
  for (const [phone, username] of [
    ['+22370000003', 'fatou'],
    ['+22370000004', 'fanta'],
  ]) {
    await call('POST', '/__control/users', { phone, username, city: 'Ségou' });
  }
  await open(page, me, context);
  await page.getByRole('button', { name: 'Appeler des soutiens' }).click();
  const sheet = page.getByTestId('supporters-sheet');
  await expect(
    sheet.getByText('Tape au moins 2 lettres d’un pseudo pour trouver tes soutiens.'),
  ).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Envoyer l’appel (0)' })).toBeDisabled();

  await sheet.getByPlaceholder('Rechercher un joueur').fill('fa');
  await expect(sheet.getByRole('button', { name: 'fatou' })).toBeVisible();
  // The duel's own players are never offered.
  await expect(sheet.getByRole('button', { name: 'moussa' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'fatou' }).click();
  await expect(sheet.getByRole('button', { name: 'fatou', pressed: true })).toBeVisible();
  await expect(sheet.getByText('1 sur 20 sélectionnés')).toBeVisible();
  // fatou is already picked, so selecting everyone adds fanta alone and the count goes from 1 to
  // 2.
  await sheet.getByRole('button', { name: 'Tout sélectionner' }).click();
  await expect(sheet.getByText('2 sur 20 sélectionnés')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Tout retirer' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Envoyer l’appel (2)' }).click();
  await expect(sheet.getByText('Appel envoyé à 2 soutiens · encore 2 appels')).toBeVisible();
  // Sending empties the selection, so a next call starts from zero.
  await expect(sheet.getByText('0 sur 20 sélectionnés')).toBeVisible();
  await settled(page);
  await screenshot(page, 'duel_play_supporters');
  await sheet.getByRole('button', { name: 'Retour au match' }).last().click();
  await expect(sheet).toHaveCount(0);
});
