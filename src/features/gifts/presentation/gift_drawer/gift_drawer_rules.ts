import { formatThousands, formatXof } from '@/core/format/amounts';
import { apiErrorMessage } from '@/core/network/api_error_message';
import type { ApiException } from '@/core/network/api_exception';
import { isJsonObject } from '@/core/network/json_fields';
import type { Duel } from '@/features/duel/domain/duel';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import { shellCount, type GiftTier } from '@/features/gifts/domain/gift_tier';
import type { AppLocalizations } from '@/l10n/app_localizations';

// What the gift drawer shows and allows, as plain rules over its state.

export const MIN_QTY = 1;
export const MAX_QTY = 99;

export const TOPUP_PATH = '/wallet/topup';
export const SETTINGS_PATH = '/settings';

export const DRAWER_TITLE = 'Cauris & figurines';
export const EMPTY_CATALOGUE = 'Aucun cauri n’est proposé pour le moment.';
export const PLAYER_MODE_NOTICE =
  'Les joueurs n’envoient pas de cauris dans leur propre duel : ce sont tes soutiens qui le font.';
export const FROZEN_NOTICE = 'Cadeaux gelés quelques instants par la modération.';

// From this price a transformation plays full screen.
const FULLSCREEN_FROM_XOF = 100_000;

export function clampQty(qty: number): number {
  return Math.min(MAX_QTY, Math.max(MIN_QTY, Math.trunc(qty)));
}

/** "Retour au match" with a duel to go back to, "Fermer" for the catalogue alone. */
export function closeLabel(hasDuel: boolean): string {
  return hasDuel ? 'Retour au match' : 'Fermer';
}

export function sideTabLabel(duel: Duel, side: DuelSide): string {
  return `Pour ${duel[side].username ?? '?'}`;
}

/** The notice in place of the side tabs, when sending is impossible. */
export function footerNotice(playerMode: boolean, frozen: boolean): string | null {
  if (playerMode) return PLAYER_MODE_NOTICE;
  if (frozen) return FROZEN_NOTICE;
  return null;
}

/** Whether the stepper and the send button work. */
export function canSend(playerMode: boolean, frozen: boolean, sending: boolean): boolean {
  return !playerMode && !frozen && !sending;
}

/** "CAURIS · DE 100 F À 150 000 F": the catalogue is listed from the cheapest to the dearest. */
export function catalogueLabel(l10n: AppLocalizations, tiers: readonly GiftTier[]): string | null {
  const first = tiers[0];
  const last = tiers[tiers.length - 1];
  if (first === undefined || last === undefined) return null;
  return l10n.giftsCatalogLabel(formatXof(first.priceXof), formatXof(last.priceXof));
}

/** The selected tier, or the first one when the id matches none (or nothing is selected yet). */
export function selectedTier(tiers: readonly GiftTier[], selectedId: string | null): GiftTier | null {
  return tiers.find((tier) => tier.id === selectedId) ?? tiers[0] ?? null;
}

/** Rows of three, the last one padded with empty cells so that every tile has the same width. */
export function tierRows(tiers: readonly GiftTier[]): (GiftTier | null)[][] {
  const rows: (GiftTier | null)[][] = [];
  for (let start = 0; start < tiers.length; start += 3) {
    const row: (GiftTier | null)[] = tiers.slice(start, start + 3);
    while (row.length < 3) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** Read by screen readers for a tile: "Bokana, 10 000 F". */
export function tierTileLabel(tier: GiftTier): string {
  return `${tier.name}, ${formatThousands(tier.priceXof)}\u202FF`;
}

/** A tile shows its figurine for a transformation into one; a cauri and its count otherwise. */
export function tileShowsFigurine(tier: GiftTier): boolean {
  return tier.animationKind === 'morph' && tier.figureKey !== null;
}

export function tierDescription(l10n: AppLocalizations, tier: GiftTier): string {
  const figure = tier.historyText ?? tier.name;
  switch (tier.animationKind) {
    case 'fullscreen':
      return l10n.giftsDescFullscreen(figure);
    case 'morph':
      return tier.priceXof >= FULLSCREEN_FROM_XOF
        ? l10n.giftsDescFullscreen(figure)
        : l10n.giftsDescMorph(figure);
    case 'multiply':
      return l10n.giftsDescMultiply(shellCount(tier));
    case 'bounce':
    case 'unknown':
      return 'Un cauri qui rebondit';
  }
}

/** What a refused send leaves in the panel. */
export interface GiftProblem {
  readonly message: string;
  /** Set for an insufficient balance only (0 when the server did not say): the panel offers "Recharger". */
  readonly missingXof: number | null;
  readonly suggestedPackId: string | null;
  /** The panel offers "Définir", which opens the settings. */
  readonly pinNotSet: boolean;
}

/** How the drawer answers a refused send: the PIN sheet (again), or the problem panel. */
export type RefusalAnswer =
  | { readonly kind: 'pin'; readonly error: string | undefined }
  | { readonly kind: 'panel'; readonly problem: GiftProblem };

function detail(error: ApiException, key: string): unknown {
  return isJsonObject(error.details) ? error.details[key] : undefined;
}

function problem(message: string, fields: Partial<Omit<GiftProblem, 'message'>> = {}): GiftProblem {
  return { message, missingXof: null, suggestedPackId: null, pinNotSet: false, ...fields };
}

export function refusalAnswer(l10n: AppLocalizations, error: ApiException): RefusalAnswer {
  switch (error.code) {
    case 'PIN_REQUIRED':
      return { kind: 'pin', error: undefined };
    case 'PIN_INVALID': {
      const left = detail(error, 'remainingAttempts');
      // With no attempt left the PIN is locked: asking for it again would only be refused.
      if (typeof left === 'number' && Number.isInteger(left) && left <= 0) {
        return { kind: 'panel', problem: problem(apiErrorMessage(l10n, error)) };
      }
      return { kind: 'pin', error: apiErrorMessage(l10n, error) };
    }
    case 'WALLET_INSUFFICIENT': {
      const missing = detail(error, 'missingXof');
      const pack = detail(error, 'suggestedPackId');
      const known = typeof missing === 'number' && Number.isInteger(missing);
      return {
        kind: 'panel',
        problem: problem(known ? l10n.giftsMissing(formatXof(missing)) : apiErrorMessage(l10n, error), {
          missingXof: known ? missing : 0,
          suggestedPackId: typeof pack === 'string' ? pack : null,
        }),
      };
    }
    case 'PIN_NOT_SET':
      return { kind: 'panel', problem: problem(apiErrorMessage(l10n, error), { pinNotSet: true }) };
    default:
      return { kind: 'panel', problem: problem(apiErrorMessage(l10n, error)) };
  }
}

/** The panel's one text button, if any, and where it leads. */
export function problemAction(
  found: GiftProblem,
): { readonly label: 'Recharger' | 'Définir'; readonly path: string } | null {
  if (found.missingXof !== null) return { label: 'Recharger', path: topupPath(found.suggestedPackId) };
  if (found.pinNotSet) return { label: 'Définir', path: SETTINGS_PATH };
  return null;
}

/** The top-up page, with the suggested pack as its `pack` query parameter when there is one. */
export function topupPath(packId: string | null): string {
  if (packId === null) return TOPUP_PATH;
  return `${TOPUP_PATH}?${new URLSearchParams({ pack: packId }).toString()}`;
}
