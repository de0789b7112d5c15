/*
 * Reads and writes boolean flags in the preferences box, the introduction's through an interface
 * of its own. Reads are synchronous; writes return a promise although the box is set before it is
 * handed back.
 */
import { PreferenceKeys, type PreferenceKey } from './schema';
import type { PreferencesBox } from '@/core/platform/preferences_box/types';

export interface Preferences {
  getBool(key: PreferenceKey): boolean;
  setBool(key: PreferenceKey, value: boolean): Promise<void>;
}

export class BoxPreferences implements Preferences {
  constructor(private readonly box: PreferencesBox) {}

  getBool(key: PreferenceKey): boolean {
    // Only a real true counts: an absent key reads false.
    return this.box.getBoolean(key) === true;
  }

  async setBool(key: PreferenceKey, value: boolean): Promise<void> {
    // Inside an async method, a throw from the box reaches the caller as a rejection.
    this.box.set(key, value);
  }
}

/** The flags screens watch and change; the introduction's has no notifier. */
export type BoolPreferenceKey = Exclude<PreferenceKey, typeof PreferenceKeys.onboardingSeen>;

export interface OnboardingStore {
  hasSeenOnboarding(): boolean;
  markSeen(): Promise<void>;
}

export class BoxOnboardingStore implements OnboardingStore {
  constructor(private readonly box: PreferencesBox) {}

  hasSeenOnboarding(): boolean {
    return this.box.getBoolean(PreferenceKeys.onboardingSeen) === true;
  }

  async markSeen(): Promise<void> {
    this.box.set(PreferenceKeys.onboardingSeen, true);
  }
}
