import path from 'node:path';

import express, { type Request, type Response, type Router } from 'express';

import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { duelHubOf, type FakeDuel, type Json } from '../realtime/duel_hub';
import { defineSlice, type FakeState, type FakeUser, type StateSlice } from '../state';
import { checkPin, profileWorld } from './profile';
import { walletAccount } from './wallet';

// The gift catalogue, gift sending with its idempotency ledger and PIN policy, and the storms of
// gift events that load tests ask for.

interface FakeTier {
  id: string;
  name: string;
  priceXof: number;
  points: number;
  animationKind: string;
  figureKey: string | null;
  historyText: string | null;
}

export const DEFAULT_TIERS: readonly FakeTier[] = [
  tier('t-cauri', 'Cauri', 100, 'bounce'),
  tier('t-poignee', 'Poignée de cauris', 500, 'multiply'),
  tier('t-pluie', 'Pluie de cauris', 2500, 'multiply'),
  tier('t-bokana', 'Bokana', 10000, 'morph', 'bokana', 'Bokana Méridou, gardien des routes du sel'),
  tier('t-yelimo', 'Yelimo', 25000, 'morph', 'yelimo', 'Yelimo Darasse, qui faisait parler les tambours'),
  tier('t-dabale', 'Dabalé', 50000, 'morph', 'dabale', 'Dabalé Nourimo, au bouclier de ciel'),
  tier('t-niale', 'Nialé', 100000, 'fullscreen', 'niale_foroudji', 'Nialé Foroudji, archère des collines'),
  tier('t-tiramba', 'Tiramba', 150000, 'fullscreen', 'tiramba', 'Tiramba Loukessi, roi à la lance blanche'),
];

function tier(
  id: string,
  name: string,
  priceXof: number,
  animationKind: string,
  figureKey: string | null = null,
  historyText: string | null = null,
): FakeTier {
  return { id, name, priceXof, points: Math.round(priceXof / 100), animationKind, figureKey, historyText };
}

export interface LedgerEntry {
  readonly userId: string;
  readonly idempotencyKey: string;
  readonly duelId: string;
  readonly tierId: string;
  readonly qty: number;
  readonly side: string;
  readonly giftId: string;
  readonly debitedXof: number;
  readonly walletCauris: number;
}

/** When the server asks for the PIN: never, always, or from a total in francs. */
type PinPolicy = 'never' | 'always' | { readonly fromXof: number };

class Gifts implements StateSlice {
  /** What GET /gift-tiers answers; undefined serves the default catalogue. */
  tiers: unknown[] | undefined = undefined;
  readonly ledger = new Map<string, LedgerEntry>();
  pinPolicy: PinPolicy = 'never';
  /** The top-up pack an insufficient balance suggests; none leaves it out of the answer. */
  suggestedPackId: string | null = null;
  readonly storms = new Set<ReturnType<typeof setInterval>>();
  nextGift = 1;

  reset(): void {
    this.tiers = undefined;
    this.ledger.clear();
    this.pinPolicy = 'never';
    this.suggestedPackId = null;
    this.stopStorms();
    this.nextGift = 1;
  }

  stopStorms(): void {
    for (const storm of this.storms) clearInterval(storm);
    this.storms.clear();
  }
}

const GIFTS = defineSlice(() => new Gifts());

const FIGURINES_DIR = path.join(__dirname, '..', '..', '..', 'assets', 'figurines');
// Under /v1, so that tests can make an image fail like any other path; served without a session.
const FIGURINE_PATH = '/static/figurines';
const FIGURE_KEYS = ['tiramba', 'dabale', 'bokana', 'yelimo', 'niale_foroudji'];

function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host')}`;
}

/** The catalogue as the server lists it: from the cheapest to the dearest. */
function catalogue(gifts: Gifts, origin: string): unknown[] {
  const tiers: unknown[] =
    gifts.tiers ??
    DEFAULT_TIERS.map((t) => ({
      ...t,
      assetUrl: t.figureKey === null ? null : `${origin}/v1${FIGURINE_PATH}/${t.figureKey}.webp`,
    }));
  const price = (t: unknown) =>
    typeof t === 'object' && t !== null && typeof (t as Json).priceXof === 'number'
      ? ((t as Json).priceXof as number)
      : 0;
  return [...tiers].sort((a, b) => price(a) - price(b));
}

function findTier(gifts: Gifts, origin: string, id: unknown): Json | undefined {
  return catalogue(gifts, origin).find(
    (t): t is Json => typeof t === 'object' && t !== null && (t as Json).id === id,
  );
}

/** A tier of the catalogue the server lists, by id. */
export function catalogueTier(state: FakeState, id: unknown): Json | undefined {
  return findTier(state.slice(GIFTS), '', id);
}

const SIDES = new Set(['host', 'guest']);

