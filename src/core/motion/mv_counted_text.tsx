import { useEffect, useState, type ReactNode } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import Animated, {
  useAnimatedProps,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { MvMotion } from '@/core/theme/mv_motion';
import { COUNTED_FIELD, countedFieldStyles } from './counted_field_look';
import { countedText, useCountStart, type MvCountingFormat } from './counted_text';
import { useMvReducedMotion } from './reduced_motion';

const AnimatedInput = Animated.createAnimatedComponent(TextInput);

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
  const previous = useCountStart(value, from);
  useEffect(() => {
    target.set(value);
    shown.set(reduced ? value : withTiming(value, { duration, easing: MvMotion.emphasized }));
  }, [value, duration, reduced, shown, target]);
  return { shown, target, previous };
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
      {...COUNTED_FIELD}
      defaultValue={initial}
      animatedProps={animatedProps}
      style={[style, countedFieldStyles.field]}
    />
  );
}

export type MvCountingFieldProps = {
  readonly value: number;
  readonly from: number | undefined;
  readonly duration: number;
  readonly format: MvCountingFormat;
  readonly prefix: string;
  readonly style: StyleProp<TextStyle>;
  readonly testID: string | undefined;
};

/** The field of MvCountingAmount, counting to each new value. */
export function MvCountingField({ value, from, duration, ...field }: MvCountingFieldProps): ReactNode {
  const count = useCountedValue(value, duration, from);
  return <MvCountedText shown={count.shown} target={count.target} {...field} />;
}
