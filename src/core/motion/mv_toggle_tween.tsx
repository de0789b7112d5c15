import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { MvMotion } from '@/core/theme/mv_motion';

const EASINGS = { linear: Easing.linear, emphasized: MvMotion.emphasized } as const;

export type MvToggleTweenProps = {
  readonly on: boolean;
  readonly duration: number;
  readonly easing: keyof typeof EASINGS;
  /** Jumps instead of moving (reduced motion). */
  readonly reduced: boolean;
  /** The sizes at a point of the change, 0 off and 1 on: a worklet. */
  readonly look: (progress: number) => ViewStyle;
  /** The background's colours off and on. */
  readonly background: readonly [string, string];
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
};

/** A view that moves from one look to the other on the UI thread each time `on` flips. */
export function MvToggleTween({
  on,
  duration,
  easing,
  reduced,
  look,
  background,
  style,
  children,
}: MvToggleTweenProps): ReactNode {
  const progress = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    const target = on ? 1 : 0;
    progress.set(reduced ? target : withTiming(target, { duration, easing: EASINGS[easing] }));
  }, [on, reduced, duration, easing, progress]);
  const animated = useAnimatedStyle(() => ({
    ...look(progress.value),
    backgroundColor: interpolateColor(progress.value, [0, 1], background),
  }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
