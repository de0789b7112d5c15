/*
 * Renders the bar's live region with a height kept in a Reanimated shared value. The effect writes
 * each new target and the animated style reads it, so easing needs no React render per frame.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvColors } from '@/core/theme/mv_colors';
import { MvMotion } from '@/core/theme/mv_motion';
import { OFFLINE_BAR_RESIZE_MS, type OfflineBarProps } from './offline_bar_props';

/** The offline banner's live region, growing to the strip's height on the UI thread. */
export function OfflineBar({ height, children }: OfflineBarProps): ReactNode {
  const reduced = useMvReducedMotion();
  // Starts at 0, so a bar that mounts with a height still grows into it.
  const shown = useSharedValue(0);
  useEffect(() => {
    // With reduced motion the target is written directly and 0 to 40 is one jump; otherwise it
    // takes 250 ms from the height reached so far.
    shown.set(
      reduced ? height : withTiming(height, { duration: OFFLINE_BAR_RESIZE_MS, easing: MvMotion.emphasized }),
    );
  }, [shown, height, reduced]);
  const barStyle = useAnimatedStyle(() => ({ height: shown.value }));
  return (
    <Animated.View
      testID="offline-region"
      style={[styles.bar, barStyle]}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      role="status"
    >
      {children}
    </Animated.View>
  );
}

/**
 * The clipping hides the part of the strip that does not fit while the height is still below it.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'hidden', backgroundColor: MvColors.background },
});
