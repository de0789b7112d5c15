import type { RealtimeStatus } from '@/core/realtime/duel_realtime';

/**
 * Whether the duel screens warn that live updates are not arriving: while reconnecting, and
 * while signed in with the channel given up (idle), which otherwise fails silently.
 */
export function realtimeBannerShown(status: RealtimeStatus, signedIn: boolean): boolean {
  return status === 'reconnecting' || (status === 'idle' && signedIn);
}
