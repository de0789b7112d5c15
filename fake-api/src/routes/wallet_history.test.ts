/** @jest-environment node */
import { create, type AxiosInstance } from 'axios';

import { fakeApiPerFile } from '@test/fixtures/fake_api_harness';

const harness = fakeApiPerFile();
let control: AxiosInstance;
let v1: AxiosInstance;
let userId: string;

beforeEach(async () => {
  control = harness.control;
  await control.post('/reset');
  const { data } = await control.post('/users', { phone: '+22370000001', session: true });
  userId = data.user.id;
  v1 = create({
    baseURL: `${harness.api.url}/v1`,
    headers: { authorization: `Bearer ${data.accessToken}` },
    // axios rejects on a 4xx by default; accepting every status lets the refusal test read the
    // error body.
    validateStatus: () => true,
  });
});

/**
 * All lines share one createdAt, so the order the tests expect comes from the list's own order,
 * not from dates.
 */
const line = (id: string, kind: string) => ({
  id,
  kind,
  direction: kind === 'gift_sent' || kind === 'withdrawal' ? 'out' : 'in',
  amountXof: 100,
  label: id,
  counterparty: null,
  status: 'completed',
  createdAt: '2026-05-01T10:00:00Z',
});

describe('GET /wallet/transactions', () => {
  it('pages each filter with cursors until a page has none', async () => {
    // The refund, t4, matches none of the narrower filters, so it shows up under 'all' alone.
    const kinds = ['topup', 'gift_received', 'gift_sent', 'withdrawal', 'refund', 'gift_received', 'topup'];
    await control.post('/wallet/transactions', {
      userId,
      lines: kinds.map((kind, i) => line(`t${i}`, kind)),
      pageSize: 2,
    });
    const pages = async (type: string) => {
      const ids: string[][] = [];
      let cursor: string | undefined;
      do {
        const { data } = await v1.get('/wallet/transactions', { params: { type, cursor } });
        ids.push(data.items.map((item: { id: string }) => item.id));
        // The server ends with null; undefined stops the loop, and axios leaves an undefined param
        // out, so the first request carries no cursor.
        cursor = data.nextCursor ?? undefined;
      } while (cursor !== undefined);
      return ids;
    };
    expect(await pages('all')).toEqual([['t0', 't1'], ['t2', 't3'], ['t4', 't5'], ['t6']]);
    // Two matches fill the page exactly: the end, 2, is not below the length, 2, so no cursor
    // leads to an empty page.
    expect(await pages('gifts_received')).toEqual([['t1', 't5']]);
    expect(await pages('gifts_sent')).toEqual([['t2']]);
    // Cursors count within the filtered list: c2 points at t6, the third match, though it is the
    // seventh line.
    expect(await pages('topups_withdrawals')).toEqual([['t0', 't3'], ['t6']]);
  });

  it.each<[object, string]>([
    [{}, 'no type'],
    [{ type: 'everything' }, 'an unknown type'],
    [{ type: 'all', cursor: 'zz' }, 'a cursor it never gave'],
  ])('refuses %j (%s)', async (params, _label) => {
    expect((await v1.get('/wallet/transactions', { params })).data.code).toBe('VALIDATION_FAILED');
  });
});
