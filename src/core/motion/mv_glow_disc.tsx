import type { ReactNode } from 'react';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';

/** The ambient glow's soft disc of `color`, fading to nothing at its rim. */
export function MvGlowDisc({ color, size }: { readonly color: string; readonly size: number }): ReactNode {
  return (
    <Svg width={size} height={size}>
      <RadialGradient id="mv-glow" cx="50%" cy="50%" r="50%">
        <Stop offset="0" stopColor={color} stopOpacity={0.45} />
        <Stop offset="1" stopColor={color} stopOpacity={0} />
      </RadialGradient>
      <Circle cx={size / 2} cy={size / 2} r={size / 2} fill="url(#mv-glow)" />
    </Svg>
  );
}
