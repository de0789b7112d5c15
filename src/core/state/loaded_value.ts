import type { AsyncValue } from './async_value';
import type { Unsubscribe } from './unsubscribe';
import { ValueStore } from './value_store';

/**
 * A value fetched once when first watched; `invalidate` shows the placeholder and fetches again,
 * `refresh` fetches again with the value kept on screen. Held through `controllerAtom`, it is
 * dropped with its value once nothing watches it.
 */
export class LoadedValue<T> {
  private readonly store = new ValueStore<AsyncValue<T>>({ status: 'loading' });
  private loads = 0;
  private started = false;

  constructor(private readonly fetch: () => Promise<T>) {}

  get value(): AsyncValue<T> {
    return this.store.getSnapshot();
  }

  /** Which load the value comes from: a change made for an older one is dropped. */
  protected get generation(): number {
    return this.loads;
  }

  subscribe(onChange: () => void): Unsubscribe {
    return this.store.subscribe(onChange);
  }

  /** Loads once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  /** Back to the placeholder, and a fetch again. */
  invalidate(): void {
    this.store.set({ status: 'loading' });
    void this.load();
  }

  /** A fetch again, the value kept on screen until it lands. */
  refresh(): Promise<void> {
    const current = this.value;
    if (current.status === 'data') this.store.set({ ...current, refreshing: true });
    return this.load();
  }

  dispose(): void {
    this.loads += 1;
    this.store.dispose();
  }

  /** Replaces the loaded value, unless a load started after `generation`. */
  protected update(generation: number, value: T): void {
    if (generation === this.loads) this.store.set({ status: 'data', value, refreshing: false });
  }

  private async load(): Promise<void> {
    const generation = ++this.loads;
    try {
      this.update(generation, await this.fetch());
    } catch (error) {
      if (generation !== this.loads) return;
      const previous = this.value.status === 'data' ? this.value.value : undefined;
      this.store.set({ status: 'error', error, previous });
    }
  }
}
