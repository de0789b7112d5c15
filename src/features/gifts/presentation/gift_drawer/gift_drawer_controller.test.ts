/** @jest-environment node */
import { create } from 'axios';

import { startFakeApi, type FakeApi } from '@fake-api/server';
import type { SeenRequest } from '@fake-api/state';
import type { AppStore } from '@/core/state/app_store';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import type { GiftTier } from '@/features/gifts/domain/gift_tier';
import { giftSenderProvider, giftTiersProvider } from '@/features/gifts/presentation/gift_providers';
import { appLocalizations } from '@/l10n/app_localizations';
import { signedInStore } from '@test/fakes/signed_in_store';
import { settledValue } from '@test/fixtures/settled_value';
import { GiftDrawerController, type GiftDrawerOptions } from './gift_drawer_controller';
import { selectedTier } from './gift_drawer_rules';
import { GiftPreviewStage } from './gift_preview';

/**
 * One server serves all the tests here. It starts before the first and is put back to a known
 * state by `world()`, which each test calls first.
 */
let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

/**
 * A function rather than a constant, because `api.url` exists only once `beforeAll` has run.
 */
const control = () => create({ baseURL: `${api.url}/__control` });
/**
 * The narrow no-break space that formatted amounts carry between thousands and before the F. It is
 * named because in a literal it looks like an ordinary space.
 */
const NNBSP = '\u202F';

/**
 * Builds the scene on the server, then signs the fan in: a live duel d1 between two others, and a
 * wallet of 20 000 cauris. The reset has to come first, as the tests count requests and ledger
 * entries exactly.
 */
async function world() {
  await control().post('/reset');
  const fan = Object.assign(api.state.userByPhone('+22370000003'), { username: 'alice' });
  const host = api.state.userByPhone('+22370000001');
  const guest = api.state.userByPhone('+22370000002');
  await control().post('/duels', { id: 'd1', hostId: host.id, guestId: guest.id, state: 'live' });
  await control().post('/wallets', { userId: fan.id, wallet: { cauris: 20_000 } });
  const { store } = await signedInStore(api, fan.phone);
  // The player's PIN, set as the settings would; the gifts ask for it when the policy says so.
  const setPin = (pin: string) =>
    create({
      baseURL: `${api.url}/v1`,
      headers: { authorization: `Bearer ${api.state.issueSession(fan).accessToken}` },
    }).post('/me/pin', { pin });
  // Waits for the catalogue here so that `byId` can stay synchronous. This is also the first read
  // of `/gift-tiers`, which the reload test counts.
  const tiers = await settledValue(() => store.get(giftTiersProvider));
  if (tiers.status !== 'data') throw new Error('catalogue');
  const byId = (id: string) => tiers.value.find((t: GiftTier) => t.id === id)!;
  // Reads the server's log at the time of the call, so refused attempts count too, in the order
  // they arrived.
  const sends = () => api.state.requests.filter((r: SeenRequest) => r.path === '/duels/d1/gifts');
  const keys = () => sends().map((r) => (r.body as { idempotencyKey: string }).idempotencyKey);
  const ledger = async () => (await control().get('/gifts/ledger')).data as { debitedXof: number }[];
  return { store, fan, byId, sends, keys, ledger, setPin };
}

/** What the PIN sheet answers, in turn: a PIN, a dismissal, or something done meanwhile first. */
type PinAnswer = string | undefined | (() => Promise<string | undefined>);

/** One opening of the drawer on duel d1, with the PIN sheet answering from a script. */
function openDrawer(store: AppStore, options: Partial<GiftDrawerOptions> = {}, pins: PinAnswer[] = []) {
  // An object rather than a plain boolean, so that a test can flip it after the controller has
  // been built and `isShown` sees the change.
  const shown = { current: true };
  const asked: { title: string; error: string | undefined }[] = [];
  const closed: unknown[] = [];
  const haptics = { selection: jest.fn(), light: jest.fn() };
  // The sender comes from the store, not from the drawer: two drawers opened on one store share
  // it, and with it the pending key and the sending state.
  const drawer = new GiftDrawerController(
    {
      sender: store.get(giftSenderProvider('d1')),
      preview: new GiftPreviewStage(),
      l10n: appLocalizations,
      // Takes the next answer off the script. A function runs first, which lets a test change the
      // server while the sheet is open. Once the script is used up, `shift()` gives undefined,
      // which the controller reads as a dismissal.
      askPin: async (title, error) => {
        asked.push({ title, error });
        const answer = pins.shift();
        return typeof answer === 'function' ? answer() : answer;
      },
      isShown: () => shown.current,
      close: (gift) => {
        shown.current = false;
        closed.push(gift);
      },
      haptics,
    },
    { side: 'host', playerMode: false, frozen: false, ...options },
  );
  // Leaves the drawer without a gift. Disposing stops it from following the sender, but a request
  // already out goes on.
  const close = () => {
    shown.current = false;
    drawer.dispose();
  };
  return { drawer, asked, closed, haptics, shown, close };
}

