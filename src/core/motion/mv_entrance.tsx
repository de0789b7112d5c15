import { useEffect, type ReactNode } from 'react';

import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { MvDurations, MvMotion } from '@/core/theme/mv_motion';
import { useEntrancePlan, type MvEntranceProps } from './entrance_group';
import { useMvReducedMotion } from './reduced_motion';

export { MvEntranceGroup } from './entrance_group';

/** A staggered fade-and-rise, played at most once; screen readers see the content throughout. */
export function MvEntrance({
  children,
  index,
  offset = 12,
  duration = MvDurations.entrance,
  step = MvDurations.entranceStep,
  delay = 0,
  style: outer,
}: MvEntranceProps): ReactNode {
  const reduced = useMvReducedMotion();
  const { skipped, start } = useEntrancePlan(index, duration, step, delay);
  const progress = useSharedValue(skipped ? 1 : 0);

  useEffect(() => {
    if (!skipped) progress.set(withDelay(start, withTiming(1, { duration, easing: MvMotion.emphasized })));
    // Played once per control: later changes of the inputs do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (reduced) progress.set(1);
  }, [reduced, progress]);

  const style = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: offset * (1 - progress.value) }],
  }));

  return <Animated.View style={[outer, style]}>{children}</Animated.View>;
}
