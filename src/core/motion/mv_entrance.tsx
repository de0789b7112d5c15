import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { MvDurations, MvMotion } from '@/core/theme/mv_motion';
import { entranceTiming } from './entrance_timing';
import { useMvReducedMotion } from './reduced_motion';

type GroupState = { active: boolean };

const EntranceGroupContext = createContext<GroupState | null>(null);

type GroupProps = {
  readonly children: ReactNode;
  /** How long after the group appears its entrances still animate. */
  readonly window?: number;
};

/**
 * Limits entrances to the first moments of a page: rows that appear later (a next page, rows
 * scrolled into view) show at once. Give it a key to start a fresh window.
 */
export function MvEntranceGroup({ children, window = MvDurations.entranceWindow }: GroupProps): ReactNode {
  // A mutable holder: closing the window must not re-render the whole subtree.
  const [state] = useState<GroupState>(() => ({ active: true }));
  useEffect(() => {
    const timer = setTimeout(() => (state.active = false), window);
    return () => clearTimeout(timer);
  }, [state, window]);
  return <EntranceGroupContext.Provider value={state}>{children}</EntranceGroupContext.Provider>;
}

type Props = {
  readonly children: ReactNode;
  readonly index: number;
  /** Distance the content rises from; negative drops it from above. */
  readonly offset?: number;
  readonly duration?: number;
  readonly step?: number;
  readonly delay?: number;
  readonly style?: StyleProp<ViewStyle>;
};

/** A staggered fade-and-rise, played at most once; screen readers see the content throughout. */
export function MvEntrance({
  children,
  index,
  offset = 12,
  duration = MvDurations.entrance,
  step = MvDurations.entranceStep,
  delay = 0,
  style: outer,
}: Props): ReactNode {
  const reduced = useMvReducedMotion();
  const group = useContext(EntranceGroupContext);
  // Decided once, when the control first shows.
  const [{ skipped, start }] = useState(() => {
    const timing = entranceTiming(index, duration, step, delay);
    return {
      skipped: reduced || (group !== null && !group.active) || timing.total === 0,
      start: timing.delay,
    };
  });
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
