/*
 * Draws the avatar that heads a duel's result, with two independent animations: the avatar sinks
 * when greyed, and a crown drops onto it when crowned. Each keeps its progress in a shared value
 * that effects set and an animated style reads, so the motion needs no React render per frame.
 * Under reduced motion both go straight to their end state.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvMotion } from '@/core/theme/mv_motion';
import { MvAvatar } from '@/core/widgets/brand/mv_avatar';
import { ResultCrown } from './result_crown';

const SINK = 8;
const SINK_MS = 400;
const DROP_MS = 900;
// Luma-weighted desaturation to 40 %: the same matrix as the CSS filter.
const GREYED: ViewStyle = { filter: 'saturate(0.4)' };

interface Props {
  readonly name: string;
  readonly imageUrl: string | null;
  readonly crowned: boolean;
  readonly greyed: boolean;
}

/** The hero of the result: the avatar, crowned for a winner, greyed and sunk for one's own defeat. */
export function CrownedAvatar({ name, imageUrl, crowned, greyed }: Props): ReactNode {
  return (
    <View style={styles.box}>
      <Sinking greyed={greyed}>
        <MvAvatar name={name} size={132} ring imageUrl={imageUrl ?? undefined} />
      </Sinking>
      {crowned && <DroppingCrown />}
    </View>
  );
}

function Sinking({
  greyed,
  children,
}: {
  readonly greyed: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const reduced = useMvReducedMotion();
  // Under reduced motion a greyed avatar mounts already 8 lower, so not even its first frame shows
  // a jump.
  const offset = useSharedValue(greyed && reduced ? SINK : 0);
  useEffect(() => {
    const target = greyed ? SINK : 0;
    offset.set(reduced ? target : withTiming(target, { duration: SINK_MS, easing: MvMotion.emphasized }));
  }, [greyed, reduced, offset]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  return (
    <Animated.View testID={greyed ? 'result-hero-greyed' : undefined} style={[style, greyed && GREYED]}>
      {children}
    </Animated.View>
  );
}

function DroppingCrown(): ReactNode {
  const reduced = useMvReducedMotion();
  const t = useSharedValue(reduced ? 1 : 0);
  useEffect(() => {
    // Dropped in once; a later change of motion settings only settles it.
    if (reduced) t.set(1);
    else t.set(withTiming(1, { duration: DROP_MS, easing: MvMotion.pop }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Also covers reduced motion being switched on mid-drop: the plain value replaces the running
  // timing. Switching it off again changes nothing, so the crown does not fall twice.
  useEffect(() => {
    if (reduced) t.set(1);
  }, [reduced, t]);
  // At t = 0.5 the crown is half opaque, 15 above its place and at scale 0.8. Only the opacity is
  // clamped, so an easing that passes 1 still moves it: t = 1.1 gives 3 below and scale 1.04.
  const style = useAnimatedStyle(() => ({
    opacity: Math.min(1, Math.max(0, t.value)),
    transform: [{ translateY: -30 * (1 - t.value) }, { scale: 0.6 + 0.4 * t.value }],
  }));
  return (
    <Animated.View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Couronne de cauris"
      style={[styles.crown, style]}
    >
      <ResultCrown width={56} height={40} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: 140, height: 160, alignItems: 'center', justifyContent: 'flex-end', alignSelf: 'center' },
  crown: { position: 'absolute', top: 10, width: 56, height: 40 },
});
