/*
 * Rotates its children by turning a looping value from 0 to 1 into degrees.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';

import { useMotionLoop } from '@/core/motion/motion_loop';
import { SPINNER_TURN_MS } from './spinner_arc_geometry';

type Props = Omit<ViewProps, 'style'> & { readonly style: StyleProp<ViewStyle> };

/** Turns its content once a second on the UI thread; it stands still under reduced motion. */
export function MvTurning({ style, children, ...view }: Props): ReactNode {
  // Both ends draw the same angle, 0 and 360 degrees, so restarting without `reverse` shows no
  // jump, and linear easing keeps the speed even across the restart.
  const turn = useMotionLoop({
    rest: 0,
    from: 0,
    to: 1,
    durationMs: SPINNER_TURN_MS,
    easing: Easing.linear,
    reverse: false,
  });
  const turned = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  // `turned` comes last, so its transform replaces one in `style`.
  return (
    <Animated.View {...view} style={[style, turned]}>
      {children}
    </Animated.View>
  );
}
