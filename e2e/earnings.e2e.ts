// Withdrawals in Chromium against the stand-in's ledger: the amount, the confirmation, the PIN,
// the history, a lost answer retried, and a status told by the real-time channel.
import type { Page } from '@playwright/test';

import { BrowserStorage, PreferenceKeys, SecureKeys } from '../src/core/storage/schema';
import type { Control } from './control';
import { expect, screenshot, test } from './fixtures';
import { startEachVisitWith } from './session_states';

/**
 * Only the fields used here: the id addresses the later seeding calls, the access token sets the
 * PIN, and both tokens go into browser storage.
 */
interface Seeded {
  user: { id: string };
  accessToken: string;
  refreshToken: string;
}

/**
 * One row of the ledger as the control server lists it, in whole francs. The net is the amount
 * less the fee: 25 000 − 375 = 24 625.
 */
interface LedgerWithdrawal {
  id: string;
  amountXof: number;
  feeXof: number;
  netXof: number;
  idempotencyKey: string;
}

/**
 * Set through the API and typed in the sheet, so both uses share this one value. It is a string
 * because a number would lose the leading zero.
 */
const PIN = '0420';

/** A player with 100 000 F to withdraw at 1.5 % (min. 200 F), a PIN and one Orange Money number. */
async function player(control: Control, page: Page): Promise<Seeded> {
  const seeded = await control.post<Seeded>('/users', {
    phone: '+22376543210',
    username: 'awa_t',
    fullName: 'Awa Traoré',
    birthDate: '1990-03-05',
    city: 'Bamako',
    profileComplete: true,
    session: true,
  });
  // The PIN is set with the player's own bearer token, so the user must have been created with a
  // session first.
  const pin = await page.request.post('/v1/me/pin', {
    data: { pin: PIN },
    headers: { authorization: `Bearer ${seeded.accessToken}` },
  });
  // Stops here if the PIN was refused, rather than much later at the PIN sheet.
  expect(pin.ok()).toBe(true);
  // The fee is 150 basis points: 25 000 × 150 / 10 000 = 375 F, above the 200 F floor. The total
  // is the sum of the three balances: 100 000 + 3 000 + 10 000 = 113 000.
  await control.post('/earnings', {
    userId: seeded.user.id,
    availableXof: 100_000,
    pendingXof: 3_000,
    withdrawnXof: 10_000,
    totalEarnedXof: 113_000,
    feeBps: 150,
    feeMinXof: 200,
  });
  // The single account is the default one, so the tests never have to choose where the money goes.
  await control.post('/mobile-money-accounts', {
    userId: seeded.user.id,
    accounts: [
      { id: 'om1', provider: 'orange_money', phone: '+22376000001', accountName: null, isDefault: true },
    ],
  });
  // Set on the context before a test opens its first page, so the app finds a signed-in player who
  // has seen the introduction.
  await startEachVisitWith(page.context(), {
    [BrowserStorage.preferenceItem(PreferenceKeys.onboardingSeen)]: BrowserStorage.preferenceText(true),
    [BrowserStorage.preferenceItem(PreferenceKeys.profileComplete)]: BrowserStorage.preferenceText(true),
    [BrowserStorage.secureItem(SecureKeys.accessToken)]: seeded.accessToken,
    [BrowserStorage.secureItem(SecureKeys.refreshToken)]: seeded.refreshToken,
  });
  return seeded;
}

/** Types the amount, confirms the recap it shows, and gives the PIN. */
async function withdraw(page: Page, amount: string): Promise<void> {
  await page.getByLabel('Montant à retirer, en francs CFA').fill(amount);
  await page.getByRole('button', { name: 'Demander le retrait' }).click();
  await page.getByText('Confirmer le retrait').waitFor();
  await page.getByRole('button', { name: 'Confirmer' }).click();
  const sheet = page.getByTestId('pin-sheet');
  // The expected text is fixed at 25 000 F, so callers must pass "25000" as the amount.
  await sheet.getByText('Code secret pour retirer 25\u202f000 F').waitFor();
  // Nothing is pressed after the fourth digit: the sheet sends the request by itself. The function
  // returns without waiting for the outcome, because one caller expects a time-out and others a
  // success.
  await sheet.getByLabel('Code PIN à 4 chiffres').fill(PIN);
}

