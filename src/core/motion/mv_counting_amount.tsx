import { useEffect, useState, type ReactNode } from 'react';
import {
  Platform,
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
import { useMvReducedMotion } from './reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvMotion } from '@/core/theme/mv_motion';
import { TABULAR_FIGURES } from '@/core/theme/mv_typography';
import { SpokenText, spokenAsProps } from '@/core/widgets/a11y/spoken_as';

const AnimatedInput = Animated.createAnimatedComponent(TextInput);

// A read-only field still takes the focus in the browser (and in a button it is a control
// inside a control); a disabled one does not, and still shows what is written into it.
const UNFOCUSABLE = (Platform.OS === 'web' ? { disabled: true } : {}) as TextInputProps;

/**
 * Plain digits, grouped digits, the same followed by " F" (to the hundred while counting with
 * 'xofToHundred'), or a count of duels won ("12 V").
 */
export type MvCountingFormat = 'digits' | 'thousands' | 'xof' | 'xofToHundred' | 'wins';

/**
 * Whole numbers as a worklet can write them: francs grouped by three with narrow no-break
 * spaces. `target` is where the count ends; only 'xofToHundred' looks at it.
 */
export function countedText(value: number, format: MvCountingFormat, target: number = value): string {
  'worklet';
  if (format === 'wins') return `${Math.round(value)} V`;
  if (format === 'digits') return String(Math.round(value));
  const counted = format === 'xofToHundred' && value !== target ? Math.round(value / 100) * 100 : value;
  const whole = Math.round(Math.abs(counted));
  let digits = String(whole);
  let text = '';
  while (digits.length > 3) {
    text = `\u202f${digits.slice(-3)}${text}`;
    digits = digits.slice(0, -3);
  }
  text = `${counted < 0 && whole !== 0 ? '-' : ''}${digits}${text}`;
  return format === 'thousands' ? text : `${text}\u202fF`;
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
  /** Written before the number in the same field, in its style ("+", "Envoyer · "). */
  readonly prefix?: string;
  /** Drawn beside the number on its baseline (a sentence's start, a unit in another style). */
  readonly before?: ReactNode;
  readonly after?: ReactNode;
};

/**
 * An amount that counts to each new value on the UI thread: the number is written into a
 * read-only field by the animation itself, so no frame renders React. Screen readers hear only
 * the final amount, once with what is drawn beside it; under reduced motion the count jumps.
 */
export function MvCountingAmount({
  value,
  from,
  duration,
  format,
  style,
  testID,
  spokenLabel,
  prefix = '',
  before,
  after,
}: Props): ReactNode {
  const count = useCountedValue(value, duration, from);
  const final = `${prefix}${countedText(value, format)}`;
  const spoken = spokenLabel ?? (format === 'thousands' ? formatXof(value) : final);
  return (
    <View {...spokenAsProps(spoken)} style={styles.box}>
      <SpokenText label={spoken} />
      {before !== undefined && <View {...HIDDEN_FROM_SCREEN_READERS}>{before}</View>}
      <MvCountedText
        shown={count.shown}
        target={count.target}
        format={format}
        prefix={prefix}
        testID={testID}
        style={[
          style,
          { width: countedFieldWidth(value, count.previous, format, prefix, style.fontSize ?? 14) },
        ]}
      />
      {after !== undefined && <View {...HIDDEN_FROM_SCREEN_READERS}>{after}</View>}
    </View>
  );
}

type CountedValue = {
  readonly shown: SharedValue<number>;
  readonly target: SharedValue<number>;
  /** The number before the last change: the count runs between it and the new value. */
  readonly previous: number;
};

/**
 * The shown number of a count to `value`: it moves on the UI thread, and an interrupted count
 * goes on from the number shown. Under reduced motion it jumps.
 */
export function useCountedValue(value: number, duration: number, from?: number): CountedValue {
  const reduced = useMvReducedMotion();
  const shown = useSharedValue(from ?? value);
  const target = useSharedValue(value);
  const [range, setRange] = useState({ previous: from ?? value, value });
  if (range.value !== value) setRange({ previous: range.value, value });
  useEffect(() => {
    target.set(value);
    shown.set(reduced ? value : withTiming(value, { duration, easing: MvMotion.emphasized }));
  }, [value, duration, reduced, shown, target]);
  return { shown, target, previous: range.previous };
}

/**
 * Wide enough for both ends of the count, and no wider: a unit or a sentence drawn beside the
 * field sits where it would beside a text. Tabular digits take a little over 0.6 em, the narrow
 * no-break space about a quarter; the rest is counted wide.
 */
export function countedFieldWidth(
  value: number,
  previous: number,
  format: MvCountingFormat,
  prefix: string,
  fontSize: number,
): number {
  const widthOf = (text: string) =>
    [...text].reduce((sum, char) => sum + (/\d/u.test(char) ? 0.66 : char === '\u202f' ? 0.3 : 0.64), 0);
  const widest = Math.max(widthOf(countedText(previous, format)), widthOf(countedText(value, format)));
  return Math.ceil((widthOf(prefix) + widest + 0.1) * fontSize);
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
  target,
  format,
  prefix = '',
  style,
  testID,
}: {
  readonly shown: SharedValue<number>;
  /** Where the count ends, for a format that writes a count otherwise than its end. */
  readonly target?: SharedValue<number>;
  readonly format: MvCountingFormat;
  readonly prefix?: string;
  readonly style: StyleProp<TextStyle>;
  readonly testID?: string;
}): ReactNode {
  // Set once: a new default would make the field jump to it before the count has begun.
  const [initial] = useState(() => prefix + countedText(shown.get(), format, target?.get()));
  const animatedProps = useAnimatedProps(() => {
    const text = prefix + countedText(shown.value, format, target?.value);
    // The text prop: the phone's field takes it, and in the browser it is the field's value.
    return { text } as unknown as TextInputProps;
  });
  return (
    <AnimatedInput
      testID={testID}
      {...HIDDEN_FROM_SCREEN_READERS}
      editable={false}
      focusable={false}
      {...UNFOCUSABLE}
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
