import { defineSlice, type FakeState, type StateSlice } from '../state';
import type { DuelHub, FakeDuel } from './duel_hub';

// Spectators and their taps: a join records the side a spectator supports; each tap is a point
// for that side, and the room sees the new score and the burst.

export type Side = 'host' | 'guest';

class Spectators implements StateSlice {
  /** duel id → user id → supported side. */
  readonly sides = new Map<string, Map<string, Side>>();

  reset(): void {
    this.sides.clear();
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

/** Turns taps into points for `side` and tells the duel's room. */
export function countTaps(hub: DuelHub, duel: FakeDuel, side: Side, count: number): void {
  if (side === 'host') duel.hostPoints += count;
  else duel.guestPoints += count;
  hub.emitDuelEvent(duel.id, 'score', {
    hostPoints: duel.hostPoints,
    guestPoints: duel.guestPoints,
    secondsLeft: secondsLeftOf(duel),
  });
  hub.emitDuelEvent(duel.id, 'tap_burst', { side, count });
}

/** The side a tap counts for: the one its sender joined, else the one it names. */
export function tapSide(state: FakeState, duelId: string, userId: string, named: Side): Side {
  return joinedSide(state, duelId, userId) ?? named;
}
