import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import type { SeenRequest } from '../fake-api/src/state';
import { BrowserStorage, PreferenceKeys, SecureKeys } from '../src/core/storage/schema';
import type { FakePayment } from '../fake-api/src/routes/payments';
import type { Control } from './control';
import { expect, screenshot, test } from './fixtures';

const NNBSP = '\u202f';
const xof = (amount: string) => `${amount.replace(/ /g, NNBSP)}${NNBSP}F`;
// Accessible names come with their spaces normalised: a pattern takes any space.
const xofPattern = (amount: string) => `${amount.replace(/ /g, '\\s')}\\sF`;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

interface Seeded {
  user: { id: string };
  accessToken: string;
  refreshToken: string;
}

/** A returning player with a complete profile, signed in on this browser. */
async function signedIn(context: BrowserContext, control: Control, cauris = 1500): Promise<Seeded> {
  const seeded = await control.post<Seeded>('/users', {
    phone: '+22376123456',
    username: 'awa',
    birthDate: '1998-04-02',
    profileComplete: true,
    session: true,
  });
  await control.post('/wallets', { userId: seeded.user.id, wallet: { cauris } });
  const stored = {
    [BrowserStorage.preferenceItem(PreferenceKeys.onboardingSeen)]: BrowserStorage.preferenceText(true),
    [BrowserStorage.preferenceItem(PreferenceKeys.profileComplete)]: BrowserStorage.preferenceText(true),
    [BrowserStorage.secureItem(SecureKeys.accessToken)]: seeded.accessToken,
    [BrowserStorage.secureItem(SecureKeys.refreshToken)]: seeded.refreshToken,
  };
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  return seeded;
}

/** Signed in, on the top-up screen. */
async function atTopup(page: Page, context: BrowserContext, control: Control): Promise<Seeded> {
  const seeded = await signedIn(context, control);
  await page.goto('/wallet/topup');
  return seeded;
}

const payments = (control: Control) => control.call<FakePayment[]>('GET', '/payments');

const starts = async (control: Control) =>
  (await control.requests('/payments')).filter((r: SeenRequest) => r.method === 'POST');

const payButton = (page: Page, amount: string, operator = 'Orange Money') =>
  page.getByRole('button', { name: `Payer ${xof(amount)} via ${operator}` });

/** Taps pay and answers the operator's page that opens beside the app. */
async function payOnOperatorPage(page: Page, amount: string): Promise<Page> {
  const [operator] = await Promise.all([page.waitForEvent('popup'), payButton(page, amount).click()]);
  await operator.waitForLoadState();
  return operator;
}

async function waitingFor(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Validation sur ton téléphone' }).waitFor();
}

async function startByApi(request: APIRequestContext, seeded: Seeded): Promise<string> {
  const answer = await request.post('/v1/payments', {
    headers: { authorization: `Bearer ${seeded.accessToken}` },
    data: { provider: 'orange_money', amountXof: 5000, packId: 'p5000', idempotencyKey: 'from-the-test' },
  });
  return ((await answer.json()) as { id: string }).id;
}

