import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

/**
 * The ambient glow's soft disc of `color`, fading to nothing at its rim. In the browser a CSS
 * radial gradient draws it, with the same stops as the phone's drawing.
 */
export function MvGlowDisc({ color, size }: { readonly color: string; readonly size: number }): ReactNode {
  const disc = {
    width: size,
    height: size,
    backgroundImage: `radial-gradient(circle closest-side, color-mix(in srgb, ${color} 45%, transparent), transparent)`,
  } as unknown as ViewStyle;
  return <View style={disc} />;
}
