/*
 * Shows an icon, a title and a message in the shared state layout with a gold accent, and a gold
 * button when a label is given.
 */
import type { ReactNode } from 'react';

import { MvColors } from '@/core/theme/mv_colors';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import type { MvIconSource } from '@/core/widgets/mv_icon';
import { MvStateLayout } from './mv_state_layout';

type Props = {
  readonly icon: MvIconSource;
  readonly title: string;
  readonly message: string;
  /** Without it there is no button. */
  readonly actionLabel?: string;
  /**
   * Has no effect without actionLabel; a label without it still shows the button, but with no
   * handler.
   */
  readonly onAction?: () => void;
};

export function MvEmptyState({ icon, title, message, actionLabel, onAction }: Props): ReactNode {
  return (
    <MvStateLayout
      icon={icon}
      accent={MvColors.gold}
      title={title}
      message={message}
      action={
        actionLabel !== undefined ? <MvGoldButton label={actionLabel} onPressed={onAction} /> : undefined
      }
    />
  );
}
