import type { Unsubscribe } from './unsubscribe';

/** Events that many may subscribe to; `context` travels beside the value. */
export interface Subscribable<T, C = void> {
  subscribe(listener: (value: T, context: C) => void): Unsubscribe;
}

/** Delivers each value to the listeners present at that moment; nothing after `close`. */
export class Emitter<T, C = void> implements Subscribable<T, C> {
  private readonly listeners = new Set<(value: T, context: C) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (value: T, context: C) => void): Unsubscribe {
    if (this.closed) return () => undefined;
    // A new wrapper per call, so subscribing twice with one function gives two deliveries.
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

/** A source that never emits. */
export const silent: Subscribable<never> = { subscribe: () => () => undefined };
