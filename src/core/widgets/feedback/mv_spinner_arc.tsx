import type { ReactNode } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { MvTheme } from '@/core/theme/mv_theme';

/** The spinner's three-quarter arc on its track. */
export function MvSpinnerArc({
  size,
  stroke,
}: {
  readonly size: number;
  readonly stroke: number;
}): ReactNode {
  const { color, trackColor } = MvTheme.dark.components.progress;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size}>
      <Circle cx={size / 2} cy={size / 2} r={r} stroke={trackColor} strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
        strokeLinecap="round"
      />
    </Svg>
  );
}
