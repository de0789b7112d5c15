import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { MvTextRoles, type MvTextRole } from '@/core/theme/mv_typography';

type Props = TextProps & { readonly variant?: MvTextRole };

/** A text in one of the theme's text roles (Inter, cream); `style` refines it. */
export function MvText({ variant = 'bodyMedium', style, ...rest }: Props): ReactNode {
  return <Text {...rest} style={[MvTextRoles[variant], style]} />;
}
