import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { MvAmbientGlow } from '@/core/motion/mv_ambient_glow';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { MvMotion } from '@/core/theme/mv_motion';
import { MvRoleIcons } from '@/core/widgets/mv_icon_table';
import { MvIcon } from '@/core/widgets/mv_icon';

export const BADGE_POP = { duration: 500, from: 0.4, peak: 1.1, peakShare: 0.7 } as const;

/** The green check of an accepted withdrawal: it pops in once on the UI thread, inside a glow. */
export function SuccessBadge(): ReactNode {
  const reduced = useMvReducedMotion();
  // Decided when the view first shows: reduced motion shows the badge at full size at once.
  const scale = useSharedValue(reduced ? 1 : BADGE_POP.from);
  useEffect(() => {
    const frame = requestAnimationFrame(() => MvHaptics.heavy());
    if (scale.get() !== 1) {
      const rise = BADGE_POP.duration * BADGE_POP.peakShare;
      scale.set(
        withSequence(
          withTiming(BADGE_POP.peak, { duration: rise, easing: MvMotion.pop }),
          withTiming(1, { duration: BADGE_POP.duration - rise, easing: MvMotion.emphasized }),
        ),
      );
    }
    return () => cancelAnimationFrame(frame);
    // Played once, when the view is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (reduced) scale.set(1);
  }, [reduced, scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <MvAmbientGlow color={MvColors.mint} size={200} period={3200}>
      <Animated.View testID="withdraw-badge" {...HIDDEN_FROM_SCREEN_READERS} style={[styles.badge, style]}>
        <MvIcon icon={MvRoleIcons.tick} size={44} color={MvColors.mint} />
      </Animated.View>
    </MvAmbientGlow>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MvColors.mintContainer,
  },
});
