/*
 * Shows a failure in the shared state layout, with a fixed title, a coral accent and a retry
 * button. The message first passes through errorStateMessage.
 */
import type { ReactNode } from 'react';

import { MvColors } from '@/core/theme/mv_colors';
import { MvSecondaryButton } from '@/core/widgets/controls/mv_secondary_button';
import type { MvIconSource } from '@/core/widgets/mv_icon';
import { MvIconCode } from '@/core/widgets/mv_icon_codes';
import { MvStateLayout } from './mv_state_layout';

const TITLE = 'Une erreur est survenue';
// The generic error sentence would repeat the title.
const GENERIC = 'Une erreur est survenue. Réessaie.';
const GENERIC_UNDER_TITLE = 'Réessaie dans un instant.';

/** The message shown under the error state's title. */
export function errorStateMessage(message: string): string {
  // The match is exact: if the sentence sent by callers changes by even one character, it is shown
  // as it is.
  return message === GENERIC ? GENERIC_UNDER_TITLE : message;
}

type Props = { readonly message: string; readonly icon?: MvIconSource; readonly onRetry?: () => void };

/**
 * The retry button is passed on even without onRetry, so the caller decides only whether it has a
 * handler.
 */
export function MvErrorState({ message, icon = MvIconCode.error, onRetry }: Props): ReactNode {
  return (
    <MvStateLayout
      icon={icon}
      accent={MvColors.coral}
      title={TITLE}
      message={errorStateMessage(message)}
      action={<MvSecondaryButton label="Réessayer" icon={MvIconCode.retry} onPressed={onRetry} />}
    />
  );
}
