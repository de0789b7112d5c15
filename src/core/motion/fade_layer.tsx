/*
 * Moves one shared progress value to 1, or to 0 once leaving; opacity and slide both derive from
 * it, so a reversal goes on from the value reached.
 */
import { useEffect, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MvMotion } from '@/core/theme/mv_motion';
import type { FadeLayerProps } from './fade_layer_props';

/** One state of a cross-fade, fading (and sliding by `offset`) in, or out once it is leaving. */
export function FadeLayer({
  children,
  leaving,
  appearing,
  duration,
  offset,
  layout,
}: FadeLayerProps): ReactNode {
  // Read at mount only: starting at 1 makes the effect's first run a tween from 1 to 1, with
  // nothing to see.
  const t = useSharedValue(appearing ? 0 : 1);
  useEffect(() => {
    t.set(withTiming(leaving ? 0 : 1, { duration, easing: MvMotion.emphasized }));
  }, [leaving, duration, t]);
  const dx = offset?.x ?? 0;
  const dy = offset?.y ?? 0;
  const style = useAnimatedStyle(() => ({
    opacity: t.value,
    transform: [{ translateX: dx * (1 - t.value) }, { translateY: dy * (1 - t.value) }],
  }));
  return (
    <Animated.View pointerEvents={leaving ? 'none' : 'auto'} style={[layout, style]}>
      {children}
    </Animated.View>
  );
}
