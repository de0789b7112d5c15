import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvEmptyState } from '@/core/widgets/feedback/mv_empty_state';
import type { DuelEndReason } from '@/features/duel/domain/duel_enums';
import { cancelledMessage } from './duel_texts';

/** Stands in for a duel screen (or its result) when the duel was cancelled. */
export function DuelCancelledState({ endReason }: { readonly endReason: DuelEndReason | null }): ReactNode {
  return (
    <MvEmptyState
      icon={MvIconCode.cancelled}
      title="Duel annulé"
      message={cancelledMessage(endReason)}
      actionLabel="Retour à l’accueil"
      onAction={() => router.replace('/')}
    />
  );
}
