/*
 * Draws a crown as one polygon with three ellipses on it, and is memoised so that a parent's
 * render with the same size does not draw it again.
 */
import { memo, type ReactNode } from 'react';
import Svg, { Ellipse, Polygon } from 'react-native-svg';

import { MvColors } from '@/core/theme/mv_colors';

const POINTS = '4,36 8,10 20,20 28,4 36,20 48,10 52,36';
/**
 * Ellipse centres, mirrored around x = 28 with the middle one 2 higher. Their cx is also the React
 * key, so it must stay unique.
 */
const SHELLS = [
  [14, 27],
  [28, 25],
  [42, 27],
] as const;

/** The crown of cauris, drawn once in its 56 × 40 frame scaled to the box. */
export const ResultCrown = memo(function ResultCrown({
  width,
  height,
}: {
  readonly width: number;
  readonly height: number;
}): ReactNode {
  return (
    <Svg width={width} height={height} viewBox="0 0 56 40">
      <Polygon points={POINTS} fill={MvColors.goldBright} stroke={MvColors.goldDeep} strokeWidth={1.5} />
      {SHELLS.map(([cx, cy]) => (
        <Ellipse
          key={cx}
          cx={cx}
          cy={cy}
          rx={3}
          ry={4.5}
          fill={MvColors.textPrimary}
          stroke={MvColors.goldDeep}
          strokeWidth={0.8}
        />
      ))}
    </Svg>
  );
});
