import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { SpokenText, spokenAsProps } from '@/core/widgets/a11y/spoken_as';
import { MvDurations, MvMotion } from '@/core/theme/mv_motion';
import { TABULAR_FIGURES } from '@/core/theme/mv_typography';
import { roundHalfAwayFromZero, tweenAt } from './number_tween';
import { useMvReducedMotion } from './reduced_motion';

type IntProps = {
  readonly value: number;
  /** Where the first count starts; none shows `value` at once. */
  readonly from?: number;
  readonly duration?: number;
  readonly builder: (shown: number) => ReactNode;
};

/** A number that counts to each new value; an interrupted count goes on from the number shown. */
export function MvAnimatedInt({ value, from, duration = MvDurations.count, builder }: IntProps): ReactNode {
  const reduced = useMvReducedMotion();
  // The exact tweened number: a new count starts from it, not from its rounded form.
  const exact = useRef(from ?? value);
  const [shown, setShown] = useState(() => roundHalfAwayFromZero(from ?? value));

  useEffect(() => {
    const start = exact.current;
    // Under reduced motion the count jumps: the first frame already shows the end.
    const length = reduced ? 0 : duration;
    let frame = 0;
    let began: number | null = null;
    const tick = (now: number) => {
      began ??= now;
      exact.current = tweenAt(start, value, now - began, length, MvMotion.emphasized);
      setShown(roundHalfAwayFromZero(exact.current));
      if (exact.current !== value) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [value, duration, reduced]);

  return builder(reduced ? value : shown);
}

type AmountProps = {
  readonly value: number;
  readonly from?: number;
  readonly format: (amount: number) => string;
  readonly style?: TextStyle;
  readonly textAlign?: TextStyle['textAlign'];
  readonly duration?: number;
};

/** A counting amount in tabular figures; screen readers get only the final amount. */
export function MvAnimatedAmount({
  value,
  from,
  format,
  style,
  textAlign,
  duration,
}: AmountProps): ReactNode {
  const label = format(value);
  return (
    <View {...spokenAsProps(label)}>
      <SpokenText label={label} />
      <MvAnimatedInt
        value={value}
        from={from}
        duration={duration}
        builder={(shown) => (
          <Text
            {...HIDDEN_FROM_SCREEN_READERS}
            style={[style, TABULAR_FIGURES, textAlign !== undefined && { textAlign }]}
          >
            {format(shown)}
          </Text>
        )}
      />
    </View>
  );
}
