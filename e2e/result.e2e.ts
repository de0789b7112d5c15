/*
 * Browser tests of the result page of a duel. Each test first writes one finished duel and its
 * players to the server through `control`, then opens that duel's result page in a browser context
 * of its own for each viewer. What the viewer reads is checked on the page, and what the page
 * asked of the server is checked in the request log. Arranging has to come first, because it
 * yields the stored sessions that the contexts start with. The tests close these contexts
 * themselves.
 */
import type { Browser, Page } from '@playwright/test';

import type { Control } from './control';
import { expect, screenshot, test } from './fixtures';
import { signedInAs, startEachVisitWith } from './session_states';

const PHONES = { host: '+22370000010', guest: '+22370000011', fan: '+22370000012', rival: '+22370000013' };
type Who = keyof typeof PHONES;
const NAMES: Record<Who, string> = { host: 'awa_ml', guest: 'moussa_k', fan: 'fanta', rival: 'sekou' };

/**
 * Serves as a lookup: the phone alone is posted, after its player has signed in, and the answer is
 * read for the id.
 */
async function idOf(control: Control, who: Who): Promise<string> {
  const { user } = await control.post<{ user: { id: string } }>('/users', { phone: PHONES[who] });
  return user.id;
}

/** Everyone signed up; an ended duel "d7" that the host won 10 to 7, with a supporter on each side. */
async function arrangeEnded(control: Control, fields: Record<string, unknown> = {}) {
  const stored = {} as Record<Who, Record<string, string>>;
  for (const who of Object.keys(PHONES) as Who[]) {
    stored[who] = await signedInAs(control, PHONES[who], { username: NAMES[who], city: 'Bamako' });
  }
  const ids = {} as Record<Who, string>;
  // Ids are gathered in a second pass, once everyone is signed in, since the duel and the
  // supporter summaries below refer to players by id.
  for (const who of Object.keys(PHONES) as Who[]) ids[who] = await idOf(control, who);
  const summary = (who: Who) => ({ id: ids[who], username: NAMES[who], avatarUrl: null, city: 'Bamako' });
  // `fields` is spread last, so a test overrides only what it names: a draw passes its result and
  // points and keeps the supporters. The merge is shallow, so passing `sides` would replace both
  // sides at once.
  await control.post('/duels', {
    id: 'd7',
    hostId: ids.host,
    guestId: ids.guest,
    state: 'ended',
    durationSec: 300,
    hostPoints: 10,
    guestPoints: 7,
    endReason: 'time_up',
    result: 'host',
    sides: { host: { supporterCount: 1, taps: 1200 }, guest: { supporterCount: 1, taps: 40 } },
    supporters: [
      {
        side: 'host',
        rank: 1,
        user: summary('fan'),
        pointsSent: 900,
        topGift: { name: 'Lion', priceXof: 5000, figureKey: 'lion' },
      },
      { side: 'guest', rank: 1, user: summary('rival'), pointsSent: 300, topGift: null },
    ],
    ...fields,
  });
  return { stored, ids };
}

async function openAs(
  browser: Browser,
  stored: Record<string, string>,
  reducedMotion: 'reduce' | 'no-preference' = 'no-preference',
): Promise<Page> {
  // A context per viewer keeps storage apart, so several players can be signed in at the same time
  // in one browser.
  const context = await browser.newContext({ reducedMotion });
  // The session goes into the context before any page opens, so the very first load already has
  // it.
  await startEachVisitWith(context, stored);
  const page = await context.newPage();
  await page.goto('/duel/d7/result');
  return page;
}

/**
 * The most gold pixels seen in the band between the podium and the buttons, where the page itself
 * is dark: the shells of the rain cross it as they fall. The rain waits for the painting library,
 * which a loaded machine can take seconds to compile, so the watch starts once its canvas is there
 * and ends early once `enough` is seen.
 */
