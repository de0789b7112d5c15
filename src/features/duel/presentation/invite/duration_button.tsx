/*
 * A radio-style button whose colours fade between an unselected and a selected look. A single
 * shared value, 0 for off and 1 for on, drives background, border and text together, so the three
 * cannot drift apart. The parent owns the selection: a press only calls `onPress`, and the fade
 * follows when `selected` comes back changed.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';

const FADE_MS = 200;
const AnimatedText = Animated.Text;

interface Props {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

/** One of the mutually exclusive match lengths. */
export function DurationButton({ label, selected, onPress }: Props): ReactNode {
  const reduced = useMvReducedMotion();
  // Starts at its final value, so a button that is selected on mount appears gold at once instead
  // of fading in.
  const on = useSharedValue(selected ? 1 : 0);
  // Reduced motion sets the target directly; otherwise it is reached in 200 ms. A change in
  // mid-fade continues from the current value, so quick switching does not jump.
  useEffect(() => {
    const target = selected ? 1 : 0;
    on.set(reduced ? target : withTiming(target, { duration: FADE_MS }));
  }, [selected, reduced, on]);
  // Runs on the UI thread for each frame of the fade, without re-rendering the component. At 0.5
  // the background is halfway between the container colour and gold.
  const box = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [MvColors.container, MvColors.gold]),
    borderColor: interpolateColor(on.value, [0, 1], [MvColors.containerHigh, MvColors.gold]),
  }));
  const text = useAnimatedStyle(() => ({
    color: interpolateColor(on.value, [0, 1], [MvColors.textPrimary, MvColors.onGold]),
  }));
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ selected, checked: selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.press}
    >
      <Animated.View style={[styles.box, box]}>
        <AnimatedText style={[styles.label, text]}>{label}</AnimatedText>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { flex: 1 },
  box: { height: 44, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { ...interStyle(13, 700), textAlign: 'center' },
});
