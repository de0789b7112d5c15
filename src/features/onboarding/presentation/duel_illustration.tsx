/*
 * Plays a one-time entrance from a single clock that goes 0 … 1. Three animated styles read the
 * clock through duelFrame, one for each panel and one for the "VS" box, so they cannot drift
 * apart. The effect starts the run, or jumps to the end when motion is reduced.
 */
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { GuestPanel, HostPanel, VsText, duelStyles } from './duel_illustration_parts';
import { illustrationCurves } from './illustration_curves';
import { DUEL_INTRO_MS, duelFrame } from './illustration_motion';

export { DUEL_ILLUSTRATION_SIZE } from './duel_illustration_parts';

/** Two players face to face; the panels slide in, then "VS" bursts between them, once. */
export function DuelIllustration(): ReactNode {
  const reduced = useMvReducedMotion();
  // Starting at 1 under reduced motion makes the first frame the finished picture, before the
  // effect has run.
  const clock = useSharedValue(reduced ? 1 : 0);

  useEffect(() => {
    if (reduced) {
      // When the setting turns on in mid-run, the timing is stopped first and the clock then set
      // to its end. Turning it off later finds the clock at 1, so nothing replays.
      cancelAnimation(clock);
      clock.value = 1;
    } else if (clock.value === 0) {
      // Only from its beginning: once shown at rest it stays at rest.
      clock.value = withTiming(1, { duration: DUEL_INTRO_MS, easing: Easing.linear });
    }
  }, [reduced, clock]);

  const left = useAnimatedStyle(() => {
    const frame = duelFrame(clock.value, illustrationCurves);
    return { opacity: frame.panelOpacity, transform: [{ translateX: frame.leftPanelX }] };
  });
  // The mirror of the left panel: at clock 0 leftPanelX is -40, so this one stands 40 to the right
  // of its place and both close in on the centre.
  const right = useAnimatedStyle(() => {
    const frame = duelFrame(clock.value, illustrationCurves);
    return { opacity: frame.panelOpacity, transform: [{ translateX: -frame.leftPanelX }] };
  });
  const vs = useAnimatedStyle(() => {
    const frame = duelFrame(clock.value, illustrationCurves);
    return {
      opacity: frame.vsOpacity,
      transform: [{ rotate: `${frame.vsRotationDeg}deg` }, { scale: frame.vsScale }],
    };
  });

  return (
    <View style={duelStyles.row} testID="duel-illustration">
      <Animated.View style={left} testID="duel-left-panel">
        <HostPanel />
      </Animated.View>
      <Animated.View style={[duelStyles.vsBox, vs]} testID="duel-vs">
        <VsText />
      </Animated.View>
      <Animated.View style={right} testID="duel-right-panel">
        <GuestPanel />
      </Animated.View>
    </View>
  );
}
