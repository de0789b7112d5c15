/*
 * Draws the shared themed button in the theme's elevatedButton look, which is set after the spread
 * so that no passed prop replaces it.
 */
import type { ReactNode } from 'react';

import { MvTheme } from '@/core/theme/mv_theme';
import type { MvIconSource } from '@/core/widgets/mv_icon';
import { MvThemedButton } from './mv_gold_button';

type Props = { readonly label: string; readonly onPressed?: () => void; readonly icon?: MvIconSource };

export function MvSecondaryButton(props: Props): ReactNode {
  return <MvThemedButton {...props} look={MvTheme.dark.components.elevatedButton} />;
}
