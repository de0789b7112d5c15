/** Remembers the last 2048 duel event ids accepted, and the highest id seen or seeded. */
export class EventDeduplicator {
  static readonly capacity = 2048;

  private readonly ids = new Set<number>();
  // A ring of the same ids in the order accepted: fixed memory, whatever the stream's length.
  private readonly order = new Float64Array(EventDeduplicator.capacity);
  private oldest = 0;
  private lastId: number | null = null;

  get lastEventId(): number | null {
    return this.lastId;
  }

  get size(): number {
    return this.ids.size;
  }

  /** True the first time an id is seen (within the last 2048 accepted ids). */
  accept(id: number): boolean {
    if (this.ids.has(id)) return false;
    const capacity = EventDeduplicator.capacity;
    if (this.ids.size === capacity) {
      this.ids.delete(this.order[this.oldest]!);
      this.order[this.oldest] = id;
      this.oldest = (this.oldest + 1) % capacity;
    } else {
      this.order[(this.oldest + this.ids.size) % capacity] = id;
    }
    this.ids.add(id);
    if (this.lastId === null || this.lastId < id) this.lastId = id;
    return true;
  }

  /** Raises `lastEventId` to n; remembers no id. */
  seed(n: number | null): void {
    if (n === null) return;
    if (this.lastId === null || this.lastId < n) this.lastId = n;
  }

  reset(): void {
    this.ids.clear();
    this.oldest = 0;
    this.lastId = null;
  }
}
