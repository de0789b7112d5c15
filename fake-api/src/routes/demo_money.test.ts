/** @jest-environment node */
import { create, type AxiosInstance } from 'axios';

import { categoryOf } from '@/features/notifications/domain/app_notification';
import { DEMO_CAST } from '../demo_world';
import { startFakeApi, type FakeApi } from '../server';

// What the demo player finds on `npm start`: enough money, places and notices to try every page.
describe('the demo player’s money and community', () => {
  let api: FakeApi;
  let v1: AxiosInstance;

  beforeAll(async () => {
    // One demo server serves all three tests and nothing resets it between them, so the withdrawal
    // made in the first test stays for the later ones.
    api = await startFakeApi({ demo: true });
    const control = create({ baseURL: `${api.url}/__control` });
    // Looks up the seeded player by phone and opens a session directly, with no code to request or
    // verify.
    const { data } = await control.post('/users', { phone: DEMO_CAST.me.phone, session: true });
    // Without a validateStatus, a refusal rejects the call and fails the test at that line.
    v1 = create({ baseURL: `${api.url}/v1`, headers: { authorization: `Bearer ${data.accessToken}` } });
  });
  afterAll(() => api.close());

  it('withdraws to the seeded Orange Money number with the PIN the README gives', async () => {
    const { data: accounts } = await v1.get('/mobile-money-accounts');
    const orange = accounts.find(
      (a: { provider: string; isDefault: boolean }) => a.provider === 'orange_money',
    );
    expect(orange).toMatchObject({ isDefault: true, phone: DEMO_CAST.me.phone });
    const { data: before } = await v1.get('/withdrawals');
    // Read before the new withdrawal is made, which would add its own entry. The comparison covers
    // order as well as content.
    expect(before.items.map((w: { status: string }) => w.status)).toEqual(['sent', 'rejected', 'paid']);
    const { data: made } = await v1.post('/withdrawals', {
      amountXof: 10_000,
      mobileMoneyAccountId: orange.id,
      pin: '1234',
      idempotencyKey: 'demo-check',
    });
    // Of the 10,000 asked, 9,800 is paid out, so 200 is held back.
    expect(made).toMatchObject({ status: 'requested', netXof: 9_800 });
    const { data: earnings } = await v1.get('/earnings');
    // Read after the withdrawal, so this figure depends on both the seeded earnings and the
    // request above; changing either amount means working it out again.
    expect(earnings.availableXof).toBe(38_500);
  });

  it('has a wallet balance and a history, and a place in every ranking', async () => {
    const { data: wallet } = await v1.get('/wallet');
    expect(wallet.cauris).toBeGreaterThan(0);
    const { data: history } = await v1.get('/wallet/transactions', { params: { type: 'all' } });
    // Sets ignore order and repeats, but a missing kind or an extra one fails.
    expect(new Set(history.items.map((t: { kind: string }) => t.kind))).toEqual(
      new Set(['topup', 'gift_sent', 'gift_received', 'withdrawal']),
    );
    // Three kinds by three periods make nine rankings. A player without a place has no rank, and
    // an undefined value fails the comparison too.
    for (const kind of ['received', 'wins', 'supporters'])
      for (const period of ['day', 'week', 'month']) {
        const { data } = await v1.get('/leaderboard', { params: { kind, period } });
        expect(data.me?.rank).toBeGreaterThan(0);
      }
  });

  it('has notices of every category, some of them unread', async () => {
    const { data } = await v1.get('/notifications');
    // Kinds go through the app's own categoryOf, so the check follows the grouping the app
    // applies.
    expect(new Set(data.items.map((n: { kind: string }) => categoryOf(n.kind)))).toEqual(
      new Set(['duel', 'supportCall', 'money', 'system']),
    );
    expect(data.unread).toBeGreaterThan(0);
    // With the line above, this puts the unread count strictly between zero and the number of
    // notices listed.
    expect(data.unread).toBeLessThan(data.items.length);
  });
});
