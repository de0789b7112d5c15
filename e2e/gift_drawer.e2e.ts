// The gift drawer and the PIN sheet in Chromium, opened from a bare duel page bundled around the
// real app store (no duel screen exists yet), against the stand-in's gift ledger.
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { SeenRequest } from '../fake-api/src/state';
import { expect, screenshot, test } from './fixtures';
import { bundleTestPage } from './gift_layer_page';
import { servePage, type Seeded } from './served_page';

/**
 * U+202F is the narrow no-break space, which an editor shows much like a plain one. It stands
 * between the thousands and before the F, so xof('7 500') has two of them.
 */
const NNBSP = '\u202F';
const xof = (amount: string) => `${amount.replace(/ /g, NNBSP)}${NNBSP}F`;

const api = servePage(() =>
  bundleTestPage('gift_drawer.page.tsx', 'Cadeaux du duel', {
    'expo-router': path.join(__dirname, 'router_stand_in.ts'),
    '@test': path.join(__dirname, '..', 'test'),
  }),
);
const call = api.call;

/**
 * The fields of a ledger row that the tests read. Request bodies are also cast to it below, only
 * to reach their idempotencyKey.
 */
interface LedgerEntry {
  idempotencyKey: string;
  tierId: string;
  qty: number;
  side: string;
  debitedXof: number;
}

/** A live duel awa–moussa, and alice watching it with `cauris` to spend. */
async function world(cauris = 20_000) {
  // The duel comes first because it hands back the seed function that creates alice. The three
  // readers returned at the end ask the server again at each call, so they give the state of that
  // moment, not of the start.
  const { seed } = await api.liveDuel();
  const fan = await seed('+22370000003', 'alice');
  await call('POST', '/__control/wallets', { userId: fan.user.id, wallet: { cauris } });
  const ledger = () => call<LedgerEntry[]>('GET', '/__control/gifts/ledger');
  // Counts attempts, where the ledger counts gifts made: a wrong PIN or a replay adds a request
  // here but no ledger row. The recorded path has no /v1 in front, and the filter is tied to duel
  // d1.
  const sends = async () =>
    (await call<SeenRequest[]>('GET', '/__control/requests')).filter((r) => r.path === '/duels/d1/gifts');
  const balance = async () =>
    (await call<{ cauris: number }>('GET', '/v1/wallet', undefined, fan.accessToken)).cauris;
  return { fan, ledger, sends, balance };
}

/**
 * The send button of the page stays disabled until the duel has been fetched, and Playwright's
 * click waits for it to be enabled, so no separate wait is needed. Returning only once the heading
 * shows lets callers pick a tile at once.
 */
async function openDrawer(page: Page, fan: Seeded): Promise<void> {
  await page.goto(`${api.url}/?token=${fan.accessToken}&refresh=${fan.refreshToken}&duel=d1`);
  await page.getByRole('button', { name: 'Envoyer un cadeau' }).click();
  await expect(drawer(page).getByRole('heading', { name: 'Cauris & figurines' })).toBeVisible();
}

const drawer = (page: Page) => page.getByTestId('gift-drawer');
/**
 * The comma after the name keeps 'Cauri' from also matching a tile whose name merely starts with
 * those letters. The name goes into the pattern as it is, so it must hold no special regular
 * expression characters.
 */
const tile = (page: Page, name: string) => drawer(page).getByRole('radio', { name: new RegExp(`^${name},`) });
/**
 * Matched by its start alone, because the amount that follows changes with the tile and the
 * quantity.
 */
const sendButton = (page: Page) => drawer(page).getByRole('button', { name: /^Envoyer · / });
/**
 * One entry for each drawer that has closed, in order, with null for one closed without a gift.
 */
