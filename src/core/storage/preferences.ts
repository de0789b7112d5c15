/** The synchronous box of boolean flags opened at start-up. */
export interface PreferencesBox {
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: boolean): void;
}

export interface Preferences {
  getBool(key: string): boolean;
  setBool(key: string, value: boolean): Promise<void>;
}

export class BoxPreferences implements Preferences {
  constructor(private readonly box: PreferencesBox) {}

  getBool(key: string): boolean {
    return this.box.getBoolean(key) === true;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.box.set(key, value);
  }
}

export type BoolPreferenceKey = 'profile_complete' | 'data_saver' | 'biometric_enabled';

export interface OnboardingStore {
  hasSeenOnboarding(): boolean;
  markSeen(): Promise<void>;
}

export class BoxOnboardingStore implements OnboardingStore {
  constructor(private readonly box: PreferencesBox) {}

  hasSeenOnboarding(): boolean {
    return this.box.getBoolean('onboarding_seen') === true;
  }

  async markSeen(): Promise<void> {
    this.box.set('onboarding_seen', true);
  }
}
