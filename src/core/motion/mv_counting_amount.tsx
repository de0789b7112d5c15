import { useEffect, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import Animated, {
  useAnimatedProps,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { formatXof } from '@/core/format/amounts';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvMotion } from '@/core/theme/mv_motion';
import { TABULAR_FIGURES } from '@/core/theme/mv_typography';
import { SpokenText, spokenAsProps } from '@/core/widgets/a11y/spoken_as';

const AnimatedInput = Animated.createAnimatedComponent(TextInput);

/** Grouped digits, the same followed by " F", or a count of duels won ("12 V"). */
export type MvCountingFormat = 'thousands' | 'xof' | 'wins';

/** Whole francs grouped by three with narrow no-break spaces, as a worklet can write them. */
export function countedText(value: number, format: MvCountingFormat): string {
  'worklet';
  if (format === 'wins') return `${Math.round(value)} V`;
  const whole = Math.round(Math.abs(value));
  let digits = String(whole);
  let text = '';
  while (digits.length > 3) {
    text = `\u202f${digits.slice(-3)}${text}`;
    digits = digits.slice(0, -3);
  }
  text = `${value < 0 && whole !== 0 ? '-' : ''}${digits}${text}`;
  return format === 'xof' ? `${text}\u202fF` : text;
}

type Props = {
  readonly value: number;
  /** Where the first count starts; none shows `value` at once. */
  readonly from?: number;
  readonly duration: number;
  readonly format: MvCountingFormat;
  readonly style: TextStyle;
  readonly testID?: string;
  /** What screen readers hear; the final amount by default. */
  readonly spokenLabel?: string;
};

/**
 * An amount that counts to each new value on the UI thread: the number is written into a
 * read-only field by the animation itself, so no frame renders React. Screen readers hear only
 * the final amount; under reduced motion the count jumps to it.
 */
export function MvCountingAmount({
  value,
  from,
  duration,
  format,
  style,
  testID,
  spokenLabel,
}: Props): ReactNode {
  const reduced = useMvReducedMotion();
  const shown = useSharedValue(from ?? value);
  useEffect(() => {
    shown.set(reduced ? value : withTiming(value, { duration, easing: MvMotion.emphasized }));
  }, [value, duration, reduced, shown]);
  const final = countedText(value, format);
  const spoken = spokenLabel ?? (format === 'thousands' ? formatXof(value) : final);
  return (
    <View {...spokenAsProps(spoken)} style={styles.box}>
      <SpokenText label={spoken} />
      <MvCountedText
        shown={shown}
        format={format}
        testID={testID}
        style={[style, { width: countedWidth(final, style.fontSize ?? 14) }]}
      />
    </View>
  );
}

/** A field does not size itself to its text: as wide as `text` in equal digits, and a little. */
export function countedWidth(text: string, fontSize: number): number {
  return Math.ceil((text.length + 1) * fontSize * 0.64);
}

/**
 * The number a shared value holds, written into a read-only field by the UI thread: a count or
 * a storm of new values renders no React. Drawn only: screen readers are told elsewhere.
 */
export function MvCountedText({
  shown,
  format,
  style,
  testID,
}: {
  readonly shown: SharedValue<number>;
  readonly format: MvCountingFormat;
  readonly style: StyleProp<TextStyle>;
  readonly testID?: string;
}): ReactNode {
  // Set once: a new default would make the field jump to it before the count has begun.
  const [initial] = useState(() => countedText(shown.get(), format));
  const animatedProps = useAnimatedProps(() => {
    const text = countedText(shown.value, format);
    // The text prop: the phone's field takes it, and in the browser it is the field's value.
    return { text } as unknown as TextInputProps;
  });
  return (
    <AnimatedInput
      testID={testID}
      {...HIDDEN_FROM_SCREEN_READERS}
      editable={false}
      focusable={false}
      pointerEvents="none"
      underlineColorAndroid="transparent"
      defaultValue={initial}
      animatedProps={animatedProps}
      style={[style, TABULAR_FIGURES, styles.field]}
    />
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'baseline' },
  field: { padding: 0, margin: 0, borderWidth: 0, backgroundColor: 'transparent' },
});
