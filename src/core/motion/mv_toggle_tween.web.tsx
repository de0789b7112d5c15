import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { MvCurves, cssCurve } from '@/core/theme/mv_curves';
import { useMvReducedMotion } from './reduced_motion';
import { toggleRest, type MvToggleTweenProps, type ToggleEasing } from './toggle_look';

const EASINGS = {
  linear: 'linear',
  emphasized: cssCurve(MvCurves.emphasized),
  standard: cssCurve(MvCurves.standard),
} as const satisfies Record<ToggleEasing, unknown>;

const cssProperty = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * A view that moves from one look to the other each time `on` flips; it jumps under reduced
 * motion. In the browser the element takes the new look at once and a CSS transition eases every
 * property that differs between the two looks, so no frame renders React.
 */
export function MvToggleTween({
  on,
  duration,
  easing,
  colors,
  sizes,
  style,
  children,
}: MvToggleTweenProps): ReactNode {
  const reduced = useMvReducedMotion();
  const look = toggleRest(on, colors, sizes);
  const transition = {
    transitionProperty: Object.keys(look).map(cssProperty).join(', '),
    transitionDuration: `${reduced ? 0 : duration}ms`,
    transitionTimingFunction: EASINGS[easing],
  } as unknown as ViewStyle;
  return <View style={[style, look, transition]}>{children}</View>;
}