test('a top-up from the pack to success, with the new balance and the receipt in the history', async ({
  page,
  context,
  control,
}) => {
  await signedIn(context, control, 1500);
  await page.goto('/wallet/topup');
  await page.getByText('Mon porte-cauris').waitFor();
  // The balance is read as one sentence, beside the figures drawn for the eye.
  await expect(page.getByText(`1${NNBSP}500 FCFA`).first()).toBeVisible();
  // The server recommends the 5 000 pack; only Orange Money is open.
  await expect(
    page.getByRole('radio', { name: new RegExp(`^${xofPattern('5 000')}, Le plus choisi`) }),
  ).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Wave, bientôt disponible' })).toBeDisabled();
  await expect(page.getByRole('radio', { name: 'Orange Money, +223 76 12 34 56' })).toBeChecked();
  await screenshot(page, 'topup-packs');

  await page.getByRole('radio', { name: new RegExp(`^${xofPattern('10 000')},`) }).click();
  await expect(page.getByText('Bonus cauris')).toBeVisible();
  const operator = await payOnOperatorPage(page, '10 000');
  await waitingFor(page);
  await expect(page.getByText('Rien reçu ? Compose #144#')).toBeVisible();
  await expect(
    page.getByText(
      `Une fenêtre Orange Money s’est ouverte. Saisis ton code secret pour valider le paiement de ${xof('10 000')}.`,
    ),
  ).toBeVisible();
  await screenshot(page, 'payment-waiting');

  const [start] = await starts(control);
  expect(Object.keys(start!.body as object)).toEqual(['provider', 'amountXof', 'packId', 'idempotencyKey']);
  expect(start!.body).toMatchObject({ provider: 'orange_money', amountXof: 10000, packId: 'p10000' });
  expect((start!.body as { idempotencyKey: string }).idempotencyKey).toMatch(UUID_V4);

  await operator.getByRole('button', { name: 'Valider' }).click();
  await operator.getByText('Paiement validé').waitFor();
  await page.getByRole('heading', { name: 'Paiement réussi' }).waitFor({ timeout: 6_000 });
  await expect(page.getByText(`${xof('11 500')} de cauris ajoutés à ton porte-cauris`)).toBeVisible();
  await expect(page.getByText(`Nouveau solde : ${xof('13 000')}`).first()).toBeVisible();
  await expect(page.getByText(/^Réf\. Orange Money · OM/)).toBeVisible();
  await page.waitForTimeout(1000);
  await screenshot(page, 'payment-succeeded');
  // Settled: the reads stop.
  const reads = (await control.requests()).filter((r) => r.path.startsWith('/payments/pay_')).length;
  await page.waitForTimeout(3500);
  expect((await control.requests()).filter((r) => r.path.startsWith('/payments/pay_')).length).toBe(reads);

  await page.getByRole('button', { name: 'Voir le reçu' }).click();
  await page.waitForURL((url) => url.pathname === '/wallet/history');
  await page.getByRole('heading', { name: 'AUJOURD’HUI' }).waitFor();
  await expect(page.getByText(`Recharge Orange Money, Recharge, +${xof('11 500')}, Réussi`)).toBeVisible();
  expect(await payments(control)).toHaveLength(1);
});

test('a refused payment, then a retry that makes a new payment with a new key', async ({
  page,
  context,
  control,
}) => {
  await atTopup(page, context, control);
  const operator = await payOnOperatorPage(page, '5 000');
  await waitingFor(page);
  await operator.getByRole('button', { name: 'Refuser' }).click();
  await page.getByRole('heading', { name: 'Paiement non abouti' }).waitFor({ timeout: 6_000 });
  await expect(
    page.getByText('Le paiement a été refusé ou n’a pas été validé. Aucun montant n’a été débité.'),
  ).toBeVisible();
  await screenshot(page, 'payment-failed');

  await page.getByRole('button', { name: 'Réessayer' }).click();
  await page.waitForURL((url) => url.pathname === '/wallet/topup');
  const again = await payOnOperatorPage(page, '5 000');
  await waitingFor(page);
  await again.getByRole('button', { name: 'Valider' }).click();
  await page.getByRole('heading', { name: 'Paiement réussi' }).waitFor({ timeout: 6_000 });

  const made = await payments(control);
  expect(made.map((p) => p.status)).toEqual(['failed', 'succeeded']);
  expect(new Set(made.map((p) => p.idempotencyKey)).size).toBe(2);
});

test('a payment that stays unconfirmed times out, and a new check finds it paid', async ({
  page,
  context,
  control,
}) => {
  await signedIn(context, control);
  await page.clock.install();
  await page.goto('/wallet/topup');
  const operator = await payOnOperatorPage(page, '5 000');
  await operator.close();
  await waitingFor(page);
  const [made] = await payments(control);
  // 60 reads 3 s apart, then the window runs out.
  const timedOut = page.getByRole('heading', { name: 'Toujours en attente' });
  for (let tick = 0; tick < 80 && !(await timedOut.isVisible()); tick++) {
    await page.clock.runFor(3000);
    await page.waitForTimeout(40);
  }
  await expect(timedOut).toBeVisible();
  const reads = (await control.requests(`/payments/${made!.id}`)).length;
  expect(reads).toBe(60);
  await expect(
    page.getByText(/^Nous n’avons pas encore reçu la confirmation de Orange Money\./),
  ).toBeVisible();
  await screenshot(page, 'payment-timed-out');

  await control.post(`/payments/${made!.id}`, { status: 'succeeded' });
  await page.getByRole('button', { name: 'Vérifier à nouveau' }).click();
  await page.getByRole('heading', { name: 'Paiement réussi' }).waitFor();
  expect((await control.requests(`/payments/${made!.id}`)).length).toBe(reads + 1);
});