export const giftFeature: FakeFeature = {
  publicPaths: FIGURE_KEYS.map((key) => `${FIGURINE_PATH}/${key}.webp`),

  routes(v1: Router, state: FakeState) {
    const gifts = state.slice(GIFTS);
    const hub = duelHubOf(state);

    // The figurine images the default catalogue points to.
    v1.use(FIGURINE_PATH, express.static(FIGURINES_DIR, { fallthrough: false }));

    v1.get('/gift-tiers', (req, res) => res.json(catalogue(gifts, originOf(req))));

    v1.post('/duels/:id/gifts', (req, res) => {
      const user: FakeUser = res.locals.user;
      const { tierId, qty, side, idempotencyKey, pin } = req.body ?? {};
      if (
        typeof tierId !== 'string' ||
        typeof qty !== 'number' ||
        !Number.isInteger(qty) ||
        qty < 1 ||
        qty > 99 ||
        !SIDES.has(side) ||
        typeof idempotencyKey !== 'string' ||
        idempotencyKey === '' ||
        (pin !== undefined && typeof pin !== 'string')
      ) {
        return sendError(
          res,
          400,
          'VALIDATION_FAILED',
          'tierId, qty (1 à 99), side et idempotencyKey attendus.',
        );
      }
      const duel = hub.duels.get(req.params.id ?? '');
      if (!duel) return sendError(res, 404, 'DUEL_NOT_FOUND', 'Duel introuvable.');
      // The same intent sent again is answered as the first one, whatever happened since.
      const ledgerKey = `${user.id}|${idempotencyKey}`;
      const done = gifts.ledger.get(ledgerKey);
      if (done) {
        if (done.duelId !== duel.id || done.tierId !== tierId || done.qty !== qty || done.side !== side) {
          return sendError(res, 409, 'GIFT_IDEMPOTENCY_CONFLICT', 'Clé déjà utilisée pour un autre envoi.');
        }
        return res.json({ giftId: done.giftId, walletCauris: done.walletCauris, replayed: true });
      }
      if (duel.state !== 'live') return sendError(res, 409, 'DUEL_NOT_LIVE', 'Le duel n’est pas en cours.');
      if (user.id === duel.hostId || user.id === duel.guestId) {
        return sendError(
          res,
          403,
          'GIFT_PLAYER_FORBIDDEN',
          'Un joueur ne peut pas envoyer de cadeau dans son duel.',
        );
      }
      const found = findTier(gifts, originOf(req), tierId);
      if (!found || typeof found.priceXof !== 'number' || typeof found.name !== 'string') {
        return sendError(res, 422, 'GIFT_TIER_INVALID', 'Ce cadeau n’est plus proposé.');
      }
      const total = found.priceXof * qty;
      if (!pinAccepted(state, gifts, user, total, pin, res)) return;
      const wallet = walletAccount(state, user.id);
      if (wallet.cauris < total) {
        return sendError(res, 402, 'WALLET_INSUFFICIENT', 'Solde insuffisant.', {
          missingXof: total - wallet.cauris,
          ...(gifts.suggestedPackId === null ? {} : { suggestedPackId: gifts.suggestedPackId }),
        });
      }
      wallet.cauris -= total;
      const receiverId = side === 'host' ? duel.hostId : duel.guestId;
      const receiver = walletAccount(state, receiverId);
      receiver.earnings.available += total;
      receiver.earnings.totalEarned += total;
      const entry: LedgerEntry = {
        userId: user.id,
        idempotencyKey,
        duelId: duel.id,
        tierId,
        qty,
        side,
        giftId: `g${gifts.nextGift++}`,
        debitedXof: total,
        walletCauris: wallet.cauris,
      };
      gifts.ledger.set(ledgerKey, entry);
      emitGift(state, duel, user.id, receiverId, side, qty, found);
      hub.emitUserEvent(user.id, 'wallet_updated', { cauris: wallet.cauris });
      hub.emitUserEvent(receiverId, 'wallet_updated', { cauris: receiver.cauris });
      res.json({ giftId: entry.giftId, walletCauris: entry.walletCauris });
    });
  },

  control(control: Router, state: FakeState) {
    const gifts = state.slice(GIFTS);
    const hub = duelHubOf(state);

    // Body: { tiers }: what GET /gift-tiers answers from now on (any JSON list, sorted by price).
    control.post('/gift-tiers', (req, res) => {
      const tiers: unknown = req.body?.tiers;
      if (!Array.isArray(tiers)) return sendError(res, 400, 'VALIDATION_FAILED', 'tiers attendu');
      gifts.tiers = tiers;
      res.status(204).end();
    });

    // Body: { policy: "never" | "always" | { fromXof } }: when gifts ask for the player's PIN.
    control.post('/gifts/pin', (req, res) => {
      const { policy } = req.body ?? {};
      const valid =
        policy === 'never' ||
        policy === 'always' ||
        (typeof policy === 'object' && policy !== null && typeof policy.fromXof === 'number');
      if (!valid) return sendError(res, 400, 'VALIDATION_FAILED', 'policy attendue');
      gifts.pinPolicy = policy;
      res.status(204).end();
    });

    // Body: { packId }: the pack an insufficient balance suggests from now on (null for none).
    control.post('/gifts/topup-suggestion', (req, res) => {
      const packId: unknown = req.body?.packId;
      if (packId !== null && typeof packId !== 'string') {
        return sendError(res, 400, 'VALIDATION_FAILED', 'packId attendu');
      }
      gifts.suggestedPackId = packId;
      res.status(204).end();
    });

    // The sent gifts, one entry per idempotency key; the PIN is never kept.
    control.get('/gifts/ledger', (_req, res) => res.json([...gifts.ledger.values()]));

    // Body: { perSecond, durationMs, senders?, tierIds? }: gift events into the duel's room at that
    // rate, from `senders` spectators in turn (repeats of one sender combine), without debits. The
    // kinds come in a storm's usual mix: half bounces, 30 % rains, 15 % morphs, 5 % full screens.
    control.post('/duels/:id/gift-storm', (req, res) => {
      const duel = hub.duels.get(req.params.id);
      if (!duel) return sendError(res, 404, 'DUEL_NOT_FOUND', 'inconnu');
      const { perSecond, durationMs, senders = 20, tierIds } = req.body ?? {};
      if (typeof perSecond !== 'number' || perSecond <= 0 || typeof durationMs !== 'number') {
        return sendError(res, 400, 'VALIDATION_FAILED', 'perSecond et durationMs attendus');
      }
      const tiers = catalogue(gifts, originOf(req)).filter(
        (t): t is Json =>
          typeof t === 'object' &&
          t !== null &&
          (!Array.isArray(tierIds) || tierIds.includes((t as Json).id)),
      );
      if (tiers.length === 0) return sendError(res, 400, 'VALIDATION_FAILED', 'aucun cadeau');
      const total = Math.round((perSecond * durationMs) / 1000);
      let sent = 0;
      const started = Date.now();
      const storm = setInterval(
        () => {
          // As many as the elapsed time calls for, so that a late timer catches up.
          const due = Math.min(total, Math.floor(((Date.now() - started) * perSecond) / 1000) + 1);
          for (; sent < due; sent += 1) {
            const sender = `storm-${sent % senders}`;
            const side = sent % 2 === 0 ? 'host' : 'guest';
            const chosen = stormTier(tiers, sent);
            emitGift(
              state,
              duel,
              sender,
              side === 'host' ? duel.hostId : duel.guestId,
              side,
              1 + (sent % 3),
              chosen,
            );
          }
          if (sent >= total) {
            clearInterval(storm);
            gifts.storms.delete(storm);
          }
        },
        Math.max(5, Math.min(50, 1000 / perSecond)),
      );
      // A storm never keeps the process alive on its own.
      (storm as unknown as { unref?: () => void }).unref?.();
      gifts.storms.add(storm);
      res.json({ total });
    });

    control.delete('/gift-storms', (_req, res) => {
      gifts.stopStorms();
      res.status(204).end();
    });
  },
};

