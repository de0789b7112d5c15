/*
 * Scales its children up from 60% to full size on mount, by driving one shared value from 0 to 1.
 * The mount effect starts the pop, and a second effect ends it early if reduced motion is turned
 * on meanwhile.
 */
import { useEffect, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvMotion } from '@/core/theme/mv_motion';

const POP_MS = 500;

/** The winner's title scales in once; with reduced motion it simply stands. */
export function ResultTitlePop({ children }: { readonly children: ReactNode }): ReactNode {
  const reduced = useMvReducedMotion();
  const t = useSharedValue(reduced ? 1 : 0);
  useEffect(() => {
    t.set(reduced ? 1 : withTiming(1, { duration: POP_MS, easing: MvMotion.pop }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (reduced) t.set(1);
  }, [reduced, t]);
  // The scale is 0.6 at t = 0, 0.8 at t = 0.5 and exactly 1 at rest.
  const style = useAnimatedStyle(() => ({ transform: [{ scale: 0.6 + 0.4 * t.value }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
