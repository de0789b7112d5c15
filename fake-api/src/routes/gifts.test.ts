/** @jest-environment node */
import '@test/fixtures/node_websocket';
import { create } from 'axios';
import { io } from 'socket.io-client';

import { fakeApiPerFile } from '@test/fixtures/fake_api_harness';

import { REDACTED } from '../redact';

/**
 * The whole file shares this one harness, so wallets, ledger entries and PIN settings would carry
 * over from one test to the next if setUp did not reset them.
 */
const harness = fakeApiPerFile();

/**
 * The ledger is looked up by sender id plus this key. Reusing the key within one test therefore
 * means a replay or a conflict once a gift has gone through.
 */
const KEY = '3b241101-e2bb-4255-8caf-4136c566a962';

/**
 * Builds the world each test starts from: two players in the live duel d1 and a spectator, fan,
 * who is the one allowed to send gifts there. It resets everything first, so call it before any
 * other control request whose effect must last.
 */
async function setUp() {
  // Has to come first: it empties the ledger and restarts gift numbering, which is why tests can
  // expect the id g1.
  await harness.control.post('/reset');
  const user = async (phone: string, username: string) =>
    (await harness.control.post('/users', { phone, username, session: true })).data as {
      user: { id: string };
      accessToken: string;
    };
  const host = await user('+22370000001', 'awa');
  const guest = await user('+22370000002', 'moussa');
  const fan = await user('+22370000003', 'alice');
  await harness.control.post('/duels', {
    id: 'd1',
    hostId: host.user.id,
    guestId: guest.user.id,
    state: 'live',
  });
  // Covers the default gift of 1000 but not two of the dearer figurines, so the same balance
  // serves both the success and the refusal cases.
  await harness.control.post('/wallets', { userId: fan.user.id, wallet: { cauris: 10_000 } });
  const as = (who: { accessToken: string }) =>
    create({
      baseURL: `${harness.api.url}/v1`,
      headers: { authorization: `Bearer ${who.accessToken}` },
      // Axios rejects on error statuses by default; accepting them all lets tests read the status
      // and code of a refusal. A lost connection still rejects.
      validateStatus: () => true,
    });
  const watch = async () => {
    const socket = io(`${harness.api.url}/duel`, {
      transports: ['websocket'],
      auth: { token: host.accessToken },
      forceNew: true,
    });
    harness.track(socket);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // Waits for the server's acknowledgement, so that a gift sent once watch has returned finds
    // the socket already subscribed.
    await new Promise((resolve) => socket.emit('subscribe', { duelId: 'd1' }, resolve));
    const gifts: unknown[] = [];
    socket.on('gift', (payload: unknown) => gifts.push(payload));
    // The listener keeps pushing into this same array, so callers see later events without asking
    // again.
    return gifts;
  };
  return { host, guest, fan, as, watch };
}

/**
 * Two t-poignee at 500 make a total of 1000. The overrides are spread last, so they win over the
 * defaults.
 */
