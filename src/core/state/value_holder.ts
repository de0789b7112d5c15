/** A current value that screens read and watch (`useSyncExternalStore` fits `subscribe`). */
export interface Listenable<T> {
  readonly value: T;
  /** Adds a listener called after every `set`; returns the function that removes it. */
  subscribe(listener: () => void): () => void;
}

export class ValueHolder<T> implements Listenable<T> {
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  /** Stores the value and notifies every listener, changed or not. Ignored once disposed. */
  set(value: T): void {
    if (this.disposed) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    // A screen that renders once more after leaving must not crash, nor be called again.
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
