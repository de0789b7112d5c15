import type { AsyncValue } from './async_value';
import type { Unsubscribe } from './unsubscribe';
import { ValueStore } from './value_store';

/**
 * A value fetched once when first watched; `invalidate` shows the placeholder and fetches again.
 * Held through `controllerAtom`, it is dropped with its value once nothing watches it.
 */
export class LoadedValue<T> {
  private readonly store = new ValueStore<AsyncValue<T>>({ status: 'loading' });
  private generation = 0;
  private started = false;

  constructor(private readonly fetch: () => Promise<T>) {}

  get value(): AsyncValue<T> {
    return this.store.getSnapshot();
  }

  subscribe(onChange: () => void): Unsubscribe {
    return this.store.subscribe(onChange);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  invalidate(): void {
    this.store.set({ status: 'loading' });
    void this.load();
  }

  dispose(): void {
    this.generation += 1;
    this.store.dispose();
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    try {
      const value = await this.fetch();
      if (generation === this.generation) this.store.set({ status: 'data', value, refreshing: false });
    } catch (error) {
      if (generation === this.generation) this.store.set({ status: 'error', error, previous: undefined });
    }
  }
}
