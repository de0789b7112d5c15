import { boolOr, optString, reqInt, reqString, WireError, type JsonObject } from '@/core/network/json_fields';
import { parseGiftAnimation, type GiftAnimation } from './gift_animation';

/** One entry of the server's gift catalogue. Prices are the server's business: the client sends ids. */
export interface GiftTier {
  readonly id: string;
  readonly name: string;
  readonly priceXof: number;
  /** Carried and compared, shown nowhere. */
  readonly points: number;
  readonly animationKind: GiftAnimation;
  /** Key of the packaged figurine image. */
  readonly figureKey: string | null;
  /** Network image of the figurine. */
  readonly assetUrl: string | null;
  /** Shown in place of the name by the preview and the transformations when present. */
  readonly historyText: string | null;
}

/** The answer to a sent gift. Its balance is never applied: the wallet reloads on its own event. */
export interface GiftSent {
  readonly giftId: string;
  readonly walletCauris: number;
  readonly replayed: boolean;
}

export function parseGiftTier(json: JsonObject): GiftTier {
  // A missing kind fails the whole catalogue; an unknown word is only `unknown`.
  if (json.animationKind === undefined || json.animationKind === null) {
    throw new WireError('« animationKind » manquant');
  }
  return {
    id: reqString(json, 'id'),
    name: reqString(json, 'name'),
    priceXof: reqInt(json, 'priceXof'),
    points: reqInt(json, 'points'),
    animationKind: parseGiftAnimation(reqString(json, 'animationKind')),
    figureKey: optString(json, 'figureKey'),
    assetUrl: optString(json, 'assetUrl'),
    historyText: optString(json, 'historyText'),
  };
}

export function giftTierToJson(tier: GiftTier): JsonObject {
  return {
    id: tier.id,
    name: tier.name,
    priceXof: tier.priceXof,
    points: tier.points,
    animationKind: tier.animationKind,
    figureKey: tier.figureKey,
    assetUrl: tier.assetUrl,
    historyText: tier.historyText,
  };
}

export function parseGiftSent(json: JsonObject): GiftSent {
  return {
    giftId: reqString(json, 'giftId'),
    walletCauris: reqInt(json, 'walletCauris'),
    replayed: boolOr(json, 'replayed', false),
  };
}

// (threshold in francs, shells), scanned in order: the last row at or under the price wins.
const SHELLS: readonly (readonly [number, number])[] = [
  [100, 1],
  [300, 3],
  [500, 5],
  [1000, 8],
  [2500, 12],
  [5000, 15],
  [10000, 20],
  [25000, 30],
];

/** How many cowrie shells stand for a price: 1 under 100 F, 30 from 25 000 F. */
export function shellCountFor(priceXof: number): number {
  let shells = 1;
  for (const [threshold, count] of SHELLS) {
    if (threshold <= priceXof) shells = count;
  }
  return shells;
}

export function shellCount(tier: GiftTier): number {
  return shellCountFor(tier.priceXof);
}
