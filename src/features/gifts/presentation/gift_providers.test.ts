/** @jest-environment node */
import { create } from 'axios';

import { startFakeApi, type FakeApi } from '@fake-api/server';
import type { SeenRequest } from '@fake-api/state';
import { sessionStatusProvider } from '@/core/services/session_flags';
import type { GiftEvent } from '@/features/duel/domain/duel_events';
import type { GiftTier } from '@/features/gifts/domain/gift_tier';
import { giftSenderProvider, giftShowFrom, giftTiersProvider } from './gift_providers';
import { signedInStore } from '@test/fakes/signed_in_store';
import { settledValue } from '@test/fixtures/settled_value';

/**
 * One fake server is shared by the tests that talk to it. Its state is reset in setUp, not by a
 * restart, so a test must go through setUp before counting requests.
 */
let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

/**
 * A function because the server's address is known only once beforeAll has run.
 */
const control = () => create({ baseURL: `${api.url}/__control` });

/**
 * The reset comes first so that the username, duel and wallet set below survive it. The sender is
 * taken from the signed-in store, as the drawer does, and the helpers returned read the server's
 * records afresh at each call.
 */
async function setUp(duelId = 'd1') {
  await control().post('/reset');
  const fan = Object.assign(api.state.userByPhone('+22370000003'), { username: 'alice' });
  const host = api.state.userByPhone('+22370000001');
  const guest = api.state.userByPhone('+22370000002');
  await control().post('/duels', { id: duelId, hostId: host.id, guestId: guest.id, state: 'live' });
  await control().post('/wallets', { userId: fan.id, wallet: { cauris: 100_000 } });
  const { store } = await signedInStore(api, fan.phone);
  const sender = store.get(giftSenderProvider(duelId));
  // Refused posts are counted too, which is what lets a test compare the key of a failed attempt
  // with that of its retry.
  const sends = () =>
    api.state.requests.filter((r: SeenRequest) => r.method === 'POST' && r.path.endsWith('/gifts'));
  const keys = () => sends().map((r) => (r.body as { idempotencyKey: string }).idempotencyKey);
  const ledger = async () => (await control().get('/gifts/ledger')).data as unknown[];
  return { store, sender, sends, keys, ledger, fan };
}

/**
 * Two gifts at 500 F, so one successful send debits 1000. "as const" keeps the side a literal type
 * instead of a plain string.
 */
const INTENT = { tierId: 't-poignee', qty: 2, side: 'host' } as const;

describe('giftTiersProvider', () => {
  it('fetches the catalogue once, again when invalidated or when the session changes', async () => {
    const { store } = await setUp();
    const tiersRead = () => api.state.requests.filter((r) => r.path === '/gift-tiers').length;
    const first = await settledValue(() => store.get(giftTiersProvider));
    expect(first.status === 'data' && first.value.map((t) => t.id)[0]).toBe('t-cauri');
    // A second read of a loaded catalogue must not add a request.
    store.get(giftTiersProvider);
    expect(tiersRead()).toBe(1);
    // Writing without a value invalidates the catalogue and the following read fetches it. With
    // the first load and the session change, that makes the 3 requests expected below.
    store.set(giftTiersProvider);
    await settledValue(() => store.get(giftTiersProvider));
    store.set(sessionStatusProvider, false);
    await settledValue(() => store.get(giftTiersProvider));
    expect(tiersRead()).toBe(3);
  });
});

