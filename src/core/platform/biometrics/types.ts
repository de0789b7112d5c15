export interface BiometricGate {
  isAvailable(): Promise<boolean>;
  /** True when the user was recognised; false when cancelled, failed or refused by the platform. */
  authenticate(reason: string): Promise<boolean>;
}
