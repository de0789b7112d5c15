import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvDurations } from '@/core/theme/mv_motion';
import { MvTypography } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';

/** The red live pill; its dot blinks on the UI thread and stays lit under reduced motion. */
export function MvLiveBadge({ label = 'EN DIRECT' }: { readonly label?: string }): ReactNode {
  const reduced = useMvReducedMotion();
  const dot = useSharedValue(1);
  useEffect(() => {
    if (reduced) {
      cancelAnimation(dot);
      dot.set(1);
      return;
    }
    dot.set(0.35);
    dot.set(withRepeat(withTiming(1, { duration: MvDurations.liveBlink, easing: Easing.linear }), -1, true));
    return () => cancelAnimation(dot);
  }, [reduced, dot]);
  const dotStyle = useAnimatedStyle(() => ({ opacity: dot.value }));
  return (
    <View style={styles.pill}>
      <Animated.View testID="mv-live-dot" {...HIDDEN_FROM_SCREEN_READERS} style={[styles.dot, dotStyle]} />
      <MvText style={[MvTypography.badge, styles.label]}>{label}</MvText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: MvColors.red,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 5,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: MvColors.white },
  label: { color: MvColors.white },
});