const gift = (fields: object = {}) => ({
  tierId: 't-poignee',
  qty: 2,
  side: 'host',
  idempotencyKey: KEY,
  ...fields,
});
/**
 * Events travel over the socket, apart from the HTTP answer. The pause gives them time to arrive,
 * including a duplicate that should not exist.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('the gift catalogue', () => {
  it('lists the tiers from the cheapest to the dearest, figurines served beside them', async () => {
    const { fan, as } = await setUp();
    const { data: tiers } = await as(fan).get('/gift-tiers');
    const prices = tiers.map((t: { priceXof: number }) => t.priceXof);
    // Sorts a copy because sort works in place; sorting prices itself would compare the array with
    // itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a: number, b: number) => a - b));
    const tiramba = tiers.find((t: { figureKey: string }) => t.figureKey === 'tiramba');
    expect(tiramba).toMatchObject({
      animationKind: 'fullscreen',
      assetUrl: `${harness.api.url}/v1/static/figurines/tiramba.webp`,
    });
    // Without a session, as an image loader asks.
    const image = await create().get(tiramba.assetUrl, { responseType: 'arraybuffer' });
    expect(image.headers['content-type']).toBe('image/webp');
    expect(image.data.byteLength).toBeGreaterThan(1000);
  });

  it('sorts a catalogue a test sets', async () => {
    const { fan, as } = await setUp();
    await harness.control.post('/gift-tiers', {
      tiers: [
        { id: 'b', priceXof: 900 },
        { id: 'a', priceXof: 100 },
      ],
    });
    expect((await as(fan).get('/gift-tiers')).data.map((t: { id: string }) => t.id)).toEqual(['a', 'b']);
  });
});

describe('sending a gift', () => {
  it('debits once for one key, answers the same gift again, and plays it once in the duel room', async () => {
    const { fan, host, as, watch } = await setUp();
    const seen = await watch();
    const first = await as(fan).post('/duels/d1/gifts', gift());
    // Same sender, key, duel, tier, quantity and side, so the ledger's stored result is answered
    // and neither wallet moves again.
    const again = await as(fan).post('/duels/d1/gifts', gift());
    expect(first.status).toBe(200);
    expect(first.data).toEqual({ giftId: 'g1', walletCauris: 9000 });
    expect(again.data).toEqual({ giftId: 'g1', walletCauris: 9000, replayed: true });
    expect((await as(fan).get('/wallet')).data.cauris).toBe(9000);
    expect((await as(host).get('/wallet')).data.earnings).toMatchObject({
      available: 1000,
      totalEarned: 1000,
    });
    await settle();
    // Exact equality on the whole list also proves that the replay emitted no second event.
    expect(seen).toEqual([
      {
        duelId: 'd1',
        eventId: 1,
        sender: { id: fan.user.id, username: 'alice', avatarUrl: null, city: null },
        receiver: { id: host.user.id, username: 'awa', avatarUrl: null, city: null },
        side: 'host',
        qty: 2,
        tier: {
          id: 't-poignee',
          name: 'Poignée de cauris',
          priceXof: 500,
          figureKey: null,
          animationKind: 'multiply',
        },
        animation: 'multiply',
      },
    ]);
    expect((await harness.control.get('/gifts/ledger')).data).toEqual([
      expect.objectContaining({ userId: fan.user.id, idempotencyKey: KEY, giftId: 'g1', debitedXof: 1000 }),
    ]);
  });

  // Both rows stay in duel d1 and change a single field, quantity or side, under a key already
  // spent.
  it.each([
    ['the key of another intent', gift({ qty: 3 }), 409, 'GIFT_IDEMPOTENCY_CONFLICT'],
    ['the key of another duel’s side', gift({ side: 'guest' }), 409, 'GIFT_IDEMPOTENCY_CONFLICT'],
  ])('refuses %s', async (_label, second, status, code) => {
    const { fan, as } = await setUp();
    await as(fan).post('/duels/d1/gifts', gift());
    const answer = await as(fan).post('/duels/d1/gifts', second);
    expect({ status: answer.status, code: answer.data.code }).toEqual({ status, code });
    expect((await harness.control.get('/gifts/ledger')).data).toHaveLength(1);
  });

  // Each row fails at a different check, all of them before the debit. Two t-tiramba cost 300,000
  // against a balance of 10,000, and quantity 100 is just past the limit of 99.
  it.each([
    ['by the host', 'host', gift(), 403, 'GIFT_PLAYER_FORBIDDEN'],
    ['by the guest', 'guest', gift(), 403, 'GIFT_PLAYER_FORBIDDEN'],
    ['of an unknown tier', 'fan', gift({ tierId: 'nope' }), 422, 'GIFT_TIER_INVALID'],
    ['above the balance', 'fan', gift({ tierId: 't-tiramba' }), 402, 'WALLET_INSUFFICIENT'],
    ['of quantity 100', 'fan', gift({ qty: 100 }), 400, 'VALIDATION_FAILED'],
  ] as const)('refuses a gift %s, debiting nothing', async (_label, who, body, status, code) => {
    const h = await setUp();
    const answer = await h.as(h[who]).post('/duels/d1/gifts', body);
    expect({ status: answer.status, code: answer.data.code }).toEqual({ status, code });
    expect((await h.as(h.fan).get('/wallet')).data.cauris).toBe(10_000);
    expect((await harness.control.get('/gifts/ledger')).data).toEqual([]);
  });

  it('says what is missing when the balance is short, and the pack a test made it suggest', async () => {
    const { fan, as } = await setUp();
    // Two t-bokana cost 20,000; less the 10,000 in the wallet, 10,000 is missing.
    const answer = await as(fan).post('/duels/d1/gifts', gift({ tierId: 't-bokana', qty: 2 }));
    expect(answer.data.details).toEqual({ missingXof: 10_000 });
    await harness.control.post('/gifts/topup-suggestion', { packId: 'pack-15000' });
    // The key can be used again because a refused gift leaves no ledger entry, so this request
    // goes through the balance check afresh.
    const suggested = await as(fan).post('/duels/d1/gifts', gift({ tierId: 't-bokana', qty: 2 }));
    expect(suggested.data.details).toEqual({ missingXof: 10_000, suggestedPackId: 'pack-15000' });
  });

  it.each([
    ['its answer dropped', '/fail-next', { drop: 'answer' }],
    ['a late answer', '/slow-next', { delayMs: 50 }],
  ])('makes the gift of its signed-in sender with %s', async (_label, route, fault) => {
    const { fan, as } = await setUp();
    await harness.control.post(route, { method: 'POST', path: '/duels/d1/gifts', ...fault });
    // With the answer dropped, axios rejects although the gift was made. The error is swallowed
    // because the ledger is what counts here.
    await as(fan)
      .post('/duels/d1/gifts', gift())
      .catch(() => undefined);
    expect((await harness.control.get('/gifts/ledger')).data).toEqual([
      expect.objectContaining({ userId: fan.user.id, debitedXof: 1000 }),
    ]);
  });

  it('refuses an unknown duel and a duel that is not live', async () => {
    const { fan, host, guest, as } = await setUp();
    expect((await as(fan).post('/duels/d9/gifts', gift())).data.code).toBe('DUEL_NOT_FOUND');
    await harness.control.post('/duels', {
      id: 'd2',
      hostId: host.user.id,
      guestId: guest.user.id,
      state: 'ended',
    });
    // The key must still be unspent: the ledger is consulted before the duel's state, so a spent
    // one would give a conflict instead.
    expect((await as(fan).post('/duels/d2/gifts', gift())).data.code).toBe('DUEL_NOT_LIVE');
  });
});

describe('the PIN of a gift', () => {
  it('is asked for, checked with the attempts left, and never kept in the logs', async () => {
    const { fan, as } = await setUp();
    await as(fan).post('/me/pin', { pin: '0420' });
    // The threshold is inclusive, so a gift of exactly 1000 already needs the PIN.
    await harness.control.post('/gifts/pin', { policy: { fromXof: 1000 } });
    const codes = [];
    // The order matters. A missing PIN is refused before any comparison and uses no attempt, so
    // the one wrong PIN leaves 2. Neither refusal reaches the ledger, so the third try makes g1
    // under the same key.
    for (const pin of [undefined, '1111', '0420']) {
      codes.push((await as(fan).post('/duels/d1/gifts', gift({ pin }))).data);
    }
    expect(codes[0]).toMatchObject({ code: 'PIN_REQUIRED' });
    expect(codes[1]).toMatchObject({ code: 'PIN_INVALID', details: { remainingAttempts: 2 } });
    expect(codes[2]).toEqual({ giftId: 'g1', walletCauris: 9000 });
    const logged = (await harness.control.get('/requests')).data.filter(
      (r: { path: string }) => r.path === '/duels/d1/gifts',
    );
    // The first body has no pin field because JSON leaves out undefined values.
    expect(logged.map((r: { body: object }) => Object.keys(r.body))).toEqual([
      ['tierId', 'qty', 'side', 'idempotencyKey'],
      ['tierId', 'qty', 'side', 'idempotencyKey', 'pin'],
      ['tierId', 'qty', 'side', 'idempotencyKey', 'pin'],
    ]);
    // Searches the complete request log, so the call that set the PIN is covered too.
    const everything = JSON.stringify([
      (await harness.control.get('/requests')).data,
      (await harness.control.get('/gifts/ledger')).data,
    ]);
    expect(everything).not.toContain('0420');
    expect(everything).not.toContain('1111');
    expect(logged[2].body.pin).toBe(REDACTED);
  });

  it('locks after three wrong PINs and answers PIN_NOT_SET to a player without one', async () => {
    const { fan, as } = await setUp();
    await as(fan).post('/me/pin', { pin: '0420' });
    await harness.control.post('/gifts/pin', { policy: 'always' });
    for (let i = 0; i < 3; i += 1) await as(fan).post('/duels/d1/gifts', gift({ pin: '9999' }));
    // Even the right PIN is refused once three wrong ones have been counted.
    expect((await as(fan).post('/duels/d1/gifts', gift({ pin: '0420' }))).data.code).toBe('PIN_LOCKED');
    await harness.control.post('/reset');
    const h = await setUp();
    await harness.control.post('/gifts/pin', { policy: 'always' });
    // The stored PIN is looked up before the sent one, so a player without any gets PIN_NOT_SET
    // rather than PIN_REQUIRED.
    expect((await h.as(h.fan).post('/duels/d1/gifts', gift())).data.code).toBe('PIN_NOT_SET');
  });
});

describe('a gift storm', () => {
  it('sends gift events into the room at the asked rate, and stops at reset', async () => {
    const { watch } = await setUp();
    const seen = await watch();
    // 50 per second over 400 ms makes 50 × 400 / 1000 = 20 gifts. The wait below outlasts the
    // storm, so an excess would show up as well.
    const { data } = await harness.control.post('/duels/d1/gift-storm', { perSecond: 50, durationMs: 400 });
    expect(data).toEqual({ total: 20 });
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(seen).toHaveLength(20);
    // Long enough, at 500 gifts over ten seconds, to be still running when the reset comes.
    await harness.control.post('/duels/d1/gift-storm', { perSecond: 50, durationMs: 10_000 });
    await harness.control.post('/reset');
    const count = seen.length;
    await settle();
    // One event may already be on its way when the count is taken. A storm still running would add
    // about five in 100 ms.
    expect(seen.length - count).toBeLessThanOrEqual(1);
  });
});
