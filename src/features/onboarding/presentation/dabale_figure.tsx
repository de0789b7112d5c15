/*
 * Draws the figurine with react-native-svg from the numbers in DABALE, with the shield, shaft and
 * spear head painted over the body.
 */
import { memo, type ReactNode } from 'react';
import Svg, { Circle, Ellipse, Line, Path } from 'react-native-svg';

import { MvColors } from '@/core/theme/mv_colors';
import { DABALE as D } from './illustration_drawings';

/** The figurine of Dabalé, stretched to its box; drawn once. */
export const Dabale = memo(function Dabale(): ReactNode {
  // With no aspect ratio kept, the 52 × 60 view box scales by about 1.92 across and 1.97 down.
  return (
    <Svg width={D.width} height={D.height} viewBox={D.viewBox} preserveAspectRatio="none">
      <Circle {...D.head} fill={MvColors.gold} />
      <Path d={D.body} fill={MvColors.gold} />
      <Ellipse {...D.shield} fill={MvColors.goldDeep} />
      <Line {...D.shaft} strokeLinecap="round" />
      <Path d={D.spearHead} fill={D.cream} />
    </Svg>
  );
});
