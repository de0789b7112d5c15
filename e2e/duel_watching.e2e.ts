// A spectator on the real duel page: the side, taps in batches, chat, a gift and the result.
import type { Page } from '@playwright/test';

import type { ReceivedMessage } from '../fake-api/src/realtime/duel_hub';
import type { LedgerEntry } from '../fake-api/src/routes/gifts';
import type { Control } from './control';
import { seedPerson, signIn } from './duel_people';
import { expect, screenshot, test } from './fixtures';

/** What a count drawn digit by digit shows: the line of each shown column that its move brings into view. */
function drawnNumber(row: HTMLElement): string {
  // `evaluate` sends this function's source to the page, where nothing else of this module exists,
  // so it must not use imports or outer constants.
  return (Array.from(row.children) as HTMLElement[])
    .filter((slot) => slot.style.display !== 'none')
    .map((slot) => {
      const glyph = slot.firstElementChild as HTMLElement;
      const content = glyph.textContent ?? '';
      // Text of one character or none is no column of digits and is taken as it stands.
      if (content.length <= 1) return content;
      // `m42` is the vertical shift in pixels. A column that is not moved has the transform
      // 'none', which parses to no shift and so gives its first line. While a column is still
      // rolling the value lies in between, so callers poll.
      const moved = new DOMMatrix(getComputedStyle(glyph).transform).m42;
      return content.split('\n')[Math.round(-moved / parseFloat(getComputedStyle(glyph).lineHeight))];
    })
    .join('');
}

/**
 * The narrow no-break space between an amount and its F. It is written as an escape because it
 * looks like an ordinary space in the source, yet a text match tells them apart.
 */
const NNBSP = '\u202f';

/** awa (host) against moussa (guest), watched by alice who has cauris to spend. */
async function world(control: Control, state = 'live') {
  // The people are created first because the wallet and the duel refer to their ids. awa is the
  // host, so supporting her is the side 'host' in the checks below.
  const host = await seedPerson(control, '+22370000001', 'awa');
  const guest = await seedPerson(control, '+22370000002', 'moussa');
  const fan = await seedPerson(control, '+22370000003', 'alice');
  await control.post('/wallets', { userId: fan.user.id, wallet: { cauris: 5000 } });
  await control.post('/duels', {
    id: 'd1',
    hostId: host.user.id,
    guestId: guest.user.id,
    state,
    durationSec: 300,
  });
  return { host, guest, fan };
}

/**
 * Keeps the order in which the server received the messages, which the check of the tap batches
 * relies on.
 */
const received = async (control: Control, event: string) =>
  (await control.call<ReceivedMessage[]>('GET', '/realtime/received')).filter((m) => m.event === event);

/** Whether the page has asked for the duel's events: a first subscription hears none sent before. */
const subscribedTo = async (control: Control, duelId: string) =>
  (await received(control, 'subscribe')).some((m) => (m.payload as { duelId?: unknown }).duelId === duelId);

/** Presses the tap button `times` times within one task, as a fast finger does within one tick. */
async function tapBurst(page: Page, times: number): Promise<void> {
  // The clicks run in one loop inside the page, so no timer of the page can fire between them.
  // Separate Playwright clicks would be spread over many tasks and could be batched differently.
  await page.getByTestId('spectator-tap').evaluate((button, n) => {
    for (let i = 0; i < n; i += 1) (button as HTMLElement).click();
  }, times);
}

