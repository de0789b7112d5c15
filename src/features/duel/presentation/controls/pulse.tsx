import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';

const PULSE_MS = 300;

interface Props {
  readonly value: number;
  readonly enabled: boolean;
  readonly amplitude: number;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** Bumps its content once (a sine swell) each time `value` changes while enabled. */
export function Pulse({ value, enabled, amplitude, children, testID }: Props): ReactNode {
  const reduced = useMvReducedMotion();
  const pulse = usePulse(amplitude);
  const previous = useRef(value);
  const { play } = pulse;

  useEffect(() => {
    const changed = previous.current !== value;
    previous.current = value;
    if (!changed || !enabled || reduced) return;
    play();
  }, [value, enabled, reduced, play]);

  return (
    <Animated.View testID={testID} style={pulse.style}>
      {children}
    </Animated.View>
  );
}

/**
 * The swell as a style and a trigger, for a caller that learns of changes outside React: playing
 * it renders nothing. The caller skips it under reduced motion.
 */
export function usePulse(amplitude: number) {
  const progress = useSharedValue(1);
  const play = useCallback(() => {
    progress.set(0);
    progress.set(withTiming(1, { duration: PULSE_MS, easing: Easing.linear }));
  }, [progress]);
  const style = useAnimatedStyle(() => ({
    transform: [{ scale: 1 + amplitude * Math.sin(Math.PI * progress.value) }],
  }));
  return { style, play };
}