/**
 * Goes through the setters as taps would, before `send` reads quantity and side from the snapshot.
 * Each setter also clears the last problem. The promise settles only when the whole flow is over,
 * PIN sheets and repeated sends included.
 */
async function choose(
  drawer: GiftDrawerController,
  tier: GiftTier,
  qty: number,
  side: DuelSide = 'host',
): Promise<void> {
  drawer.pickTier(tier);
  drawer.setQty(qty);
  drawer.setSide(side);
  await drawer.send(tier);
}

describe('sending from the drawer', () => {
  it('sends the tier, quantity and side, then closes with the gift after a light haptic', async () => {
    const { store, byId, sends, ledger } = await world();
    const { drawer, closed, haptics } = openDrawer(store);
    await choose(drawer, byId('t-poignee'), 3, 'guest');
    expect(sends().map((r) => r.body)).toEqual([
      expect.objectContaining({ tierId: 't-poignee', qty: 3, side: 'guest' }),
    ]);
    // Three at 500 each take 1 500 from the 20 000 in the wallet, which leaves 18 500.
    expect(closed).toEqual([{ giftId: 'g1', walletCauris: 18_500, replayed: false }]);
    expect(haptics.light).toHaveBeenCalledTimes(1);
    expect(await ledger()).toEqual([expect.objectContaining({ debitedXof: 1500, qty: 3, side: 'guest' })]);
  });

  it('asks for the PIN, again with the refusal after a wrong one, and sends the same key with each', async () => {
    const { store, byId, sends, keys, ledger, setPin } = await world();
    await setPin('0420');
    await control().post('/gifts/pin', { policy: 'always' });
    const { drawer, asked, closed } = openDrawer(store, {}, ['1111', '0420']);
    // Two at 2 500 make the 5 000 F of the sheet's title.
    await choose(drawer, byId('t-pluie'), 2);
    expect(asked).toEqual([
      { title: `Code secret pour envoyer 5${NNBSP}000${NNBSP}F`, error: undefined },
      {
        title: `Code secret pour envoyer 5${NNBSP}000${NNBSP}F`,
        error: 'Code PIN incorrect. Il te reste 2 essais.',
      },
    ]);
    // Three requests: the first without a PIN, refused because the policy wants one, then one for
    // each typed PIN.
    expect(sends().map((r) => Object.keys(r.body as object).includes('pin'))).toEqual([false, true, true]);
    // A set of one key over three requests: a retry with a PIN is still the same intent.
    expect(new Set(keys()).size).toBe(1);
    expect(closed).toHaveLength(1);
    expect(await ledger()).toHaveLength(1);
    // The PIN reaches the server only; its log keeps it masked.
    expect(JSON.stringify(api.state.requests)).not.toContain('0420');
  });

  it('stops silently when the PIN sheet is dismissed: no problem, the button usable again', async () => {
    const { store, byId, sends, setPin } = await world();
    await setPin('0420');
    await control().post('/gifts/pin', { policy: 'always' });
    const { drawer, asked } = openDrawer(store, {}, [undefined]);
    await choose(drawer, byId('t-cauri'), 1);
    expect(asked).toHaveLength(1);
    // The request that led to the sheet is the only one; a dismissal ends the flow before `send`
    // calls itself again.
    expect(sends()).toHaveLength(1);
    expect(drawer.snapshot).toMatchObject({ problem: null, sending: false });
    expect(drawer.canSend).toBe(true);
  });

  it('shows the locked text, not another sheet, when no attempt is left', async () => {
    const { store, byId, setPin } = await world();
    await setPin('0420');
    await control().post('/gifts/pin', { policy: 'always' });
    const { drawer, asked } = openDrawer(store, {}, ['1111', '2222', '3333']);
    await choose(drawer, byId('t-cauri'), 1);
    // Each sheet shows the refusal of the attempt before it, so the first has none. The third
    // wrong PIN brings no fourth sheet: its refusal goes to the panel instead.
    expect(asked.map((a) => a.error)).toEqual([
      undefined,
      'Code PIN incorrect. Il te reste 2 essais.',
      'Code PIN incorrect. Il te reste 1 essai.',
    ]);
    expect(drawer.snapshot.problem?.message).toBe(
      'Code PIN bloqué après trop d’essais. Réessaie plus tard ou contacte l’aide.',
    );
  });

  it('offers the top-up with the suggested pack when the balance is short, and clears it on a change', async () => {
    const { store, byId, ledger } = await world();
    // The id holds spaces and an ampersand, and must reach the problem unchanged.
    await control().post('/gifts/topup-suggestion', { packId: 'pack 25 000&bonus' });
    const { drawer, closed } = openDrawer(store);
    // The tier costs 25 000 against a balance of 20 000, hence the 5 000 missing.
    await choose(drawer, byId('t-yelimo'), 1);
    expect(closed).toEqual([]);
    expect(drawer.snapshot.problem).toEqual({
      message: `Solde insuffisant : il te manque 5${NNBSP}000${NNBSP}F.`,
      missingXof: 5000,
      suggestedPackId: 'pack 25 000&bonus',
      pinNotSet: false,
    });
    // A problem on display does not block sending; only player mode, a frozen duel, a send under
    // way or the lack of a sender does.
    expect(drawer.canSend).toBe(true);
    // The quantity was already 1: setting it again is enough to clear the problem, as `setQty`
    // doesn't compare.
    drawer.setQty(1);
    expect(drawer.snapshot.problem).toBeNull();
    expect(await ledger()).toEqual([]);
  });

  it('never sends from player mode or a frozen duel', async () => {
    const { store, byId, sends } = await world();
    for (const options of [{ playerMode: true }, { frozen: true }]) {
      const { drawer } = openDrawer(store, options);
      expect(drawer.canSend).toBe(false);
      // Called directly, past any disabled button, to show that `send` itself checks `canSend`.
      await drawer.send(byId('t-cauri'));
    }
    expect(sends()).toEqual([]);
  });

  it('leaves a drawer closed meanwhile alone', async () => {
    const { store, byId } = await world();
    const { drawer, closed, shown } = openDrawer(store);
    // Not awaited: the drawer has to be closed between the request and its answer. The gift is
    // still made, but `close` must not be called a second time on a drawer that has gone.
    const sending = drawer.send(byId('t-cauri'));
    shown.current = false;
    await sending;
    expect(closed).toEqual([]);
  });

  it('reloads the catalogue after GIFT_TIER_INVALID; the first tier stands for one that is gone', async () => {
    const { store, byId, keys } = await world();
    const reads = () => api.state.requests.filter((r) => r.path === '/gift-tiers').length;
    // Only the server's catalogue changes. The store still holds the list loaded by `world()`, so
    // the drawer can pick a tier that is no longer offered.
    await control().post('/gift-tiers', { tiers: [{ ...byId('t-poignee') }, { ...byId('t-pluie') }] });
    const { drawer } = openDrawer(store);
    await choose(drawer, byId('t-cauri'), 1);
    expect(drawer.snapshot.problem?.message).toBe('Ce cauri n’est plus proposé. Choisis-en un autre.');
    const reloaded = await settledValue(() => store.get(giftTiersProvider));
    // One read in `world()`, one after the refusal.
    expect(reads()).toBe(2);
    if (reloaded.status !== 'data') throw new Error('catalogue');
    // The controller keeps the id of the vanished tier as its selection. The fallback to the first
    // tier is made when the selection is looked up in the new list.
    const shown = selectedTier(reloaded.value, drawer.snapshot.selectedTierId)!;
    expect(shown.id).toBe('t-poignee');
    await drawer.send(shown);
    // A different tier is a different intent, so the key of the refused send is not used again.
    expect(keys()[1]).not.toBe(keys()[0]);
  });
});

