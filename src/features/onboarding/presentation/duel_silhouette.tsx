/*
 * Draws a one-colour head and shoulders with react-native-svg from the numbers in SILHOUETTE.
 */
import { memo, type ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { SILHOUETTE as S } from './illustration_drawings';

/** A player's head and shoulders in `color`. */
export const Silhouette = memo(function Silhouette({ color }: { readonly color: string }): ReactNode {
  // The height sets the scale, 120 / 190 ≈ 0.63, which leaves the drawing about 95 wide, centred
  // in 100.
  return (
    <Svg width={S.width} height={S.height} viewBox={S.viewBox} preserveAspectRatio="xMidYMid meet">
      <Circle {...S.head} fill={color} />
      <Path d={S.shoulders} fill={color} />
    </Svg>
  );
});