test('a withdrawal from the amount to the confirmation, the PIN and the history', async ({
  page,
  control,
}) => {
  await player(control, page);
  await page.goto('/earnings/withdraw');
  await page.getByText('TOTAL GAGNÉ EN FCFA').waitFor();
  // 4 000 F is below the 5 000 F minimum, so the form must explain itself and keep its button
  // disabled.
  await page.getByLabel('Montant à retirer, en francs CFA').fill('4000');
  await expect(page.getByText('Minimum de retrait : 5\u202f000 F.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Demander le retrait' })).toBeDisabled();
  await page.getByLabel('Montant à retirer, en francs CFA').fill('25000');
  // 25 000 less the 375 F fee leaves 24 625 F.
  await expect(page.getByTestId('withdraw-net')).toHaveValue('24\u202f625\u202fF');
  await screenshot(page, 'withdraw-form');
  await page.getByRole('button', { name: 'Demander le retrait' }).click();
  await expect(page.getByText('Frais : 375 F', { exact: false })).toBeVisible();
  await screenshot(page, 'withdraw-confirm');
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await page.getByTestId('pin-sheet').getByLabel('Code PIN à 4 chiffres').fill(PIN);
  await page.getByText('Demande de retrait envoyée').waitFor();
  // The balance falls by the whole amount, 100 000 − 25 000, because the fee is taken out of the
  // withdrawal and not added to it.
  await expect(page.getByText('75\u202f000 F')).toBeVisible();
  await screenshot(page, 'withdraw-done');

  const ledger = await control.call<LedgerWithdrawal[]>('GET', '/withdrawals');
  // Comparing the whole list also proves that a single row was written.
  expect(ledger.map((w) => [w.amountXof, w.feeXof, w.netXof])).toEqual([[25_000, 375, 24_625]]);
  // The recorded requests are searched as one JSON text, so the PIN would be found in whichever
  // field carried it.
  const seen = await control.requests('/withdrawals');
  expect(JSON.stringify(seen)).not.toContain(PIN);

  await page.getByRole('button', { name: 'Suivre le retrait' }).click();
  await page.getByText('Mes retraits').waitFor();
  const tile = page.getByTestId('withdrawal-tile');
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('Demandé');
  await expect(tile).toContainText('Demandé 25\u202f000 F · frais 375 F');
  await screenshot(page, 'withdrawals-history');
});

test('a time-out, then a retry while the first request is still on its way: one withdrawal', async ({
  page,
  control,
}) => {
  await player(control, page);
  // Later than the client waits: the first request is done by the server after the retry.
  await control.post('/slow-next', { method: 'POST', path: '/withdrawals', delayMs: 22_000 });
  await page.goto('/earnings/withdraw');
  await page.getByText('TOTAL GAGNÉ EN FCFA').waitFor();
  await withdraw(page, '25000');
  // The default wait of an assertion is too short here: the message comes only when the client
  // itself gives up on the held request.
  await expect(page.getByText('Le serveur met trop de temps', { exact: false })).toBeVisible({
    timeout: 30_000,
  });
  await screenshot(page, 'withdraw-lost-answer');
  // The retry goes through the amount, the recap and the PIN again, as a player would.
  await withdraw(page, '25000');
  await page.getByText('Demande de retrait envoyée').waitFor();
  // The late first request lands on the ledger entry the retry made.
  await page.waitForTimeout(2_500);
  const ledger = await control.call<LedgerWithdrawal[]>('GET', '/withdrawals');
  expect(ledger).toHaveLength(1);
  // Two POSTs must have been recorded. Without that count, a single ledger row could also mean
  // that one of the requests never arrived.
  const keys = (await control.requests('/withdrawals'))
    .filter((r) => r.method === 'POST')
    .map((r) => (r.body as { idempotencyKey: string }).idempotencyKey);
  expect(keys).toHaveLength(2);
  // The same key in both requests is what lets the server treat the second as a repeat of the
  // first.
  expect(keys[1]).toBe(keys[0]);
});

test('a status change told by the real-time channel changes the history in place', async ({
  page,
  control,
}) => {
  const seeded = await player(control, page);
  await page.goto('/earnings/withdraw');
  await page.getByText('TOTAL GAGNÉ EN FCFA').waitFor();
  await withdraw(page, '25000');
  await page.getByText('Demande de retrait envoyée').waitFor();
  await page.getByRole('button', { name: 'Suivre le retrait' }).click();
  const tile = page.getByTestId('withdrawal-tile');
  await expect(tile).toContainText('Demandé');
  // The success message has been shown by now, so the row exists and its id can be read.
  const [made] = await control.call<LedgerWithdrawal[]>('GET', '/withdrawals');
  // The status is changed on the server and the page is neither reloaded nor touched, so the tile
  // has to change on its own.
  await control.post(`/withdrawals/${made!.id}/status`, { status: 'sent' });
  // Waits for this step before sending the next status; otherwise "paid" could replace "sent"
  // before it was seen.
  await expect(tile).toContainText('Envoyé');
  await control.post(`/withdrawals/${made!.id}/status`, { status: 'paid' });
  await expect(tile).toContainText('Payé');
  await expect(tile).toContainText('Réf. du transfert');
  // Still one tile after two changes: the entry was updated, not added again.
  await expect(tile).toHaveCount(1);
  expect(seeded.user.id).toBeTruthy();
  await screenshot(page, 'withdrawals-paid');
});
