import type { Unsubscribe } from './unsubscribe';

/** A current value to read and watch; the shape `useSyncExternalStore` takes. */
export interface ReadableStore<T> {
  getSnapshot(): T;
  subscribe(onChange: () => void): Unsubscribe;
}

export class ValueStore<T> implements ReadableStore<T> {
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private current: T) {}

  readonly getSnapshot = (): T => this.current;

  /** Stores the value and notifies when it changed (by identity). Ignored once disposed. */
  set(value: T): void {
    if (this.disposed || Object.is(value, this.current)) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  update(change: (current: T) => T): void {
    this.set(change(this.current));
  }

  readonly subscribe = (onChange: () => void): Unsubscribe => {
    // A screen that renders once more after leaving must not crash, nor be called again.
    if (this.disposed) return () => undefined;
    const entry = () => onChange();
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
