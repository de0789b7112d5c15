import { memo, type ReactNode } from 'react';
import Svg from 'react-native-svg';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { paintAfrica } from './paint_africa';

type Props = { readonly size: number; readonly color: string; readonly outline?: boolean };

/** The continent in a `size` square; the outline separates it from a background of its colour. */
export const MvAfricaShape = memo(function MvAfricaShape({ size, color, outline = false }: Props): ReactNode {
  const rect = { x: 0, y: 0, width: size, height: size };
  return (
    <Svg width={size} height={size} {...HIDDEN_FROM_SCREEN_READERS}>
      {paintAfrica(rect, { fill: color })}
      {outline && paintAfrica(rect, { stroke: MvColors.background, strokeWidth: 3 })}
    </Svg>
  );
});