const STORM_MIX: readonly [string, number][] = [
  ['bounce', 50],
  ['multiply', 30],
  ['morph', 15],
  ['fullscreen', 5],
];

/** The n-th gift of a storm: a kind by the mix (in a fixed scattered order), then one of its tiers. */
function stormTier(tiers: Json[], n: number): Json {
  const spot = (n * 37) % 100;
  let kind = STORM_MIX[0]![0];
  for (let i = 0, upTo = 0; i < STORM_MIX.length; i += 1) {
    upTo += STORM_MIX[i]![1];
    if (spot < upTo) {
      kind = STORM_MIX[i]![0];
      break;
    }
  }
  const ofKind = tiers.filter((t) => t.animationKind === kind);
  const pool = ofKind.length > 0 ? ofKind : tiers;
  return pool[Math.floor(n / 100) % pool.length]!;
}

/** The player's PIN (set through POST /me/pin) when the policy asks for one; false when refused. */
function pinAccepted(
  state: FakeState,
  gifts: Gifts,
  user: FakeUser,
  totalXof: number,
  pin: unknown,
  res: Response,
): boolean {
  const policy = gifts.pinPolicy;
  const required = policy === 'always' || (typeof policy === 'object' && totalXof >= policy.fromXof);
  if (!required) return true;
  const stored = profileWorld(state).pins.get(user.id);
  if (stored === undefined) {
    sendError(res, 403, 'PIN_NOT_SET', 'Aucun code PIN défini.');
    return false;
  }
  if (pin === undefined) {
    sendError(res, 403, 'PIN_REQUIRED', 'Code PIN demandé.');
    return false;
  }
  return checkPin(res, stored, pin);
}

/** The duel's `gift` event, as every screen of the duel receives it. */
export function emitGift(
  state: FakeState,
  duel: FakeDuel,
  senderId: string,
  receiverId: string,
  side: string,
  qty: number,
  tier: Json,
): void {
  const hub = duelHubOf(state);
  const sender = state.userById(senderId)
    ? hub.summary(senderId)
    : { id: senderId, username: senderId, avatarUrl: null, city: null };
  hub.emitDuelEvent(duel.id, 'gift', {
    sender,
    receiver: hub.summary(receiverId),
    side,
    qty,
    tier: {
      id: tier.id,
      name: tier.name,
      priceXof: tier.priceXof,
      figureKey: tier.figureKey ?? null,
      animationKind: tier.animationKind,
    },
    animation: tier.animationKind,
  });
}
