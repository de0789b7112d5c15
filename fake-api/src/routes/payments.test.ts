/** @jest-environment node */
import { create, type AxiosInstance } from 'axios';

import { fakeApiPerFile } from '@test/fixtures/fake_api_harness';

const harness = fakeApiPerFile();
let api: { url: string };
let control: AxiosInstance;
/**
 * Carries no session and accepts any status: it plays the browser that opens the operator's page
 * outside the app.
 */
let anyone: AxiosInstance;

beforeAll(() => {
  api = harness.api;
  control = harness.control;
  anyone = create({ baseURL: api.url, validateStatus: () => true });
});

interface Player {
  id: string;
  v1: AxiosInstance;
}

/**
 * Creates the user, or updates the one with that phone, through the control route and returns a
 * client bound to a fresh session. Passing fields replaces the default object as a whole, so a
 * caller that still needs a complete profile must say so again.
 */
async function player(phone: string, fields: object = { profileComplete: true }): Promise<Player> {
  const { data } = await control.post('/users', { phone, session: true, ...fields });
  return {
    id: data.user.id,
    v1: create({
      baseURL: `${api.url}/v1`,
      headers: { authorization: `Bearer ${data.accessToken}` },
      // Refusals resolve instead of throwing, so tests can compare status and body directly. The
      // control client does reject on errors, as the 409 check further down relies on.
      validateStatus: () => true,
    }),
  };
}

/**
 * A valid start by default, with an amount matching its pack; the body is spread last so that a
 * test can override any part. The idempotency key has no default and must be given.
 */
const start = (p: Player, body: object) =>
  p.v1.post('/payments', { provider: 'orange_money', amountXof: 5000, packId: 'p5000', ...body });

// Empties the state between tests, which is why they can share phone numbers and keys.
beforeEach(() => control.post('/reset'));

describe('payments ledger', () => {
  it('makes one payment for one key, answers it again, and refuses the key for another intent', async () => {
    const awa = await player('+22370000001');
    const first = await start(awa, { idempotencyKey: 'k1' });
    const again = await start(awa, { idempotencyKey: 'k1' });
    expect(first.status).toBe(200);
    expect(again.data).toEqual(first.data);
    expect(first.data).toMatchObject({ status: 'pending', action: { type: 'redirect' } });
    expect(first.data.action.url).toBe(`${api.url}/__operator/pay/${first.data.id}`);
    // Pack and amount change together, so this start would be valid under a fresh key: the 409
    // comes from the reused key alone.
    const other = await start(awa, { idempotencyKey: 'k1', packId: 'p1000', amountXof: 1000 });
    expect(other).toMatchObject({ status: 409, data: { code: 'PAYMENT_IDEMPOTENCY_CONFLICT' } });
    // Three starts, yet a single payment: neither the replay nor the conflict made one.
    expect((await control.get('/payments')).data).toHaveLength(1);
  });

  it('keys are the player’s own: another player’s same key makes another payment', async () => {
    const awa = await player('+22370000001');
    const bakary = await player('+22370000002');
    const a = await start(awa, { idempotencyKey: 'same' });
    const b = await start(bakary, { idempotencyKey: 'same' });
    expect(b.data.id).not.toBe(a.data.id);
  });

  // Each row gives a label, changes to the player, changes to the start body, then the expected
  // status and code.
  it.each([
    ['an incomplete profile', { profileComplete: false }, {}, 403, 'PROFILE_INCOMPLETE'],
    ['an operator the configuration leaves closed', {}, { provider: 'wave' }, 403, 'PROVIDER_UNAVAILABLE'],
    ['an unknown pack', {}, { packId: 'nope' }, 400, 'PAYMENT_PACK_INVALID'],
    ['an amount that is not the pack’s', {}, { amountXof: 4999 }, 400, 'PAYMENT_AMOUNT_INVALID'],
  ])('refuses %s without keeping the refusal under the key', async (_label, fields, body, status, code) => {
    const awa = await player('+22370000001', { profileComplete: true, ...fields });
    const refused = await start(awa, { idempotencyKey: 'k', ...body });
    expect(refused).toMatchObject({ status, data: { code } });
    // Needed for the incomplete profile row, and changes nothing for the others. The next start
    // reuses the key with a valid body, so it would fail if the refusal had been recorded.
    await control.post('/users', { phone: '+22370000001', profileComplete: true });
    expect((await start(awa, { idempotencyKey: 'k' })).status).toBe(200);
  });

  it('a start answered too late still made the payment, and the same key then answers it', async () => {
    const awa = await player('+22370000001');
    // The answer leaves after 1500 ms while the client gives up after 200, so the payment exists
    // but the player never learned its id.
    await control.post('/payments/next', { answerAfterMs: 1500 });
    const body = { provider: 'orange_money', amountXof: 5000, packId: 'p5000', idempotencyKey: 'k' };
    await expect(awa.v1.post('/payments', body, { timeout: 200 })).rejects.toMatchObject({
      code: 'ECONNABORTED',
    });
    const replay = await start(awa, { idempotencyKey: 'k' });
    expect(replay.status).toBe(200);
    // The replay must find the payment made by the abandoned request, not add a second one.
    const made = (await control.get('/payments')).data as { id: string }[];
    expect(made.map((p) => p.id)).toEqual([replay.data.id]);
  });

  it('answers a start without a page to open when told to', async () => {
    const awa = await player('+22370000001');
    await control.post('/payments/next', { withoutUrl: true });
    expect((await start(awa, { idempotencyKey: 'k' })).data.action).toEqual({ type: 'ussd_push' });
    // The instruction covers one start only, so the second key gets a page to open again.
    expect((await start(awa, { idempotencyKey: 'k2' })).data.action.url).toBeDefined();
  });
});