test('a spectator picks a side, taps 120 times, chats, sends a gift and sees the result', async ({
  page,
  context,
  control,
}) => {
  const { fan } = await world(control);
  // Has to come before `goto`: the session is written to localStorage by an init script, which
  // runs ahead of the page's own scripts.
  await signIn(context, fan);
  await page.goto('/duel/d1');
  await expect(page.getByRole('heading', { name: 'awa contre moussa' })).toBeAttached();
  await expect(page.getByText('Tu regardes. Qui soutiens-tu ?')).toBeVisible();
  // The duel was already live when the page opened, so no start was seen and no overlay is due.
  await expect(page.getByTestId('duel-start-overlay')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Choisis ton camp pour tapoter' })).toBeDisabled();
  await screenshot(page, 'spectator-choose');

  await page.getByRole('button', { name: 'awa', exact: true }).click();
  await expect(page.getByText('Tu soutiens')).toBeVisible();
  const joins = await control.requests('/duels/d1/join');
  // Comparing the whole list also shows that picking a side sent one join and not two.
  expect(joins.map((r) => r.body)).toEqual([{ side: 'host' }]);
  const tap = page.getByRole('button', { name: 'Tapoter pour soutenir awa' }).last();
  // A scripted click on a disabled button does nothing and, unlike Playwright's own click, does
  // not wait, so the button must be enabled before the burst.
  await expect(tap).toBeEnabled();

  await tapBurst(page, 120);
  // The count drawn digit by digit ends on the taps; screen readers hear the whole counter once.
  await expect.poll(() => page.getByTestId('spectator-my-taps').evaluate(drawnNumber)).toBe('120');
  await expect(page.getByText('Mes tapotements : 120', { exact: true })).toBeAttached();
  // No batch holds more than 50 taps, so 120 leave as 50, 50 and 20. The poll gives the last,
  // partly filled one time to arrive.
  await expect
    .poll(async () => (await received(control, 'tap')).map((m) => m.payload))
    .toEqual([
      { side: 'host', count: 50 },
      { side: 'host', count: 50 },
      { side: 'host', count: 20 },
    ]);
  // Read after the three batches are in: 50 + 50 + 20 taps have become 120 points for the host,
  // one for each tap.
  const duel = await control.call<{ hostPoints: number }>('GET', '/duels/d1');
  expect(duel.hostPoints).toBe(120);
  await screenshot(page, 'spectator-taps');

  const field = page.getByRole('textbox', { name: 'Encourage ton joueur…' });
  await field.fill('Allez awa !');
  await page.getByRole('button', { name: 'Envoyer le message' }).click();
  await expect(page.getByText('Allez awa !')).toBeVisible();
  await expect(field).toHaveValue('');

  await page.getByRole('button', { name: 'Envoyer des cauris' }).click();
  const drawer = page.getByTestId('gift-drawer');
  await expect(drawer.getByRole('radio', { name: /^Cauri,/ })).toBeChecked();
  await drawer.getByRole('button', { name: /^Envoyer · / }).click();
  // The ledger below is read once and not polled, so the drawer has to close first.
  await expect(drawer).toHaveCount(0);
  const ledger = await control.call<LedgerEntry[]>('GET', '/gifts/ledger');
  expect(ledger).toEqual([expect.objectContaining({ tierId: 't-cauri', side: 'host', qty: 1 })]);
  await expect(page.getByText(`100${NNBSP}F`).first()).toBeVisible();
  await page.waitForTimeout(1200);
  await screenshot(page, 'spectator-gift');
  // The gift's line came later: it rose in, and once played it holds nothing of its animation (a
  // box left under its last frame stays a compositing layer of its own, each line of a storm too).
  const risen = page.getByTestId('duel-chat-line-entrance').last();
  expect(await risen.evaluate((node) => getComputedStyle(node).animationName)).not.toBe('none');
  // Polled because the line still has a transform of its own while it rises.
  await expect.poll(() => risen.evaluate((node) => getComputedStyle(node).transform)).toBe('none');

  await control.post('/realtime/emit', { duelId: 'd1', event: 'state', payload: { state: 'ended' } });
  await page.waitForURL((url) => url.pathname === '/duel/d1/result');
});

test('a tap before the start does nothing, a chat refused keeps its text, and the start plays once', async ({
  page,
  context,
  control,
}) => {
  const { fan } = await world(control, 'accepted');
  await signIn(context, fan);
  await page.goto('/duel/d1');
  await expect(page.getByText('Le match va commencer…')).toBeVisible();
  await page.getByTestId('duel-stage-tile-guest').click();
  // Nothing is expected to happen, so the test waits a moment: a join or a tap sent late would
  // otherwise be missed by the two checks that follow.
  await page.waitForTimeout(400);
  expect(await control.requests('/duels/d1/join')).toEqual([]);
  expect(await received(control, 'tap')).toEqual([]);

  const field = page.getByRole('textbox', { name: 'Encourage ton joueur…' });
  await field.fill('Vite !');
  await field.press('Enter');
  await expect(page.getByText('Le match n’est pas en cours.').first()).toBeVisible();
  // The refused message stays in the field to be sent again, whereas an accepted one empties it,
  // as the first test shows.
  await expect(field).toHaveValue('Vite !');
  await screenshot(page, 'spectator-waiting');

  // A start seen here plays the overlay once.
  await control.post('/realtime/emit', { duelId: 'd1', event: 'state', payload: { state: 'live' } });
  await expect(page.getByTestId('duel-start-overlay')).toBeVisible();
  await expect(page.getByTestId('duel-start-overlay')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('Le match va commencer…')).toHaveCount(0);
});

test('a cancelled duel shows the cancelled state', async ({ page, context, control }) => {
  const { fan } = await world(control, 'cancelled');
  await signIn(context, fan);
  await page.goto('/duel/d1');
  // The page opens on a duel that is already cancelled, and the bar of a running match has no
  // place there.
  await expect(page.getByTestId('duel-top-bar')).toHaveCount(0);
  await screenshot(page, 'spectator-cancelled');
});

test('a supporter call opens another duel over the one watched, and back again both follow their own', async ({
  page,
  context,
  control,
}) => {
  const { fan } = await world(control);
  const kadi = await seedPerson(control, '+22370000004', 'kadi');
  const oumar = await seedPerson(control, '+22370000005', 'oumar');
  await control.post('/duels', { id: 'd2', hostId: kadi.user.id, guestId: oumar.user.id, state: 'live' });
  await signIn(context, fan);
  await page.goto('/duel/d1');
  await expect(page.getByRole('heading', { name: 'awa contre moussa' })).toBeAttached();
  // Chat sent before the subscription would not reach the page, so the first message has to wait
  // for it.
  await expect.poll(() => subscribedTo(control, 'd1')).toBe(true);
  const chat = (duelId: string, text: string) =>
    control.post('/realtime/emit', {
      duelId,
      event: 'chat',
      payload: { userId: 'u-x', username: 'zoé', text },
    });
  await chat('d1', 'premier de d1');
  await expect(page.getByText('premier de d1')).toBeVisible();

  // Addressed to alice by her user id and not to a duel: the call is about d2, which her page has
  // not subscribed to.
  await control.post('/realtime/emit', {
    userId: fan.user.id,
    event: 'supporter_call',
    payload: { duelId: 'd2', from: { id: kadi.user.id, username: 'kadi' }, side: 'host' },
  });
  const bar = page.getByTestId('mv-snack-bar');
  await expect(bar.getByText('kadi t’appelle à l’aide dans son duel !')).toBeVisible();
  await screenshot(page, 'spectator-supporter-call');
  await bar.getByRole('button', { name: 'Rejoindre' }).click();
  await page.waitForURL((url) => url.pathname === '/duel/d2');
  await expect(page.getByRole('heading', { name: 'kadi contre oumar' })).toBeAttached();
  await expect.poll(() => subscribedTo(control, 'd2')).toBe(true);
  await chat('d2', 'message de d2');
  // Sent to d1 while d2 is in front. It must not show here, but has to be there once the player
  // goes back.
  await chat('d1', 'pendant ce temps sur d1');
  // The page of d1 may still be mounted underneath with a tile of the same test id; the last match
  // is the one on top.
  const top = page.getByTestId('duel-stage-tile-host').last();
  await expect(top).toBeVisible();
  await expect(page.getByText('message de d2').last()).toBeVisible();
  await expect(page.getByText('pendant ce temps sur d1')).not.toBeVisible();

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/duel/d1');
  await chat('d1', 'retour sur d1');
  await expect(page.getByText('retour sur d1')).toBeVisible();
  // This line was sent while d2 was open, so finding it here shows that d1 lost nothing in the
  // meantime.
  await expect(page.getByText('pendant ce temps sur d1')).toBeVisible();
  await expect(page.getByText('message de d2')).not.toBeVisible();
  await screenshot(page, 'spectator-back-to-first-duel');
});
