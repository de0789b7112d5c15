/*
 * Draws a gold arc that shrinks as the seconds run out, around a badge that springs in once. The
 * props give a fraction, effects move shared values towards it, and the animated props and style
 * turn those values into the arc's length and the badge's scale and turn. With reduced motion both
 * values jump straight to their targets.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvColors } from '@/core/theme/mv_colors';
import { MvMotion } from '@/core/theme/mv_motion';
import { interStyle } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';

const SIZE = 52;
const STROKE = 3;
/**
 * The stroke is centred on the circle's path, so half of it lies outside: 24.5 + 1.5 = 26, half
 * the box, and the ring is not cut off.
 */
const RADIUS = (SIZE - STROKE) / 2;
const LENGTH = 2 * Math.PI * RADIUS;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The waiting sheet's ring of seconds left, with the duel's mark in its middle. */
export function CountdownVs({ left, total }: { readonly left: number; readonly total: number }): ReactNode {
  const reduced = useMvReducedMotion();
  // Clamped to 0..1, so a count below zero or above the total cannot overdraw the ring: 15 of 60
  // gives 0.25, and -1 gives 0.
  const value = Math.max(0, Math.min(1, left / total));
  const progress = useSharedValue(value);
  const entered = useSharedValue(reduced ? 1 : 0);
  const first = useRef(true);

  useEffect(() => {
    // The first value is shown as it is. Later ones glide for one second, the length of one step
    // of the count.
    if (first.current || reduced) progress.value = value;
    else progress.value = withTiming(value, { duration: 1000 });
    first.current = false;
  }, [progress, reduced, value]);

  useEffect(() => {
    entered.value = reduced ? 1 : withTiming(1, { duration: 700, easing: MvMotion.burst });
  }, [entered, reduced]);

  // The dash is as long as the circle, about 153.9, and the offset hides the spent part: at 0.25
  // it is about 115.5, leaving a quarter drawn. The circle's rotation by -90 degrees puts the
  // arc's start at the top.
  const ring = useAnimatedProps(() => ({ strokeDashoffset: LENGTH * (1 - progress.value) }));
  // Goes from a fifth of its size, turned by -20 degrees, to full size and upright.
  const badge = useAnimatedStyle(() => ({
    transform: [{ scale: 0.2 + 0.8 * entered.value }, { rotate: `${-20 * (1 - entered.value)}deg` }],
  }));

  return (
    <View style={styles.box} accessible={false} importantForAccessibility="no-hide-descendants">
      <View style={StyleSheet.absoluteFill}>
        <Svg width={SIZE} height={SIZE}>
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={MvColors.containerHigh}
            strokeWidth={STROKE}
            fill="none"
          />
          <AnimatedCircle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={MvColors.gold}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${LENGTH} ${LENGTH}`}
            animatedProps={ring}
            strokeLinecap="round"
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        </Svg>
      </View>
      <Animated.View style={[styles.badge, badge]}>
        <MvText style={styles.vs}>VS</MvText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: MvColors.goldContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vs: { ...interStyle(13, 900), color: MvColors.gold },
});