test('a start that times out, then a retry: the same key, one payment', async ({
  page,
  context,
  control,
}) => {
  test.setTimeout(120_000);
  await atTopup(page, context, control);
  // The payment is made, but its answer comes after the client has given up.
  await control.post('/payments/next', { answerAfterMs: 45_000 });
  await payButton(page, '5 000').click();
  await expect(payButton(page, '5 000')).toBeDisabled();
  await page.getByText('Le serveur met trop de temps à répondre. Réessaie.').waitFor({ timeout: 45_000 });
  await expect(page).toHaveURL(/\/wallet\/topup$/);
  await screenshot(page, 'topup-timeout');
  // Tapping the chosen pack again clears the line but keeps the intent, and so its key.
  await page.getByRole('radio', { name: new RegExp(`^${xofPattern('5 000')},`) }).click();
  await expect(page.getByText('Le serveur met trop de temps à répondre. Réessaie.')).toHaveCount(0);

  await payOnOperatorPage(page, '5 000');
  await waitingFor(page);
  const sent = await starts(control);
  expect(sent).toHaveLength(2);
  const [first, second] = sent.map((r) => (r.body as { idempotencyKey: string }).idempotencyKey);
  expect(second).toBe(first);
  const made = await payments(control);
  expect(made).toHaveLength(1);
  await expect(page).toHaveURL(new RegExp(`/wallet/topup/${made[0]!.id}$`));
});

test('a start without a page to open leads to the payment and its USSD hint, never to a second payment', async ({
  page,
  context,
  control,
}) => {
  await atTopup(page, context, control);
  await control.post('/payments/next', { withoutUrl: true });
  let popups = 0;
  page.on('popup', () => (popups += 1));
  await payButton(page, '5 000').click();
  await waitingFor(page);
  await expect(page.getByText('Rien reçu ? Compose #144#')).toBeVisible();
  await expect(page.getByText('Impossible d’ouvrir la page de paiement. Réessaie.')).toHaveCount(0);
  expect(popups).toBe(0);
  expect(await payments(control)).toHaveLength(1);
  expect(await starts(control)).toHaveLength(1);
});

test('a payment page that is not a safe web page is not opened', async ({ page, context, control }) => {
  await atTopup(page, context, control);
  await control.post('/payments/next', { url: 'javascript:alert(document.cookie)' });
  let popups = 0;
  page.on('popup', () => (popups += 1));
  await payButton(page, '5 000').click();
  await page
    .getByTestId('mv-snack-bar')
    .getByText('Impossible d’ouvrir la page de paiement. Réessaie.')
    .waitFor();
  await waitingFor(page);
  expect(popups).toBe(0);
});

test('the operators follow the server’s configuration', async ({ page, context, control }) => {
  await signedIn(context, control);
  // A configuration that cannot be read leaves Orange Money alone; one that opens none, nothing.
  await control.post('/app-config/unreadable');
  await page.goto('/wallet/topup?pack=p2500');
  await expect(page.getByRole('radio', { name: new RegExp(`^${xofPattern('2 500')},`) })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Orange Money, +223 76 12 34 56' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Wave, bientôt disponible' })).toBeDisabled();
  await control.post('/app-config', { providers: {} });
  await page.goto('/wallet/topup?pack=gone');
  await expect(page.getByRole('radio', { name: new RegExp(`^${xofPattern('5 000')},`) })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Orange Money, bientôt disponible' })).toBeDisabled();
  await expect(payButton(page, '5 000')).toBeDisabled();

  await control.post('/app-config', {
    providers: { orange_money: false, wave: { enabled: true }, mobicash: true },
  });
  await page.goto('/wallet/topup');
  await expect(page.getByRole('radio', { name: 'Orange Money, bientôt disponible' })).toBeDisabled();
  await expect(page.getByRole('radio', { name: 'Wave, +223 76 12 34 56' })).toBeChecked();
  await page.getByRole('radio', { name: 'Mobicash, +223 76 12 34 56' }).click();
  await expect(payButton(page, '5 000', 'Mobicash')).toBeEnabled();
  await screenshot(page, 'topup-operators');
});

