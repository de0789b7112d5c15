/*
 * Picks and draws the small badge that tells whether a player is muted or speaking. The two room
 * flags go through tileBadgeOf, which reduces them to one kind, and TileBadge draws that kind
 * inside a wrapper that plays the entrance. The animation is tied to mounting, so a new kind has
 * to mount a new wrapper to be animated.
 */
import MicOff from 'lucide-react-native/icons/mic-off';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvColors } from '@/core/theme/mv_colors';
import { MvMotion } from '@/core/theme/mv_motion';
import { MvTypography } from '@/core/theme/mv_typography';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvText } from '@/core/widgets/mv_text';

export type TileBadgeKind = 'muted' | 'speaking' | null;

/** Muted wins over speaking: a muted player's voice is not heard, whatever the room reports. */
export function tileBadgeOf(muted: boolean, speaking: boolean): TileBadgeKind {
  if (muted) return 'muted';
  return speaking ? 'speaking' : null;
}

/**
 * Length of the entrance in milliseconds.
 */
const SWITCH_MS = 150;

/** The current badge, popping in (fade and 0.8 → 1) whenever it changes. */
export function TileBadge({
  kind,
  accent,
}: {
  readonly kind: TileBadgeKind;
  readonly accent: string;
}): ReactNode {
  // The badge is unmounted at once when there is nothing to show; only its arrival is animated.
  if (kind === null) return null;
  // Keying by kind remounts the wrapper when speaking turns into muted, which restarts the
  // progress at 0. A change of accent keeps the key and recolours the badge without replaying the
  // entrance.
  return (
    <BadgeIn key={kind}>{kind === 'muted' ? <MutedBadge /> : <SpeakingBadge accent={accent} />}</BadgeIn>
  );
}

function BadgeIn({ children }: { readonly children: ReactNode }): ReactNode {
  const reduced = useMvReducedMotion();
  // With reduced motion the value starts at 1, so the first frame already shows the finished
  // badge.
  const progress = useSharedValue(reduced ? 1 : 0);
  useEffect(() => {
    // If reduced motion is switched on during the entrance, the effect runs again and jumps
    // straight to the end.
    progress.set(reduced ? 1 : withTiming(1, { duration: SWITCH_MS, easing: MvMotion.emphasized }));
  }, [progress, reduced]);
  // One progress value drives both effects: at 0.5 the badge is half opaque and drawn at 0.8 + 0.2
  // × 0.5 = 0.9 of its size.
  const style = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: 0.8 + 0.2 * progress.value }],
  }));
  return (
    <Animated.View testID="tile-badge" style={style}>
      {children}
    </Animated.View>
  );
}

function MutedBadge(): ReactNode {
  return (
    <View style={[styles.pill, styles.muted]}>
      <MvIcon icon={MicOff} size={12} color={MvColors.white} />
      <MvText style={[MvTypography.badge, { color: MvColors.white }]}>MUET</MvText>
    </View>
  );
}

function SpeakingBadge({ accent }: { readonly accent: string }): ReactNode {
  return (
    <View style={[styles.pill, styles.speaking, { borderColor: accent }]}>
      <View style={[styles.dot, { backgroundColor: accent }]} />
      <MvText style={[MvTypography.badge, { color: MvColors.textPrimary }]}>PARLE</MvText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  muted: { backgroundColor: MvColors.red },
  speaking: { backgroundColor: MvColors.scrim, borderWidth: 1 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