describe('an unanswered send', () => {
  it('goes out again with its key from a reopened drawer, and the server debits it once', async () => {
    const { store, byId, keys, ledger } = await world();
    // The gift is made; its answer never arrives.
    await control().post('/fail-next', { method: 'POST', path: '/duels/d1/gifts', drop: 'answer' });
    const first = openDrawer(store);
    await choose(first.drawer, byId('t-poignee'), 2);
    expect(first.drawer.snapshot.problem?.message).toBe(
      'Pas de connexion. Vérifie ton réseau puis réessaie.',
    );
    first.close();

    // Same store, so same sender: it still remembers the key of the send that got no answer.
    const again = openDrawer(store);
    await choose(again.drawer, byId('t-poignee'), 2);
    // The server recognises the key and returns the gift it had already made, marked as replayed,
    // instead of debiting again.
    expect(again.closed).toEqual([expect.objectContaining({ giftId: 'g1', replayed: true })]);
    expect(keys()).toEqual([keys()[0], keys()[0]]);
    expect(await ledger()).toHaveLength(1);
    expect(api.state.requests.filter((r) => r.path === '/duels/d1/gifts')).toHaveLength(2);
  });

  it('gives another intent its own key', async () => {
    const { store, byId, keys, ledger } = await world();
    await control().post('/fail-next', { method: 'POST', path: '/duels/d1/gifts', drop: 'answer' });
    const { drawer } = openDrawer(store);
    await choose(drawer, byId('t-poignee'), 2);
    // Going from 2 to 3 changes the intent, even though the first send never got its answer.
    await choose(drawer, byId('t-poignee'), 3);
    expect(keys()[1]).not.toBe(keys()[0]);
    // Two entries, since the first gift was made on the server and only its answer was lost.
    expect(await ledger()).toHaveLength(2);
  });

  it('keeps a drawer opened while it is out from sending, until it is answered', async () => {
    const { store, byId, sends } = await world();
    await control().post('/slow-next', { method: 'POST', path: '/duels/d1/gifts', delayMs: 300 });
    const first = openDrawer(store);
    // Left running on purpose. It reaches the sender before its first wait, so the second drawer,
    // built just below, already finds a send out.
    const out = choose(first.drawer, byId('t-cauri'), 1);
    first.close();
    const second = openDrawer(store);
    expect(second.drawer.snapshot.sending).toBe(true);
    expect(second.drawer.canSend).toBe(false);
    // Returns at once without a request, because `canSend` is false.
    await second.drawer.send(byId('t-cauri'));
    await out;
    // The second drawer did not send anything itself; it learns of the end through its
    // subscription to the sender's state.
    expect(second.drawer.snapshot.sending).toBe(false);
    expect(sends()).toHaveLength(1);
  });
});

