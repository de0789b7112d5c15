import type * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricGate } from './types';

type LocalAuthApi = Pick<
  typeof LocalAuthentication,
  'hasHardwareAsync' | 'isEnrolledAsync' | 'authenticateAsync'
>;

export class DeviceBiometricGate implements BiometricGate {
  constructor(private readonly auth: LocalAuthApi) {}

  async isAvailable(): Promise<boolean> {
    return (await this.auth.hasHardwareAsync()) && (await this.auth.isEnrolledAsync());
  }

  async authenticate(reason: string): Promise<boolean> {
    // Biometrics only, never the device's PIN or pattern. The prompt's title and buttons stay the
    // platform's; the reason is its description. The platform's own failures (nothing enrolled,
    // locked out) come back as an unsuccessful result, not as an error.
    const result = await this.auth.authenticateAsync({
      promptDescription: reason,
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
    return result.success === true;
  }
}
