/** @jest-environment node */
import '@test/fixtures/node_websocket';
import { create } from 'axios';
import { io } from 'socket.io-client';

import { fakeApiPerFile } from '@test/fixtures/fake_api_harness';

/**
 * The tests below share this harness, which is why setUp begins with a reset.
 */
const harness = fakeApiPerFile();

/**
 * Fixed, so that two plain `request()` calls are one and the same intent to the server. A test
 * that needs several withdrawals must pass its own keys.
 */
const KEY = '3b241101-e2bb-4255-8caf-4136c566a962';

/**
 * Starts from an empty world with two players. Only awa can withdraw: she has a PIN, 100 000
 * available and two accounts, of which `om1` is the kind that withdrawals accept.
 */
async function setUp() {
  await harness.control.post('/reset');
  const user = async (phone: string, username: string) =>
    (await harness.control.post('/users', { phone, username, session: true })).data as {
      user: { id: string };
      accessToken: string;
    };
  const as = (who: { accessToken: string }) =>
    create({
      baseURL: `${harness.api.url}/v1`,
      headers: { authorization: `Bearer ${who.accessToken}` },
      // Lets axios resolve on refusals too, so a test can read the status and code instead of
      // catching an error.
      validateStatus: () => true,
    });
  const awa = await user('+22370000001', 'awa');
  const moussa = await user('+22370000002', 'moussa');
  await as(awa).post('/me/pin', { pin: '4321' });
  await harness.control.post('/earnings', {
    userId: awa.user.id,
    availableXof: 100_000,
    feeBps: 150,
    feeMinXof: 200,
  });
  await harness.control.post('/mobile-money-accounts', {
    userId: awa.user.id,
    accounts: [
      { id: 'om1', provider: 'orange_money', phone: '+22376000001', accountName: null, isDefault: true },
      { id: 'wv1', provider: 'wave', phone: '+22376000002', accountName: null, isDefault: false },
    ],
  });
  return { awa, moussa, as };
}

/**
 * A request that passes as it stands. `fields` is spread last, so a test overrides just the part
 * it is about.
 */
const request = (fields: object = {}) => ({
  amountXof: 25_000,
  mobileMoneyAccountId: 'om1',
  pin: '4321',
  idempotencyKey: KEY,
  ...fields,
});

describe('withdrawals', () => {
  it('withdraws once per key, with the fee the client quotes, and refuses another use of the key', async () => {
    const { awa, as } = await setUp();
    const first = await as(awa).post('/withdrawals', request());
    expect(first.status).toBe(200);
    // 25 000 × 150 / 10 000 = 375, above the minimum of 200, which leaves 24 625 net.
    expect(first.data).toMatchObject({ amountXof: 25_000, feeXof: 375, netXof: 24_625, status: 'requested' });
    const again = await as(awa).post('/withdrawals', request());
    expect(again.data.id).toBe(first.data.id);
    // Same key but another amount: this is a conflict, not a replay, and must not create a second
    // withdrawal.
    const conflict = await as(awa).post('/withdrawals', request({ amountXof: 30_000 }));
    expect(conflict.data.code).toBe('WITHDRAWAL_IDEMPOTENCY_CONFLICT');
    const ledger = (await harness.control.get('/withdrawals')).data;
    expect(ledger).toHaveLength(1);
    // Searching the serialised ledger covers its fields at any depth, including ones added later.
    expect(JSON.stringify(ledger)).not.toContain('4321');
    // 100 000 less 25 000 taken once. Had the replay been charged as well, 50 000 would be left.
    expect((await as(awa).get('/earnings')).data).toMatchObject({
      availableXof: 75_000,
      withdrawnXof: 25_000,
    });
  });

  // Each row spoils one field of a valid request, so that a single check can refuse it. The
  // amounts sit one unit outside their limits: 100 001 against 100 000 available, 4 999 against
  // the default minimum of 5 000.
  it.each<[string, object, number, string]>([
    ['a wrong PIN', { pin: '0000' }, 403, 'PIN_INVALID'],
    ['a Wave account', { mobileMoneyAccountId: 'wv1' }, 422, 'VALIDATION_FAILED'],
    ['an unknown account', { mobileMoneyAccountId: 'x' }, 404, 'MOBILE_MONEY_ACCOUNT_NOT_FOUND'],
    ['more than available', { amountXof: 100_001 }, 422, 'EARNINGS_INSUFFICIENT'],
    ['less than the minimum', { amountXof: 4_999 }, 422, 'WITHDRAWAL_AMOUNT_TOO_LOW'],
  ])('refuses %s and withdraws nothing', async (_label, fields, status, code) => {
    const { awa, as } = await setUp();
    const answer = await as(awa).post('/withdrawals', request(fields));
    expect([answer.status, answer.data.code]).toEqual([status, code]);
    expect((await harness.control.get('/withdrawals')).data).toEqual([]);
  });

  it('asks for a verified identity when the terms say so', async () => {
    const { awa, as } = await setUp();
    // Only kycRequired changes here; the balance and fees from setUp stay, since the control path
    // merges what it is sent.
    await harness.control.post('/earnings', { userId: awa.user.id, kycRequired: true });
    expect((await as(awa).post('/withdrawals', request())).data.code).toBe('KYC_REQUIRED');
    await harness.control.post('/kyc/review', { userId: awa.user.id, status: 'verified' });
    // The same key works now because the refused attempt was never recorded.
    expect((await as(awa).post('/withdrawals', request())).status).toBe(200);
  });

  it('moves a status on through control and tells its owner; another user gets 404', async () => {
    const { awa, moussa, as } = await setUp();
    const made = (await as(awa).post('/withdrawals', request())).data;
    const socket = io(`${harness.api.url}/duel`, {
      transports: ['websocket'],
      auth: { token: awa.accessToken },
      forceNew: true,
    });
    harness.track(socket);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // Listening must begin before the status is posted, or the event could pass unheard and the
    // test would hang.
    const heard = new Promise((resolve) => socket.once('withdrawal_updated', resolve));
    await harness.control.post(`/withdrawals/${made.id}/status`, { status: 'paid' });
    expect(await heard).toEqual({ withdrawalId: made.id, status: 'paid' });
    expect((await as(awa).get(`/withdrawals/${made.id}`)).data).toMatchObject({ status: 'paid' });
    expect((await as(moussa).get(`/withdrawals/${made.id}`)).status).toBe(404);
  });

  it('pages newest first with offset cursors', async () => {
    const { awa, as } = await setUp();
    // The 21 withdrawals below add up to 105 210, more than the 100 000 from setUp, so the balance
    // is raised first.
    await harness.control.post('/earnings', { userId: awa.user.id, availableXof: 1_000_000 });
    // One more than a page holds. Each amount differs by one, so the first item, 5 020, proves
    // that the last made comes first.
    for (let i = 0; i < 21; i += 1) {
      await as(awa).post('/withdrawals', request({ amountXof: 5_000 + i, idempotencyKey: `k${i}` }));
    }
    const first = (await as(awa).get('/withdrawals')).data;
    expect([first.items.length, first.items[0].amountXof, first.nextCursor]).toEqual([20, 5_020, '20']);
    const last = (await as(awa).get('/withdrawals', { params: { cursor: first.nextCursor } })).data;
    expect([last.items.length, last.nextCursor]).toEqual([1, null]);
  });
});
