import { useEffect } from 'react';
import {
  cancelAnimation,
  useSharedValue,
  withRepeat,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

import { useMvReducedMotion } from './reduced_motion';

export type MotionLoop = {
  /** The value held under reduced motion (and before the loop starts). */
  readonly rest: number;
  /** Each loop runs from `from` to `to`. */
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly easing: EasingFunction;
  /** Runs back from `to` to `from` instead of jumping to `from`. */
  readonly reverse: boolean;
};

/**
 * A value that loops for ever on the UI thread, never rendering React, and rests at `rest` while
 * the platform asks for reduced motion; it starts again when that is turned off.
 */
export function useMotionLoop({
  rest,
  from,
  to,
  durationMs,
  easing,
  reverse,
}: MotionLoop): SharedValue<number> {
  const reduced = useMvReducedMotion();
  const value = useSharedValue(rest);
  useEffect(() => {
    if (reduced) {
      cancelAnimation(value);
      value.set(rest);
      return;
    }
    value.set(from);
    value.set(withRepeat(withTiming(to, { duration: durationMs, easing }), -1, reverse));
    return () => cancelAnimation(value);
  }, [reduced, value, rest, from, to, durationMs, easing, reverse]);
  return value;
}
