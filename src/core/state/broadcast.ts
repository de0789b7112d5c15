export type Unlisten = () => void;

/** A stream that many may listen to; `context` travels beside the value. */
export interface Listenable<T, C = void> {
  listen(listener: (value: T, context: C) => void): Unlisten;
}

/** Delivers each value to the listeners present at that moment; nothing after `close`. */
export class Broadcast<T, C = void> implements Listenable<T, C> {
  private listeners = new Set<(value: T, context: C) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (value: T, context: C) => void): Unlisten {
    if (this.closed) return () => undefined;
    // A new wrapper per call, so listening twice with one function gives two deliveries.
    const entry = (value: T, context: C) => listener(value, context);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(value: T, context: C): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value, context);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