describe('sending a gift', () => {
  it('posts the four keys in order, a fifth only with a PIN, to the duel’s one encoded segment', async () => {
    // The slash and the question mark would split the path and start a query if sent raw; encoded,
    // the id stays one segment, d1%2Fx%3Fy.
    const { sender, sends } = await setUp('d1/x?y');
    await control().post('/gifts/pin', { policy: 'never' });
    expect(await sender.send(INTENT)).toMatchObject({
      kind: 'sent',
      gift: { giftId: 'g1', replayed: false },
    });
    expect(await sender.send({ ...INTENT, qty: 3 }, '0420')).toMatchObject({ kind: 'sent' });
    expect(sends().map((r) => r.path)).toEqual(['/duels/d1%2Fx%3Fy/gifts', '/duels/d1%2Fx%3Fy/gifts']);
    // Comparing the key lists as arrays checks their order as well, and shows that the first body
    // has no pin key at all.
    expect(sends().map((r) => Object.keys(r.body as object))).toEqual([
      ['tierId', 'qty', 'side', 'idempotencyKey'],
      ['tierId', 'qty', 'side', 'idempotencyKey', 'pin'],
    ]);
  });

  it('keeps the key of an unsettled intent across failures and drawers, and renews it after a success', async () => {
    const { store, sender, keys, ledger } = await setUp();
    // The failure applies to the next matching request alone, so the retry below reaches the
    // normal handling.
    await control().post('/fail-next', {
      method: 'POST',
      path: '/duels/d1/gifts',
      status: 503,
      code: 'SERVER_BUSY',
    });
    expect(await sender.send(INTENT)).toMatchObject({ kind: 'refused', error: { code: 'SERVER_BUSY' } });
    // The drawer closed and opened again: the same sender, the same key.
    expect(store.get(giftSenderProvider('d1'))).toBe(sender);
    expect(await sender.send(INTENT)).toMatchObject({ kind: 'sent' });
    expect(await sender.send(INTENT)).toMatchObject({ kind: 'sent' });
    // Three posts: the refused one, its retry and a new gift. The first two share a key because
    // the intent was still unsettled; the success in between gives the third its own. The ledger
    // holds two entries, as the 503 debited nothing.
    const [first, retry, next] = keys();
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
    expect(await ledger()).toHaveLength(2);
  });

  it('a gift whose answer was lost, sent again, is answered as the same gift and debited once', async () => {
    const { sender, keys, ledger, fan } = await setUp();
    // The gift is recorded but its answer is lost, so the sender sees a network failure although
    // the server has debited the wallet.
    await control().post('/fail-next', { method: 'POST', path: '/duels/d1/gifts', drop: 'answer' });
    expect(await sender.send(INTENT)).toMatchObject({
      kind: 'refused',
      error: { code: 'NETWORK_UNAVAILABLE' },
    });
    expect(await sender.send(INTENT)).toMatchObject({ kind: 'sent', gift: { giftId: 'g1', replayed: true } });
    expect(keys()[1]).toBe(keys()[0]);
    expect(await ledger()).toHaveLength(1);
    const wallet = await create({ baseURL: `${api.url}/v1` }).get('/wallet', {
      headers: { authorization: `Bearer ${api.state.issueSession(fan).accessToken}` },
    });
    // One debit of 2 × 500 leaves 99,000; a second one would have left 98,000.
    expect(wallet.data.cauris).toBe(100_000 - 1000);
  });

  it('resends the same key with the PIN the server asked for', async () => {
    const { sender, keys, fan } = await setUp();
    // The account needs a PIN of its own before the server can judge the ones sent below.
    await create({
      baseURL: `${api.url}/v1`,
      headers: { authorization: `Bearer ${api.state.issueSession(fan).accessToken}` },
    }).post('/me/pin', { pin: '0420' });
    await control().post('/gifts/pin', { policy: 'always' });
    expect(await sender.send(INTENT)).toMatchObject({ kind: 'pinNeeded', error: { code: 'PIN_REQUIRED' } });
    // A wrong PIN leaves the intent open: the outcome is again pinNeeded, with the attempts left
    // in its details, and the next try reuses the key.
    expect(await sender.send(INTENT, '1234')).toMatchObject({
      kind: 'pinNeeded',
      error: { code: 'PIN_INVALID', details: { remainingAttempts: 2 } },
    });
    expect(await sender.send(INTENT, '0420')).toMatchObject({ kind: 'sent' });
    expect(new Set(keys()).size).toBe(1);
  });

  // The last column is the number of extra catalogue reads: an invalid tier makes the sender
  // invalidate the catalogue, giving 1 + 1 = 2 reads, while a key conflict leaves the count at 1.
  it.each([
    ['GIFT_IDEMPOTENCY_CONFLICT', 409, 0],
    ['GIFT_TIER_INVALID', 422, 1],
  ])('renews the key after %s', async (code, status, catalogueReads) => {
    const { store, sender, keys } = await setUp();
    // Loaded beforehand so that the count starts from one known read.
    await settledValue(() => store.get(giftTiersProvider));
    const reads = () => api.state.requests.filter((r) => r.path === '/gift-tiers').length;
    await control().post('/fail-next', { method: 'POST', path: '/duels/d1/gifts', status, code });
    expect(await sender.send(INTENT)).toMatchObject({ kind: 'refused', error: { code } });
    await settledValue(() => store.get(giftTiersProvider));
    expect(reads()).toBe(1 + catalogueReads);
    // The outcome does not matter here; the send is made to record a second key.
    await sender.send(INTENT);
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  it('sends nothing while a send is under way', async () => {
    const { sender, sends } = await setUp();
    // Not awaited, so that the next lines run while it is under way. The flag is already set when
    // send returns its promise, and an overlapping send resolves to null instead of waiting its
    // turn.
    const first = sender.send(INTENT);
    expect(sender.sending).toBe(true);
    expect(await sender.send(INTENT)).toBeNull();
    await first;
    expect(sender.sending).toBe(false);
    expect(sends()).toHaveLength(1);
  });
});

describe('giftShowFrom', () => {
  // The null username must come out as "?", and the null figure key must be filled in from the
  // catalogue.
  const event: GiftEvent = {
    kind: 'gift',
    eventId: 1042,
    sender: { id: 'u1', username: null, avatarUrl: null, city: null },
    receiver: { id: 'u2', username: 'bob', avatarUrl: null, city: null },
    side: 'guest',
    tier: { id: 't5', name: 'Tiramba', priceXof: 150000, figureKey: null },
    qty: 3,
    animation: 'morph',
  };
  // The kind differs from the event's "morph" on purpose of the check below: the event's animation
  // is the one kept.
  const tier: GiftTier = {
    id: 't5',
    name: 'Tiramba',
    priceXof: 150000,
    points: 900,
    animationKind: 'fullscreen',
    figureKey: 'tiramba',
    assetUrl: 'http://x/tiramba.webp',
    historyText: 'Roi à la lance blanche',
  };

  it('takes the event’s own data, and the catalogue’s figurine address and history', () => {
    // The spread copies the show's own fields into a plain object. The combo key joins the
    // sender's id, the tier's id and the side.
    expect({ ...giftShowFrom(event, [tier]) }).toEqual({
      id: 1042,
      animation: 'morph',
      tierName: 'Tiramba',
      priceXof: 150000,
      qty: 3,
      side: 'guest',
      senderName: '?',
      receiverName: 'bob',
      senderId: 'u1',
      tierId: 't5',
      figureKey: 'tiramba',
      assetUrl: 'http://x/tiramba.webp',
      historyText: 'Roi à la lance blanche',
      heavy: true,
      comboKey: 'u1|t5|guest',
    });
  });

  it.each([
    ['without a catalogue', null],
    ['with a catalogue that lacks the tier', [{ ...tier, id: 'other' }]],
  ])('%s, has no address nor history and keeps the event’s figure key', (_label, catalogue) => {
    // The event carries its own figure key here, so the show has one even when no tier is found.
    const show = giftShowFrom({ ...event, tier: { ...event.tier, figureKey: 'dabale' } }, catalogue);
    expect(show).toMatchObject({ figureKey: 'dabale', assetUrl: null, historyText: null });
  });
});