describe('a payment’s life', () => {
  it('is read by its owner only, and a success credits the wallet and the history once', async () => {
    const awa = await player('+22370000001');
    const bakary = await player('+22370000002');
    await control.post('/wallets', { userId: awa.id, wallet: { cauris: 200 } });
    const { id } = (await start(awa, { idempotencyKey: 'k' })).data;
    expect((await bakary.v1.get(`/payments/${id}`)).status).toBe(404);
    expect((await awa.v1.get('/payments/nope')).data.code).toBe('PAYMENT_NOT_FOUND');
    expect((await awa.v1.get(`/payments/${id}`)).data).toMatchObject({
      id,
      status: 'pending',
      provider: 'orange_money',
      amountXof: 5000,
      bonusXof: 500,
      providerRef: null,
    });

    await control.post(`/payments/${id}`, { status: 'succeeded', providerRef: 'OM-1' });
    // A settled payment refuses any further status, and the next read checks that it is still
    // succeeded with its reference.
    await expect(control.post(`/payments/${id}`, { status: 'failed' })).rejects.toMatchObject({
      response: { status: 409 },
    });
    expect((await awa.v1.get(`/payments/${id}`)).data).toMatchObject({
      status: 'succeeded',
      providerRef: 'OM-1',
    });
    // 200 already there, plus 5000 paid, plus a 500 bonus.
    expect((await awa.v1.get('/wallet')).data.cauris).toBe(5700);
    const history = (await awa.v1.get('/wallet/transactions', { params: { type: 'topups_withdrawals' } }))
      .data;
    // Exactly one entry, whose amount includes the bonus: 5000 + 500.
    expect(history.items).toEqual([
      expect.objectContaining({ kind: 'topup', direction: 'in', amountXof: 5500, status: 'completed' }),
    ]);
  });

  it.each([
    ['Valider', 'succeeded'],
    ['Refuser', 'failed'],
    ['Annuler', 'cancelled'],
  ])('the operator’s page settles it: %s gives %s', async (button, status) => {
    const awa = await player('+22370000001');
    const { id, action } = (await start(awa, { idempotencyKey: 'k' })).data;
    // The client has its own base URL, so only the path of the link is kept.
    const page = await anyone.get(action.url.replace(api.url, ''));
    expect(page.data).toContain(`<button type="submit">${button}</button>`);
    const decision = /action="([^"]+)"><button type="submit">(\w+)/g;
    // Maps each button's label to its form's target, so the test posts where the page itself
    // points instead of assuming the path.
    const forms = Object.fromEntries([...String(page.data).matchAll(decision)].map((m) => [m[2], m[1]]));
    await anyone.post(forms[button]!, '', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect((await awa.v1.get(`/payments/${id}`)).data.status).toBe(status);
  });
});
