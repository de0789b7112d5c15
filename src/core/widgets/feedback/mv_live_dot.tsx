/*
 * Blinks a dot by tying an animated view's opacity to the value of a motion loop.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';

import { useMotionLoop } from '@/core/motion/motion_loop';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvDurations } from '@/core/theme/mv_motion';

/** The live pill's dot, blinking on the UI thread; it stays lit under reduced motion. */
export function MvLiveDot({ style }: { readonly style: StyleProp<ViewStyle> }): ReactNode {
  // The loop runs between 0.35 and 1 and, with reverse, turns back at each end instead of jumping;
  // rest is the fully lit value.
  const dot = useMotionLoop({
    rest: 1,
    from: 0.35,
    to: 1,
    durationMs: MvDurations.liveBlink,
    easing: Easing.linear,
    reverse: true,
  });
  const dotStyle = useAnimatedStyle(() => ({ opacity: dot.value }));
  return <Animated.View testID="mv-live-dot" {...HIDDEN_FROM_SCREEN_READERS} style={[style, dotStyle]} />;
}
