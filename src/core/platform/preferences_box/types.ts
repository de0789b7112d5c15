import type { PreferenceKey } from '@/core/storage/schema';

/** The synchronous box of boolean flags opened at start-up. */
export interface PreferencesBox {
  getBoolean(key: PreferenceKey): boolean | undefined;
  set(key: PreferenceKey, value: boolean): void;
}
