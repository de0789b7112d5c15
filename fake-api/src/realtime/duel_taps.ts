import { defineSlice, type FakeState, type StateSlice } from '../state';
import type { DuelHub, FakeDuel } from './duel_hub';

// Spectators and their taps: a join records the side a spectator supports; each tap is a point
// for that side. The room sees each burst at once and the new score once a second at most, as a
// server that adds up taps would send it.

export type Side = 'host' | 'guest';

class Spectators implements StateSlice {
  /** duel id → user id → supported side. */
  readonly sides = new Map<string, Map<string, Side>>();
  /** Duels whose new score is due. */
  readonly pendingScores = new Map<string, ReturnType<typeof setTimeout>>();

  reset(): void {
    this.sides.clear();
    for (const timer of this.pendingScores.values()) clearTimeout(timer);
    this.pendingScores.clear();
  }
}

const SPECTATORS = defineSlice(() => new Spectators());

/** Records the side a spectator supports (a later join changes it) and answers it. */
export function joinAsSpectator(state: FakeState, duel: FakeDuel, userId: string, side: Side): Side {
  const book = state.slice(SPECTATORS).sides;
  const sides = book.get(duel.id) ?? new Map<string, Side>();
  book.set(duel.id, sides);
  if (!sides.has(userId)) duel.viewers += 1;
  sides.set(userId, side);
  return side;
}

export function joinedSide(state: FakeState, duelId: string, userId: string): Side | undefined {
  return state.slice(SPECTATORS).sides.get(duelId)?.get(userId);
}

export function secondsLeftOf(duel: FakeDuel, now = Date.now()): number {
  return duel.endsAt === null
    ? duel.durationSec
    : Math.max(0, Math.round((Date.parse(duel.endsAt) - now) / 1000));
}

const SCORE_EVERY_MS = 1000;

/** Turns taps into points for `side` and tells the duel's room. */
export function countTaps(state: FakeState, hub: DuelHub, duel: FakeDuel, side: Side, count: number): void {
  if (side === 'host') duel.hostPoints += count;
  else duel.guestPoints += count;
  hub.emitDuelEvent(duel.id, 'tap_burst', { side, count });
  const pending = state.slice(SPECTATORS).pendingScores;
  if (pending.has(duel.id)) return;
  const timer = setTimeout(() => {
    pending.delete(duel.id);
    if (hub.duels.get(duel.id) !== duel) return;
    hub.emitDuelEvent(duel.id, 'score', {
      hostPoints: duel.hostPoints,
      guestPoints: duel.guestPoints,
      secondsLeft: secondsLeftOf(duel),
    });
  }, SCORE_EVERY_MS);
  (timer as unknown as { unref?: () => void }).unref?.();
  pending.set(duel.id, timer);
}

/** The side a tap counts for: the one its sender joined, else the one it names. */
export function tapSide(state: FakeState, duelId: string, userId: string, named: Side): Side {
  return joinedSide(state, duelId, userId) ?? named;
}
