import type { BiometricGate } from '@/core/platform/biometrics/types';

export const WITHDRAWAL_BIOMETRIC_REASON = 'Confirme ton identité pour retirer tes gains.';

/**
 * The withdraw flow's first check, before the PIN: when the player turned biometrics on, the
 * device must recognise them. True lets the withdrawal go on; false stops it (cancelled, failed,
 * or biometrics no longer usable on this phone while the player asked for them).
 */
export async function confirmWithdrawalIdentity(biometricEnabled: boolean, gate: BiometricGate): Promise<boolean> {
  if (!biometricEnabled) return true;
  return gate.authenticate(WITHDRAWAL_BIOMETRIC_REASON);
}
