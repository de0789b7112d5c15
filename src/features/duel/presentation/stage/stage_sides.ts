import type { Duel } from '@/features/duel/domain/duel';
import { duelSideOf } from '@/features/duel/domain/duel';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import type { PlayerSummary } from '@/features/duel/domain/player_summary';

/** Which duel side the stage draws on the left (gold) and which on the right (blue). */
export interface StageSides {
  readonly left: DuelSide;
  readonly right: DuelSide;
}

export const HOST_ON_LEFT: StageSides = Object.freeze({ left: 'host', right: 'guest' });
export const GUEST_ON_LEFT: StageSides = Object.freeze({ left: 'guest', right: 'host' });

/** The spectator's and the result's stage: always the host on the left. */
export const SPECTATOR_STAGE_SIDES = HOST_ON_LEFT;

/**
 * A player's own stage: their side on the left. None until the signed-in user is known, and none
 * for a user who plays neither side: the side is never guessed, so a guest never sees their own
 * camera in the host's tile while their record loads.
 */
export function playerStageSides(duel: Duel, userId: string | null): StageSides | null {
  if (userId === null) return null;
  const side = duelSideOf(duel, userId);
  if (side === null) return null;
  return side === 'host' ? HOST_ON_LEFT : GUEST_ON_LEFT;
}

export function playerOf(duel: Duel, side: DuelSide): PlayerSummary {
  return side === 'host' ? duel.host : duel.guest;
}

export function pointsOf(
  view: { readonly hostPoints: number; readonly guestPoints: number },
  side: DuelSide,
): number {
  return side === 'host' ? view.hostPoints : view.guestPoints;
}

/** A player's shown name: the username, or "?" without one. */
export function shownName(player: PlayerSummary): string {
  return player.username ?? '?';
}

/** The stage column (left or right) where a side's tile stands. */
export function columnOf(sides: StageSides, side: DuelSide): 'left' | 'right' {
  return sides.left === side ? 'left' : 'right';
}
