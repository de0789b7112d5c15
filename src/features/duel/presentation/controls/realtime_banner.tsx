/*
 * Turns the realtime channel's status and the session into a banner. The hook and the component
 * apply the same rule to the same two atoms, so a screen that lists the banner by the hook gets
 * one that draws something.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { sessionStatusProvider } from '@/core/services/session_flags';
import { MvColors } from '@/core/theme/mv_colors';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { realtimeStatusProvider } from '@/features/duel/presentation/duel_controller_providers';
import { DuelBanner } from './duel_banner';
import { realtimeBannerShown } from './realtime_banner_rules';

/** Whether the screens list the "realtime" banner now. */
export function useRealtimeBannerShown(): boolean {
  const status = useAtomValue(realtimeStatusProvider);
  const signedIn = useAtomValue(sessionStatusProvider);
  return realtimeBannerShown(status, signedIn);
}

/** Says that live updates are not arriving: the channel is reconnecting, or has given up. */
export function RealtimeBanner(): ReactNode {
  const status = useAtomValue(realtimeStatusProvider);
  const signedIn = useAtomValue(sessionStatusProvider);
  // Comes after both reads, since hooks must run in the same order on each render.
  if (!realtimeBannerShown(status, signedIn)) return null;
  // Past the check above, a status other than `reconnecting` can only be `idle` while signed in.
  return (
    <DuelBanner
      icon={MvIconCode.retry}
      iconColor={MvColors.gold}
      text={
        status === 'reconnecting' ? 'Reconnexion…' : 'Connexion au match perdue. Réessaie dans un instant.'
      }
    />
  );
}