const results = (page: Page) => page.evaluate(() => window.__drawerResults);
/** Lets entrances, counts and fades end before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(800);

test('one gift: picked, previewed, sent, and debited once', async ({ page }) => {
  const { fan, ledger, balance } = await world();
  await openDrawer(page, fan);
  // The first tier is selected and previews on the painting surface.
  await expect(tile(page, 'Cauri')).toBeChecked();
  await expect(page.getByTestId('gift-preview-stage').locator('canvas')).toBeVisible();
  await settled(page);
  await screenshot(page, 'gift-drawer');
  await tile(page, 'Dabalé').click();
  await expect(
    drawer(page).getByText('Le cauri se transforme : Dabalé Nourimo, au bouclier de ciel'),
  ).toBeVisible();
  await page.waitForTimeout(900);
  await screenshot(page, 'gift-drawer-preview');
  await tile(page, 'Poignée de cauris').click();
  // moussa is the guest of the duel, which is why the ledger row below must say 'guest'.
  await drawer(page).getByRole('radio', { name: 'Pour moussa' }).click();
  await expect(sendButton(page)).toHaveAccessibleName(`Envoyer · ${xof('500')}`);
  await sendButton(page).click();
  // This check retries until the drawer is gone. The ones after it read the page and the server
  // once, so they must come after it.
  await expect(drawer(page)).toHaveCount(0);
  expect(await results(page)).toEqual([expect.objectContaining({ giftId: 'g1', replayed: false })]);
  expect(await ledger()).toEqual([
    expect.objectContaining({ tierId: 't-poignee', qty: 1, side: 'guest', debitedXof: 500 }),
  ]);
  // 20 000 less one gift of 500 leaves 19 500; a second debit would leave 19 000.
  expect(await balance()).toBe(19_500);
});

test('a quantity: the stepper, the total and the debit agree', async ({ page }) => {
  const { fan, ledger, balance } = await world();
  await openDrawer(page, fan);
  await tile(page, 'Pluie de cauris').click();
  const plus = drawer(page).getByRole('button', { name: 'Plus' });
  await expect(drawer(page).getByRole('button', { name: 'Moins' })).toBeDisabled();
  // The quantity starts at 1, its floor, where 'Moins' is disabled. Two presses make it 3, so the
  // total is 3 × 2 500 = 7 500, and the balance ends at 20 000 − 7 500 = 12 500.
  await plus.click();
  await plus.click();
  await expect(drawer(page).getByLabel('Quantité : 3')).toBeVisible();
  await expect(sendButton(page)).toHaveAccessibleName(`Envoyer · ${xof('7 500')}`);
  await sendButton(page).click();
  await expect(drawer(page)).toHaveCount(0);
  expect(await ledger()).toEqual([expect.objectContaining({ tierId: 't-pluie', qty: 3, debitedXof: 7500 })]);
  expect(await balance()).toBe(12_500);
});

test('a gift that needs the PIN: a wrong one, the sheet again with the attempts left, then the right one', async ({
  page,
}) => {
  const { fan, ledger, sends } = await world();
  await call('POST', '/v1/me/pin', { pin: '0420' }, fan.accessToken);
  // With this policy even the first request is refused for want of a PIN, and that refusal is what
  // brings up the sheet. The PIN itself has to be set on alice's account beforehand, or there
  // would be nothing to compare with.
  await call('POST', '/__control/gifts/pin', { policy: 'always' });
  await openDrawer(page, fan);
  await tile(page, 'Bokana').click();
  await sendButton(page).click();
  const sheet = page.getByTestId('pin-sheet');
  await expect(
    sheet.getByRole('heading', { name: `Code secret pour envoyer ${xof('10 000')}` }),
  ).toBeVisible();
  await expect(sheet.getByText('4 chiffres, à ne communiquer à personne.')).toBeVisible();
  await settled(page);
  await screenshot(page, 'pin-sheet');
  // Nothing is pressed after the fill: the fourth digit submits the PIN by itself, here and for
  // the right one below.
  await sheet.getByLabel('Code PIN à 4 chiffres').fill('1111');
  await expect(sheet.getByText('Code PIN incorrect. Il te reste 2 essais.')).toBeVisible();
  await settled(page);
  await screenshot(page, 'pin-sheet-wrong');
  // The digits are never on screen, as digits, in the sheet.
  await expect(sheet.getByText('1', { exact: true })).toHaveCount(0);
  await sheet.getByLabel('Code PIN à 4 chiffres').fill('0420');
  await expect(drawer(page)).toHaveCount(0);
  expect(await ledger()).toHaveLength(1);
  const sent = await sends();
  // Three requests for one gift: the first without a PIN, then the wrong one, then the right one.
  // The request log holds masks in place of the digits, so the two PINs look alike here.
  expect(sent.map((r) => (r.body as { pin?: string }).pin)).toEqual([undefined, '••••', '••••']);
  // The key must survive each refusal. A new key per attempt would make every retry a separate
  // gift to the server.
  expect(new Set(sent.map((r) => (r.body as LedgerEntry).idempotencyKey)).size).toBe(1);
  // One session the whole time: a PIN refusal is not the session's business.
  expect(
    (await call<SeenRequest[]>('GET', '/__control/requests')).filter((r) => r.path === '/auth/refresh'),
  ).toEqual([]);
});

test('an insufficient balance: the missing amount, and "Recharger" to the suggested pack', async ({
  page,
}) => {
  const { fan, ledger } = await world(1000);
  // The space, the & and the = are there to test the encoding of the address. Left raw, the &
  // would end the pack parameter and start a second one called bonus.
  await call('POST', '/__control/gifts/topup-suggestion', { packId: 'pack 10 000&bonus=1' });
  await openDrawer(page, fan);
  await tile(page, 'Bokana').click();
  await sendButton(page).click();
  const problem = drawer(page).getByTestId('gift-problem');
  // The gift costs 10 000 and alice has 1 000, so 9 000 are missing.
  await expect(problem.getByText(`Solde insuffisant : il te manque ${xof('9 000')}.`)).toBeVisible();
  await expect(sendButton(page)).toBeEnabled();
  await settled(page);
  await screenshot(page, 'gift-drawer-error-panel');
  await problem.getByRole('button', { name: 'Recharger' }).click();
  await expect(drawer(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.__navigations)).toEqual([
    '/wallet/topup?pack=pack+10+000%26bonus%3D1',
  ]);
  expect(await ledger()).toEqual([]);
});

test('a TIMEOUT, then the same gift from a reopened drawer: one gift, one debit', async ({ page }) => {
  // The client alone takes 20 s to give up on the first send, and the check for its message may
  // wait up to 40 s.
  test.setTimeout(120_000);
  const { fan, ledger, sends, balance } = await world();
  // The gift is made, but its answer comes only after the client has given up (20 s).
  await call('POST', '/__control/fail-next', {
    method: 'POST',
    path: '/duels/d1/gifts',
    drop: 'answer',
    delayMs: 30_000,
  });
  await openDrawer(page, fan);
  await tile(page, 'Poignée de cauris').click();
  await drawer(page).getByRole('button', { name: 'Plus' }).click();
  await sendButton(page).click();
  await expect(drawer(page).getByText('Le serveur met trop de temps à répondre. Réessaie.')).toBeVisible({
    timeout: 40_000,
  });
  // The client has shown an error, yet the gift is already recorded. This is the state in which a
  // careless retry would pay twice.
  expect(await ledger()).toHaveLength(1);
  await drawer(page).getByRole('button', { name: 'Retour au match' }).click();
  await expect(drawer(page)).toHaveCount(0);

  // The same tile and quantity are chosen again on purpose. The key has to outlive the closed
  // drawer, so that the server recognises the gift and answers with g1 as a replay.
  await page.getByRole('button', { name: 'Envoyer un cadeau' }).click();
  await tile(page, 'Poignée de cauris').click();
  await drawer(page).getByRole('button', { name: 'Plus' }).click();
  await sendButton(page).click();
  await expect(drawer(page)).toHaveCount(0);
  expect(await results(page)).toEqual([null, expect.objectContaining({ giftId: 'g1', replayed: true })]);
  const keys = (await sends()).map((r) => (r.body as LedgerEntry).idempotencyKey);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await ledger()).toHaveLength(1);
  // Two at 500 are debited once: 20 000 − 1 000 = 19 000. A second debit would leave 18 000.
  expect(await balance()).toBe(19_000);
});

test('the catalogue alone, and a player looking at the gifts of the duel', async ({ page }) => {
  const { fan } = await world();
  // openDrawer is not used here, since it presses the button that opens the drawer for sending.
  await page.goto(`${api.url}/?token=${fan.accessToken}&refresh=${fan.refreshToken}&duel=d1`);
  await page.getByRole('button', { name: 'Parcourir le catalogue' }).click();
  await expect(drawer(page).getByRole('button', { name: 'Fermer' })).toBeVisible();
  await expect(drawer(page).getByText(`CAURIS · DE ${xof('100')} À ${xof('150 000')}`)).toBeVisible();
  // The catalogue is opened without a duel, so there is nobody to send to and no footer to send
  // from.
  await expect(page.getByTestId('gift-drawer-footer')).toHaveCount(0);
  await drawer(page).getByRole('button', { name: 'Fermer' }).click();
  await expect(drawer(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Regarder les cadeaux du joueur' }).click();
  await expect(
    drawer(page).getByText(
      'Les joueurs n’envoient pas de cauris dans leur propre duel : ce sont tes soutiens qui le font.',
    ),
  ).toBeVisible();
  // In player mode the button stays in place but disabled, unlike in the catalogue, where the
  // whole footer is absent.
  await expect(sendButton(page)).toBeDisabled();
  await settled(page);
  await screenshot(page, 'gift-drawer-player-mode');
});

/** The serious and critical findings of axe on the page as it stands. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  // Each finding becomes its rule and the selectors of the elements concerned, so a failed
  // comparison with an empty list names what to look at. Lesser impacts are dropped and do not
  // fail the test.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the drawer, its problem panel and the PIN sheet pass the accessibility check', async ({ page }) => {
  // The cheapest gift costs 100, so 50 cauris cannot pay for the first tile and its send opens the
  // problem panel. The 500 gift then reaches the PIN threshold, and the sheet appears although the
  // balance is still too low: the PIN is asked for first.
  const { fan } = await world(50);
  await call('POST', '/v1/me/pin', { pin: '0420' }, fan.accessToken);
  await call('POST', '/__control/gifts/pin', { policy: { fromXof: 500 } });
  await openDrawer(page, fan);
  await settled(page);
  expect(await accessibilityFaults(page)).toEqual([]);
  await sendButton(page).click();
  await expect(drawer(page).getByTestId('gift-problem')).toBeVisible();
  expect(await accessibilityFaults(page)).toEqual([]);
  await tile(page, 'Poignée de cauris').click();
  await sendButton(page).click();
  await expect(page.getByTestId('pin-sheet')).toBeVisible();
  await settled(page);
  expect(await accessibilityFaults(page)).toEqual([]);
});

test.describe('under reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the preview is a still picture and the painting library is never loaded', async ({ page }) => {
    const { fan } = await world();
    const wasm: string[] = [];
    // Listening starts before the page is opened, so a wasm file requested during loading would be
    // caught too.
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url());
    });
    await openDrawer(page, fan);
    await tile(page, 'Tiramba').click();
    await expect(
      drawer(page).getByText(
        'Le cauri se transforme en plein écran : Tiramba Loukessi, roi à la lance blanche',
      ),
    ).toBeVisible();
    await expect(page.getByTestId('gift-preview-stage').locator('canvas')).toHaveCount(0);
    await settled(page);
    await screenshot(page, 'gift-drawer-reduced-motion');
    expect(wasm).toEqual([]);
  });
});
