import type { MediaAccessPair } from '@/core/platform/permissions/types';

/** The answer of the one camera and microphone request of a duel or live screen. */
export type MediaGrant = MediaAccessPair;

export function allGranted(grant: MediaGrant): boolean {
  return grant.camera === 'granted' && grant.microphone === 'granted';
}

/** The warning for what was refused (any answer but `granted`); none when both were granted. */
export function permissionBannerText(grant: MediaGrant): string | null {
  const camera = grant.camera === 'granted';
  const microphone = grant.microphone === 'granted';
  if (camera && microphone) return null;
  if (!camera && !microphone) return 'Caméra et micro refusés : autorise-les pour jouer en direct.';
  if (!camera) return 'Caméra refusée : ton adversaire verra ton avatar.';
  return 'Micro refusé : ton adversaire ne t’entendra pas.';
}
