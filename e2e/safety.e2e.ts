/*
 * Browser tests of blocking and reporting a player, from a profile and from a duel. Each one
 * arranges a signed-in player and a rival, works through the safety sheet as a user would, then
 * compares what the page shows with the requests and reports the server received. The request log
 * matters as much as the screen: it shows the order of calls, which fields were left out and that
 * nothing was sent twice. The arranging must come before the first page load, as it puts the
 * session in the browser context.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import type { Control } from './control';
import { arrangeState, startEachVisitWith } from './session_states';

/**
 * A report as the server hands it back. `duelId` is null when the report was made from a profile.
 */
interface ReceivedReport {
  readonly targetUserId: string;
  readonly duelId: string | null;
  readonly reason: string;
  readonly reference: string;
}

async function arrange(page: Page, control: Control): Promise<{ me: string; rival: string }> {
  await startEachVisitWith(page.context(), await arrangeState(control, 'complete'));
  // This phone has to belong to the account that `arrangeState` signs in. A block arranged on the
  // server with `me` shows on the page only if the two are one user.
  const me = (
    await control.post<{ user: { id: string } }>('/users', { phone: '+22376543210', username: 'awa_ml' })
  ).user.id;
  // The tests find buttons and headings by this username, and the blocked list is expected to show
  // this city.
  const { user } = await control.post<{ user: { id: string } }>('/users', {
    phone: '+22370000001',
    username: 'moussa_k',
    city: 'Ségou',
  });
  return { me, rival: user.id };
}

/**
 * Needs `arrange` to have run. The button and the sheet's title carry the same words, so the check
 * asks for the heading, which proves that the sheet is open.
 */
async function openSafetySheet(page: Page, rival: string): Promise<void> {
  await page.goto(`/users/${rival}`);
  await page.getByRole('button', { name: 'Signaler ou bloquer moussa_k' }).click();
  await expect(page.getByRole('heading', { name: 'Signaler ou bloquer moussa_k' })).toBeVisible();
}

const snack = (page: Page, text: string) => page.getByTestId('mv-snack-bar').filter({ hasText: text });

