/*
 * Draws its children in a rounded, padded box whose colour, radius and inset callers may override;
 * clipping at the rounded corners keeps a child's own background from showing outside them.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { MvRadii } from '@/core/theme/mv_metrics';

type Props = {
  readonly children: ReactNode;
  readonly color?: string;
  readonly radius?: number;
  /** Inner inset on every side. */
  readonly inset?: number;
};

export function MvCard({
  children,
  color = MvColors.goldContainer,
  radius = MvRadii.card,
  inset = 16,
}: Props): ReactNode {
  return (
    <View style={{ backgroundColor: color, borderRadius: radius, padding: inset, overflow: 'hidden' }}>
      {children}
    </View>
  );
}
