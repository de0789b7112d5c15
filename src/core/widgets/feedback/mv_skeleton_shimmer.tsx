/*
 * Fades a block's fill between two container colours: one looping value runs between 0 and 1, and
 * an animated style turns it into a colour.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import Animated, { Easing, interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { useMotionLoop } from '@/core/motion/motion_loop';
import { MvColors } from '@/core/theme/mv_colors';
import { MvDurations } from '@/core/theme/mv_durations';

type Props = Omit<ViewProps, 'style'> & { readonly style: StyleProp<ViewStyle> };

/** The skeleton's block, its fill shimmering on the UI thread; dark at rest under reduced motion. */
export function MvSkeletonShimmer({ style, ...view }: Props): ReactNode {
  const shimmer = useMotionLoop({
    rest: 0,
    from: 0,
    to: 1,
    durationMs: MvDurations.shimmer,
    easing: Easing.linear,
    reverse: true,
  });
  // At 0, the loop's `rest` value, the fill is `containerLow`, the same colour MvSkeleton gives
  // its plain block.
  const fill = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(shimmer.value, [0, 1], [MvColors.containerLow, MvColors.containerHigh]),
  }));
  // `fill` comes last, so its background wins over one in `style`.
  return <Animated.View {...view} style={[style, fill]} />;
}