test('the return link opens its payment from a cold start, and no other', async ({
  page,
  context,
  control,
  request,
}) => {
  const seeded = await signedIn(context, control);
  const id = await startByApi(request, seeded);
  await page.goto(`/topup/${id}`);
  await page.waitForURL((url) => url.pathname === `/wallet/topup/${id}`);
  await waitingFor(page);
  await expect(page.getByText('Rien reçu ? Compose #144#')).toBeVisible();
  // Hidden, the app stops reading; shown again, it reads at once.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  const reads = async () => (await control.requests(`/payments/${id}`)).length;
  await visibility('hidden');
  const whileHidden = await reads();
  await page.waitForTimeout(4000);
  expect(await reads()).toBe(whileHidden);
  await visibility('visible');
  await expect.poll(reads, { timeout: 1000 }).toBe(whileHidden + 1);
  await control.post(`/payments/${id}`, { status: 'succeeded' });
  await page.getByRole('heading', { name: 'Paiement réussi' }).waitFor({ timeout: 6_000 });

  // Someone else's payment is as missing as one that never was; a hostile id never reaches the API.
  const other = await control.post<Seeded>('/users', {
    phone: '+22370000009',
    profileComplete: true,
    session: true,
  });
  const theirs = await startByApi(request, other);
  await page.goto(`/topup/${theirs}`);
  await page.getByText('Paiement introuvable.').waitFor();
  await screenshot(page, 'payment-missing');
  await control.forgetRequests();
  await page.goto('/wallet/topup/pay%22%3E');
  await page.getByText('Paiement introuvable.').waitFor();
  expect((await control.requests()).filter((r) => /^\/payments\/(?!packs$)/.test(r.path))).toEqual([]);
});

test('the history by filter, under day headers, page after page', async ({ page, context, control }) => {
  const seeded = await signedIn(context, control, 4200);
  const day = 24 * 3600_000;
  const at = (daysAgo: number) => new Date(Date.now() - daysAgo * day).toISOString();
  const kinds = ['topup', 'gift_received', 'gift_sent', 'withdrawal', 'refund'];
  const lines = Array.from({ length: 26 }, (_, i) => {
    const kind = kinds[i % kinds.length]!;
    return {
      id: `t${i}`,
      kind,
      direction: kind === 'gift_sent' || kind === 'withdrawal' ? 'out' : 'in',
      amountXof: 1000 + i,
      label: `Ligne ${i}`,
      counterparty: kind.startsWith('gift') ? { id: 'u9', username: 'bakary' } : null,
      status: i === 3 ? 'pending' : i === 8 ? 'cancelled' : 'completed',
      createdAt: at(i < 4 ? 0 : i < 8 ? 1 : 40 + i),
    };
  });
  await control.post('/wallet/transactions', { userId: seeded.user.id, lines, pageSize: 10 });
  await page.goto('/wallet/history');
  await page.getByRole('heading', { name: 'AUJOURD’HUI' }).waitFor();
  await expect(page.getByRole('heading', { name: 'HIER' })).toBeVisible();
  await expect(page.getByText(`Porte-cauris : ${xof('4 200')}`)).toBeVisible();
  await expect(page.getByText(`Ligne 2, à bakary, \u2212${xof('1 002')}, Envoyé`)).toBeVisible();
  await expect(page.getByText(`Ligne 3, Retrait, \u2212${xof('1 003')}, En cours`)).toBeVisible();
  await expect(page.getByText(`Ligne 8, Retrait, ${xof('1 008')}, Annulé`)).toBeVisible();
  await screenshot(page, 'history-all');

  // Near the end, the next pages come in.
  for (let i = 0; i < 6 && !(await page.getByText(/^Ligne 25,/).isVisible()); i++) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await expect(page.getByText(/^Ligne 25,/)).toBeVisible();
  const pages = (await control.requests('/wallet/transactions')).length;
  expect(pages).toBe(3);

  // Each filter loads its own first page; the list left fades out.
  await page.getByRole('tab', { name: 'Gains' }).click();
  await expect(page.getByText(/^Ligne 0,/)).toHaveCount(0);
  await expect(page.getByText(`Ligne 1, de bakary, +${xof('1 001')}, Crédité`)).toBeVisible();
  await page.getByRole('tab', { name: 'Recharges & retraits' }).click();
  await expect(page.getByText(/^Ligne 1,/)).toHaveCount(0);
  await expect(page.getByText(/^Ligne 0, Recharge/)).toBeVisible();
  await expect(page.getByText(/^Ligne 4,/)).toHaveCount(0);
  await screenshot(page, 'history-topups');
  await page.getByRole('tab', { name: 'Envois' }).click();
  await expect(page.getByText(/^Ligne 0,/)).toHaveCount(0);
  await expect(page.getByText(/^Ligne 2, à bakary/)).toBeVisible();
  const types = (await control.requests('/wallet/transactions')).length;
  expect(types).toBe(6);
});

