import { EventDeduplicator } from './event_deduplicator';

/**
 * The duels the app wants followed: one entry per owner, the newest on top, and for each duel
 * the ids it has seen (its resume point). The server follows only the top duel; the others keep
 * their place and their last id until they are back on top or lose their last owner.
 */
export class DuelSubscriptions {
  private readonly owners: string[] = [];
  private readonly seen = new Map<string, EventDeduplicator>();

  get top(): string | null {
    return this.owners.at(-1) ?? null;
  }

  wants(duelId: string): boolean {
    return this.seen.has(duelId);
  }

  /** The duel's seen ids while it is wanted. */
  seenOf(duelId: string): EventDeduplicator | undefined {
    return this.seen.get(duelId);
  }

  /** One more owner, on top; true when the duel was not wanted before. */
  add(duelId: string): boolean {
    this.owners.push(duelId);
    if (this.seen.has(duelId)) return false;
    this.seen.set(duelId, new EventDeduplicator());
    return true;
  }

  /** Removes the duel's newest owner; with its last one, the duel and its seen ids go. */
  remove(duelId: string): void {
    const index = this.owners.lastIndexOf(duelId);
    if (index < 0) return;
    this.owners.splice(index, 1);
    if (!this.owners.includes(duelId)) this.seen.delete(duelId);
  }
}
