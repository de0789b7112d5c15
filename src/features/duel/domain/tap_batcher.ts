import type { DuelSide } from './duel_enums';

export interface TapBatch {
  readonly count: number;
  readonly side: DuelSide;
}

/** One `tap` message carries at most this many taps. */
const MAX_PER_BATCH = 50;

/** A spectator's taps not yet sent, per side, in the order the sides were first tapped. */
export class TapBatcher {
  private readonly counts = new Map<DuelSide, number>();

  add(side: DuelSide, count = 1): void {
    if (count <= 0) return;
    this.counts.set(side, (this.counts.get(side) ?? 0) + count);
  }

  get isEmpty(): boolean {
    return this.counts.size === 0;
  }

  /** Everything pending, as batches of at most 50; the batcher is empty afterwards. */
  drain(): TapBatch[] {
    const batches: TapBatch[] = [];
    for (const [side, total] of this.counts) {
      for (let left = total; left > 0; left -= MAX_PER_BATCH) {
        batches.push({ count: Math.min(left, MAX_PER_BATCH), side });
      }
    }
    this.counts.clear();
    return batches;
  }
}