test('the other outcomes of a payment, and an empty history', async ({ page, context, control, request }) => {
  const seeded = await signedIn(context, control);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const outcomes = [
    ['cancelled', 'Paiement annulé', 'Réessayer'],
    ['mismatch', 'Vérification en cours', 'Retour à l’accueil'],
    ['succeeded', 'Paiement réussi', 'Voir le reçu'],
  ] as const;
  for (const [status, title, button] of outcomes) {
    const answer = await request.post('/v1/payments', {
      headers: { authorization: `Bearer ${seeded.accessToken}` },
      data: { provider: 'orange_money', amountXof: 1000, packId: 'p1000', idempotencyKey: `k-${status}` },
    });
    const { id } = (await answer.json()) as { id: string };
    await control.post(`/payments/${id}`, { status });
    await page.goto(`/wallet/topup/${id}`);
    await page.getByRole('heading', { name: title }).waitFor();
    await expect(page.getByRole('button', { name: button })).toBeVisible();
    // A pack without bonus has no bonus line.
    await expect(page.getByText('Bonus', { exact: true })).toHaveCount(0);
    await screenshot(page, `payment-${status}-still`);
  }
  await control.post('/wallet/transactions', { userId: seeded.user.id, lines: [] });
  await page.goto('/wallet/history');
  await page.getByText('Aucune transaction').waitFor();
  await expect(page.getByText('Tes recharges, cauris reçus et envoyés apparaîtront ici.')).toBeVisible();
  await screenshot(page, 'history-empty');
});

test('a profile found incomplete on paying leads to the sign-up form, without an error line', async ({
  page,
  context,
  control,
}) => {
  await atTopup(page, context, control);
  await control.post('/fail-next', {
    method: 'POST',
    path: '/payments',
    status: 403,
    code: 'PROFILE_INCOMPLETE',
  });
  await payButton(page, '5 000').click();
  await page.waitForURL((url) => url.pathname === '/signup');
  expect(await payments(control)).toEqual([]);
});

test('a next page of the history that fails keeps the lines and offers a retry', async ({
  page,
  context,
  control,
}) => {
  const seeded = await signedIn(context, control);
  const lines = Array.from({ length: 14 }, (_, i) => ({
    id: `t${i}`,
    kind: 'topup',
    direction: 'in',
    amountXof: 100 + i,
    label: `Recharge ${i}`,
    counterparty: null,
    status: 'completed',
    createdAt: new Date().toISOString(),
  }));
  await control.post('/wallet/transactions', { userId: seeded.user.id, lines, pageSize: 12 });
  await page.goto('/wallet/history');
  await page.getByText(/^Recharge 0,/).waitFor();
  // Late enough that the scroll has come to rest when it fails: scrolling on would try again.
  await control.post('/fail-next', {
    method: 'GET',
    path: '/wallet/transactions',
    status: 503,
    code: 'UNAVAILABLE',
    delayMs: 1000,
  });
  const footer = page.getByText('Impossible de charger la suite.');
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 3000);
  await expect(footer).toBeVisible();
  await expect(page.getByText(/^Recharge 11,/)).toBeVisible();
  await screenshot(page, 'history-next-page-failed');
  // The footer's button tries again; so does the scroll that brings it into view, which may
  // beat the tap to it.
  await page
    .getByRole('button', { name: 'Réessayer' })
    .click({ timeout: 5000 })
    .catch(() => undefined);
  await expect(page.getByText(/^Recharge 13,/)).toBeVisible();
  await expect(footer).toHaveCount(0);
});
