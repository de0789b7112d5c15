// Every value the client keeps on the device: its key, its store and its type. Nothing else is
// persisted. The keys are what existing installations hold: renaming one loses its value.

/** The platform's secure store (keystore-backed on the phone): every value is a string. */
export const SecureKeys = {
  /** The session's access token, opaque. */
  accessToken: 'auth.access_token',
  /** The session's refresh token, opaque. */
  refreshToken: 'auth.refresh_token',
  /** 32 lowercase hexadecimal digits, made on first use and kept for the life of the installation. */
  deviceFingerprint: 'device.fingerprint',
} as const;

/** The box opened at start-up: every value is a boolean, and an absent key reads false. */
export const PREFERENCES_BOX_ID = 'preferences';

export const PreferenceKeys = {
  /** The introduction has been left (skipped or finished). */
  onboardingSeen: 'onboarding_seen',
  /** The signed-in player's profile is complete. */
  profileComplete: 'profile_complete',
  /** The player's data-saver choice. */
  dataSaver: 'data_saver',
  /** The player asked for biometric confirmation. */
  biometricEnabled: 'biometric_enabled',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

// The box's web fallback keeps every value as text, where a boolean and the text "true" would
// look alike: booleans are written in a form of their own, and only that form reads back.
const BOOLEAN_TEXT = { true: '{"boolean":true}', false: '{"boolean":false}' } as const;

/** Where the browser build keeps each value in localStorage (its twins and the browser tests). */
export const BrowserStorage = {
  secureItem: (key: string): string => `secure.${key}`,
  // The layout of the box's own web fallback: the box id, a backslash, the key.
  preferenceItem: (key: PreferenceKey): string => `${PREFERENCES_BOX_ID}\\${key}`,
  preferenceText: (value: boolean): string => BOOLEAN_TEXT[`${value}`],
  /** The boolean a stored text holds; none for any other text. */
  preferenceValue: (text: string | undefined): boolean | undefined =>
    text === BOOLEAN_TEXT.true ? true : text === BOOLEAN_TEXT.false ? false : undefined,
} as const;
