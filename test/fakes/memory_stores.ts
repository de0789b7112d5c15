/*
 * Map-backed storage whose public `values` lets a test seed or inspect entries directly.
 */
import type { KeyValueStore } from '@/core/platform/key_value_store/types';
import type { PreferencesBox } from '@/core/platform/preferences_box/types';

/** A store in memory: nothing persisted. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** A box in memory. */
export class MemoryPreferencesBox implements PreferencesBox {
  readonly values = new Map<string, unknown>();

  getBoolean(key: string): boolean | undefined {
    const value = this.values.get(key);
    // Another type put straight into the map, such as the string 'true', reads as undefined, like
    // a missing key.
    return typeof value === 'boolean' ? value : undefined;
  }

  set(key: string, value: boolean): void {
    this.values.set(key, value);
  }
}