describe('the PIN and the session', () => {
  it('a PIN refusal sent with 401 never refreshes the session nor goes again', async () => {
    const { store, byId, sends, setPin } = await world();
    await setPin('0420');
    await control().post('/gifts/pin', { policy: 'always' });
    // Arms the failure while the sheet is open, so that it hits the second request, the one with
    // the PIN, and not the first. A 401 would normally point to an expired session; here its code
    // says the PIN was refused.
    const answeredWith401 = async () => {
      await control().post('/fail-next', {
        method: 'POST',
        path: '/duels/d1/gifts',
        status: 401,
        code: 'PIN_INVALID',
      });
      return '1111';
    };
    const { drawer, asked } = openDrawer(store, {}, [answeredWith401, undefined]);
    await choose(drawer, byId('t-cauri'), 1);
    expect(api.state.requests.filter((r) => r.path === '/auth/refresh')).toEqual([]);
    expect(sends().map((r) => Object.keys(r.body as object).includes('pin'))).toEqual([false, true]);
    // The forced refusal gives only a code, so the text names no number of attempts left.
    expect(asked.map((a) => a.error)).toEqual([undefined, 'Code PIN incorrect.']);
  });

  it('an expired session is renewed by a send with the PIN, which the user then types again', async () => {
    const { store, fan, byId, sends, ledger, setPin } = await world();
    await setPin('0420');
    await control().post('/gifts/pin', { policy: 'always' });
    // The token expires while the sheet is open.
    const expiredMeanwhile = async () => {
      api.state.expireAccessTokens(fan.id);
      return '0420';
    };
    const { drawer, asked } = openDrawer(store, {}, [expiredMeanwhile, '0420']);
    await choose(drawer, byId('t-cauri'), 1);
    expect(api.state.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    // The session is renewed, but the request that carried the PIN is not repeated by itself. The
    // drawer shows the general error and nothing is debited.
    expect(sends().filter((r) => Object.keys(r.body as object).includes('pin'))).toHaveLength(1);
    expect(drawer.snapshot.problem?.message).toBe('Une erreur est survenue. Réessaie.');
    expect(await ledger()).toEqual([]);
    // A fresh attempt starts without a PIN, so the sheet opens a second time and takes the last
    // scripted answer.
    await drawer.send(byId('t-cauri'));
    expect(asked).toHaveLength(2);
    expect(await ledger()).toHaveLength(1);
    // Still the single refresh from before: the renewed session serves both requests of this
    // attempt.
    expect(api.state.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
  });
});
