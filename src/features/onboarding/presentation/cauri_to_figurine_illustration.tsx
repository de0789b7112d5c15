/*
 * Draws a shell, an arrow and a medallion in a row, and moves the shell and the figure from one
 * shared clock that runs 0 … 1. An effect starts or stops that clock when the reduced-motion
 * setting changes, and two animated styles turn its value into opacity and transforms through
 * cauriFrame. A second shared value, still, makes both styles skip the clock.
 */
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { Shell, ToFigureArrow, cauriStyles } from './cauri_to_figurine_parts';
import { Dabale } from './dabale_figure';
import { illustrationCurves } from './illustration_curves';
import { CAURI_LOOP_MS, cauriFrame } from './illustration_motion';

export { CAURI_TO_FIGURINE_SIZE } from './cauri_to_figurine_parts';

/** A cowrie that swells, vanishes and becomes a figurine, then comes back: a 3.2 s loop. */
export function CauriToFigurineIllustration(): ReactNode {
  const reduced = useMvReducedMotion();
  const clock = useSharedValue(0);
  // A flag apart from the clock, because no clock value gives the resting pose: at 0 the figure is
  // hidden, and once it has landed the shell is gone.
  const still = useSharedValue(reduced ? 1 : 0);

  useEffect(() => {
    still.value = reduced ? 1 : 0;
    if (reduced) {
      cancelAnimation(clock);
      return;
    }
    // Each repeat starts again from the value the clock holds here, so it goes back to 0 first; a
    // clock cancelled at 0.6 would otherwise loop over 0.6 … 1.
    clock.value = 0;
    // Linear, because cauriFrame applies the curves itself; easing here would bend the motion
    // twice.
    clock.value = withRepeat(withTiming(1, { duration: CAURI_LOOP_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(clock);
  }, [reduced, clock, still]);

  const shell = useAnimatedStyle(() => {
    if (still.value === 1) return { opacity: 1, transform: [{ rotate: '0deg' }, { scale: 1 }] };
    const frame = cauriFrame(clock.value, illustrationCurves);
    return {
      opacity: frame.shellOpacity,
      transform: [{ rotate: `${frame.shellRotationDeg}deg` }, { scale: frame.shellScale }],
    };
  });
  const figure = useAnimatedStyle(() => {
    if (still.value === 1) return { opacity: 1, transform: [{ translateY: 0 }, { scale: 1 }] };
    const frame = cauriFrame(clock.value, illustrationCurves);
    return {
      opacity: frame.figureOpacity,
      transform: [{ translateY: frame.figureY }, { scale: frame.figureScale }],
    };
  });

  return (
    <View style={cauriStyles.row} testID="cauri-illustration">
      <Animated.View style={shell} testID="cauri-shell">
        <Shell />
      </Animated.View>
      <ToFigureArrow />
      <View style={cauriStyles.medallion}>
        <Animated.View style={figure} testID="cauri-figure">
          <Dabale />
        </Animated.View>
      </View>
    </View>
  );
}