test('block from a profile, see the player in the blocked list, unblock him there', async ({
  page,
  control,
}) => {
  const { rival } = await arrange(page, control);
  await openSafetySheet(page, rival);
  await expect(page.getByRole('button', { name: /^Signaler et bloquer/ })).toBeVisible();
  await screenshot(page, 'safety-sheet');
  // The row's accessible name goes on with its description, hence a pattern for its start. Being
  // anchored and case-sensitive, it passes over "Signaler et bloquer".
  await page.getByRole('button', { name: /^Bloquer/ }).click();
  await expect(page.getByRole('heading', { name: 'Bloquer moussa_k ?' })).toBeVisible();
  // `exact` is needed: by default a name matches any part of a label, whatever the case, so
  // "Bloquer" would also find "Débloquer" and "Signaler ou bloquer moussa_k".
  await page.getByRole('button', { name: 'Bloquer', exact: true }).click();
  await expect(
    snack(page, 'moussa_k est bloqué. Tu peux le débloquer dans Paramètres › Confidentialité.'),
  ).toBeVisible();

  // The profile reloads into its blocked state: the note and the unblock button, no challenge.
  await expect(
    page.getByText('Tu as bloqué moussa_k : vous ne pouvez plus vous défier ni lire vos messages.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Débloquer moussa_k' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Défier moussa_k' })).toHaveCount(0);
  await screenshot(page, 'safety-profile-blocked');

  // A blocked player offers only to report or unblock.
  await page.getByRole('button', { name: 'Signaler ou bloquer moussa_k' }).click();
  await expect(page.getByRole('button', { name: /^Débloquer Tu as bloqué ce joueur/ })).toBeVisible();
  // "Débloquer" does not match this pattern, so the unblock row does not disturb the count.
  await expect(page.getByRole('button', { name: /^Bloquer/ })).toHaveCount(0);
  await page.keyboard.press('Escape');

  await page.goto('/settings/blocked');
  await expect(page.getByRole('heading', { level: 1, name: 'Joueurs bloqués' })).toBeVisible();
  await expect(page.getByTestId('blocked-player')).toHaveCount(1);
  await expect(page.getByText('Ségou · Bloqué · À l’instant')).toBeVisible();
  await screenshot(page, 'safety-blocked-list');
  await page.getByRole('button', { name: 'Débloquer moussa_k' }).click();
  await expect(page.getByRole('heading', { name: 'Débloquer moussa_k ?' })).toBeVisible();
  await page.getByRole('button', { name: 'Débloquer', exact: true }).click();
  await expect(snack(page, 'moussa_k est débloqué.')).toBeVisible();
  await expect(page.getByText('Aucun joueur bloqué')).toBeVisible();
  // One POST then one DELETE, in that order: the block and the unblock each reached the server
  // once, and reloading the pages sent neither again.
  expect(
    (await control.requests()).filter((r) => r.path.startsWith('/me/blocks/')).map((r) => r.method),
  ).toEqual(['POST', 'DELETE']);
  await screenshot(page, 'safety-blocked-list-empty');
});

test('unblocking from the profile brings the challenge back', async ({ page, control }) => {
  const { me, rival } = await arrange(page, control);
  // The block is written straight to the server before the page loads, so the profile opens
  // already blocked and the test does not depend on the sheet.
  await control.post('/blocks', { userId: me, blockedId: rival });
  await page.goto(`/users/${rival}`);
  await page.getByRole('button', { name: 'Débloquer moussa_k' }).click();
  // The confirmation button has the bare verb; without `exact` the name would also match
  // "Débloquer moussa_k" on the profile.
  await page.getByRole('button', { name: 'Débloquer', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Défier moussa_k' })).toBeVisible();
});

test('a report from a profile, without blocking', async ({ page, control }) => {
  const { rival } = await arrange(page, control);
  await openSafetySheet(page, rival);
  await page.getByRole('button', { name: /^Signaler La modération/ }).click();
  await expect(page.getByRole('heading', { name: 'Signaler moussa_k' })).toBeVisible();
  // No duel is attached to a report from a profile, so the sheet must not promise the moderation
  // an extract of one.
  await expect(page.getByText('La modération recevra un extrait', { exact: false })).toHaveCount(0);
  const send = page.getByRole('button', { name: 'Envoyer le signalement' });
  // No reason is chosen yet, so there is nothing to send.
  await expect(send).toBeDisabled();
  await page.getByRole('radio', { name: 'Triche ou fraude' }).click();
  // The spaces at both ends are there to be trimmed: the server should receive the chosen reason,
  // " : " and the bare note as one string.
  await page.getByLabel('Précise si besoin (facultatif)').fill('  il utilise un second compte  ');
  await screenshot(page, 'safety-report-sheet');
  await send.click();
  await expect(snack(page, 'Signalement SIG-00001 envoyé. La modération va l’examiner.')).toBeVisible();

  const reports = await control.call<ReceivedReport[]>('GET', '/reports');
  // Extra fields such as `reference` are ignored by this match, but the array's length is not, so
  // exactly one report must have arrived.
  expect(reports).toMatchObject([
    { targetUserId: rival, duelId: null, reason: 'Triche ou fraude : il utilise un second compte' },
  ]);
  // The page leaves `duelId` out of the body altogether, though the stored report reads null. The
  // comparison covers the order of the keys too.
  expect(Object.keys((await control.requests('/reports'))[0]?.body as object)).toEqual([
    'targetUserId',
    'reason',
  ]);
  expect(await control.requests(`/me/blocks/${rival}`)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Défier moussa_k' })).toBeVisible();
});

test('a report that blocks first, and whose retry after a refusal sends only the report', async ({
  page,
  control,
}) => {
  const { rival } = await arrange(page, control);
  await openSafetySheet(page, rival);
  await page.getByRole('button', { name: /^Signaler et bloquer/ }).click();
  await expect(
    page.getByText('moussa_k sera aussi bloqué : vous ne pourrez plus vous défier ni lire vos messages.'),
  ).toBeVisible();
  await page.getByRole('radio', { name: 'Insultes ou harcèlement' }).click();
  // Set just before the click, so that the refusal meets the first report. It names only POST
  // /reports, so the block that goes out ahead of it succeeds.
  await control.post('/fail-next', {
    method: 'POST',
    path: '/reports',
    status: 429,
    code: 'REPORT_RATE_LIMITED',
  });
  await page.getByRole('button', { name: 'Signaler et bloquer' }).click();
  await expect(page.getByText('Trop de signalements : réessaie dans une heure.')).toBeVisible();
  await screenshot(page, 'safety-report-refused');

  await page.getByRole('button', { name: 'Signaler et bloquer' }).click();
  // The number is still 00001, as the refused attempt used none up.
  await expect(snack(page, 'Signalement SIG-00001 envoyé et moussa_k bloqué.')).toBeVisible();
  const sent = (await control.requests()).filter(
    (r) => r.path === '/reports' || r.path.startsWith('/me/blocks/'),
  );
  // The block goes first and appears once; the two reports are the refused one and its retry.
  // Blocking again on the retry would add a fourth line.
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    `POST /me/blocks/${rival}`,
    'POST /reports',
    'POST /reports',
  ]);
  await expect(page.getByRole('button', { name: 'Débloquer moussa_k' })).toBeVisible();
});

test('a report from a duel: choose the player first, and the duel goes with the report', async ({
  page,
  control,
}) => {
  // The rival will be the guest and a third player the host, so the signed-in player only watches
  // and either side could be meant.
  const { rival } = await arrange(page, control);
  const { user: host } = await control.post<{ user: { id: string } }>('/users', {
    phone: '+22370000002',
    username: 'fanta_d',
  });
  const duel = await control.post<{ id: string }>('/duels', {
    hostId: host.id,
    guestId: rival,
    state: 'live',
  });
  await page.goto(`/duel/${duel.id}`);
  await page.getByRole('button', { name: 'Signaler ou bloquer' }).click();

  // Without `exact` this would also accept the title that already names a player, as on a profile.
  await expect(page.getByRole('heading', { name: 'Signaler ou bloquer', exact: true })).toBeVisible();
  await expect(page.getByText('QUEL JOUEUR ?')).toBeVisible();
  // With two possible players, all three actions stay disabled until one is chosen.
  for (const row of [/^Signaler La modération/, /^Bloquer/, /^Signaler et bloquer/]) {
    await expect(page.getByRole('button', { name: row })).toBeDisabled();
  }
  await screenshot(page, 'safety-sheet-duel');
  await page.getByRole('radio', { name: 'moussa_k' }).click();
  await page.getByRole('button', { name: /^Signaler La modération/ }).click();

  await expect(page.getByRole('heading', { name: 'Signaler moussa_k' })).toBeVisible();
  // Unlike the report from a profile, this one has a duel behind it, and the sheet says what will
  // be passed on.
  await expect(
    page.getByText('La modération recevra un extrait de la vidéo et les derniers messages du chat.'),
  ).toBeVisible();
  await page.getByRole('radio', { name: 'Contenu choquant ou violent' }).click();
  await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
  await expect(snack(page, 'Signalement SIG-00001 envoyé. La modération va l’examiner.')).toBeVisible();
  const reports = await control.call<ReceivedReport[]>('GET', '/reports');
  expect(reports).toMatchObject([
    { targetUserId: rival, duelId: duel.id, reason: 'Contenu choquant ou violent' },
  ]);
  // The same body as from a profile, with `duelId` now present between the other two keys.
  expect(Object.keys((await control.requests('/reports'))[0]?.body as object)).toEqual([
    'targetUserId',
    'duelId',
    'reason',
  ]);
});