async function rainPixels(
  page: Page,
  { forMs, enough = Infinity }: { forMs: number; enough?: number },
): Promise<number> {
  // A page that never gets a canvas makes this throw after 30 s. An answer of 0 therefore means
  // that a canvas was there and no gold was seen.
  await page.locator('canvas').first().waitFor({ state: 'attached', timeout: 30_000 });
  let most = 0;
  // Time is checked only between frames, so the last screenshot may end a little after `forMs`.
  // With `enough` at 101, the first frame holding 101 gold pixels or more ends the watch; with the
  // default, it runs its full time.
  for (const start = Date.now(); Date.now() - start < forMs && most < enough;) {
    // The band runs from 506.4 px down to 717.4 px, over a width of 390 px. These figures assume a
    // viewport of 390 by 844; another size would move the band off the dark part of the page.
    const png = await page.screenshot({ clip: { x: 0, y: 844 * 0.6, width: 390, height: 844 * 0.25 } });
    // The browser does the PNG decoding. The image travels as base64 text because arguments to
    // `evaluate` must be serializable.
    const gold = await page.evaluate(async (base64) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Each pixel takes four bytes: red, green, blue, alpha. A gold of 212, 160, 60 counts,
        // while white fails on its blue and the dark background on its red.
        if (data[i]! > 180 && data[i + 1]! > 120 && data[i + 2]! < 140) count += 1;
      }
      return count;
    }, png.toString('base64'));
    // The best single frame is kept, not a sum, so a frame caught between two shells does not
    // lower the answer.
    most = Math.max(most, gold);
  }
  return most;
}

/**
 * Matches whoever the opponent is, so the same locator can check the name on the button or that
 * there is no button at all.
 */
const rematch = (page: Page) => page.getByRole('button', { name: /^Revanche contre / });

test('the winner, the loser and a supporter each read their own result', async ({ browser, control }) => {
  const { stored } = await arrangeEnded(control);
  const winner = await openAs(browser, stored.host);

  await expect(winner.getByRole('heading', { level: 1, name: 'Victoire !' })).toBeVisible();
  // The rain of cauris falls over the page for the winner, never for the loser.
  expect(await rainPixels(winner, { forMs: 10_000, enough: 101 })).toBeGreaterThan(100);
  // 5 MIN comes from the arranged `durationSec` of 300.
  await expect(winner.getByText('MATCH TERMINÉ · 5 MIN')).toBeVisible();
  // The thousands separator is a narrow no-break space, U+202F; an ordinary space here would not
  // match.
  await expect(winner.getByText('Soutenu par 1 personne · 1\u202f200 tapotements')).toBeVisible();
  await expect(winner.getByRole('img', { name: 'Couronne de cauris' })).toBeVisible();
  await expect(
    winner.getByRole('button', { name: '1e soutien : fanta, Lion · 5\u202f000\u202fF' }),
  ).toBeVisible();
  await expect(rematch(winner)).toHaveText('Revanche contre moussa_k');
  await expect(winner).toHaveTitle('Victoire ! · Mivako');

  const loser = await openAs(browser, stored.guest);
  const fan = await openAs(browser, stored.fan);

  await expect(loser.getByRole('heading', { level: 1, name: 'Défaite' })).toBeVisible();
  await expect(loser.getByText('La revanche t’attend.')).toBeVisible();
  await expect(loser.getByTestId('result-hero-greyed')).toHaveCSS('filter', 'saturate(0.4)');
  expect(await rainPixels(loser, { forMs: 3000 })).toBe(0);
  await expect(loser.getByRole('img', { name: 'Couronne de cauris' })).toHaveCount(0);
  await expect(rematch(loser)).toHaveText('Revanche contre awa_ml');

  await expect(fan.getByRole('heading', { level: 1, name: 'awa_ml gagne !' })).toBeVisible();
  // The supporter played on neither side, so there is no one to ask for a rematch.
  await expect(rematch(fan)).toHaveCount(0);

  // Shot once the entrances and the crown's drop are over.
  await winner.waitForTimeout(1500);
  await screenshot(winner, 'result-winner');
  await screenshot(loser, 'result-loser');
  await screenshot(fan, 'result-supporter');

  // The ended duel is fetched once more by each of the three, about 5 s after it was shown.
  const fetches = async () => (await control.requests('/duels/d7')).filter((r) => r.method === 'GET').length;
  // Three pages with two fetches each, the first load and the repeat, make 6. Another page opened
  // on this duel earlier in the test would upset the count.
  await expect.poll(fetches, { timeout: 12_000 }).toBe(6);

  // A supporter's tile opens that player's page, by its encoded path.
  await winner.getByRole('button', { name: /^1e soutien : fanta/ }).click();
  await winner.waitForURL((url) => url.pathname.startsWith('/users/'));
  for (const page of [winner, loser, fan]) await page.context().close();
});

test('a rematch goes through the invitation, with the same length', async ({ browser, control }) => {
  const { stored, ids } = await arrangeEnded(control);
  const loser = await openAs(browser, stored.guest);
  await rematch(loser).click();
  await expect(loser.getByRole('heading', { name: 'Invitation envoyée à awa_ml' })).toBeVisible();
  const [sent] = await control.requests('/duels/invite');
  // The roles turn round: the loser was the guest and now sends the invitation, so the former host
  // becomes `guestId`. The 300 s are those of the ended duel.
  expect(sent?.body).toEqual({ guestId: ids.host, durationSec: 300 });
  await loser.context().close();
});

test('a draw', async ({ browser, control }) => {
  const { stored } = await arrangeEnded(control, { result: 'draw', hostPoints: 8, guestPoints: 8 });
  const page = await openAs(browser, stored.host);
  await expect(page.getByRole('heading', { level: 1, name: 'Match nul !' })).toBeVisible();
  await expect(page.getByText('Égalité parfaite : chacun garde ses gains.')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Couronne de cauris' })).toHaveCount(0);
  // Both sides' best, by points.
  await expect(page.getByRole('button', { name: /^\de soutien/ })).toHaveCount(2);
  // Both supporters are arranged with rank 1 on their own side. Here they share one ranking by
  // points, so sekou's 300 come second to fanta's 900. With no top gift, the label gives the
  // points instead.
  await expect(
    page.getByRole('button', { name: /^2e soutien : sekou, 300 points de soutien$/ }),
  ).toBeVisible();
  await page.waitForTimeout(1500);
  await screenshot(page, 'result-draw');
  await page.context().close();
});

test('a duel stopped by the moderation', async ({ browser, control }) => {
  // The result stays 'host' and the points 10 to 7, so the page must let the end reason win over
  // the victory: the host gets neither the heading of a winner nor the crown.
  const { stored } = await arrangeEnded(control, { endReason: 'stopped_by_admin', state: 'settled' });
  const page = await openAs(browser, stored.host);
  await expect(page.getByRole('heading', { level: 1, name: 'Match arrêté' })).toBeVisible();
  await expect(
    page.getByText('La modération a arrêté ce duel. Les cauris de la dernière minute sont remboursés.'),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: 'Couronne de cauris' })).toHaveCount(0);
  await expect(rematch(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^1e soutien : fanta/ })).toBeVisible();
  await page.waitForTimeout(1500);
  await screenshot(page, 'result-stopped');
  // A settled duel is not fetched again.
  await page.waitForTimeout(5000);
  // The two waits add up to 6.5 s, past the 5 s or so after which an ended duel is fetched again.
  // The one GET is the first load.
  expect((await control.requests('/duels/d7')).filter((r) => r.method === 'GET')).toHaveLength(1);
  await page.context().close();
});

test('with reduced motion the winner gets no rain, no banner in its place, and a still page', async ({
  browser,
  control,
}) => {
  const { stored } = await arrangeEnded(control);
  const page = await openAs(browser, stored.host, 'reduce');
  await expect(page.getByRole('heading', { level: 1, name: 'Victoire !' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Couronne de cauris' })).toBeVisible();
  // A count of 0 passes at once, so without this wait a canvas or banner that arrives late would
  // go unnoticed.
  await page.waitForTimeout(1500);
  await expect(page.locator('canvas')).toHaveCount(0);
  await expect(page.getByTestId('gift-banner')).toHaveCount(0);
  const before = await page.screenshot();
  await page.waitForTimeout(800);
  // The two shots must be equal byte for byte, so even one pixel that changed within the 800 ms
  // fails the test.
  expect(before.equals(await page.screenshot())).toBe(true);
  await page.context().close();
});
