import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { countedDigitCount } from './counted_digits';
import type { MvCountedDigitsFormat } from './counted_text';
import { useCountedValue } from './mv_counted_text';
import { MvCountedDigits } from './mv_counted_digits';

export type MvCountingDigitsProps = {
  readonly value: number;
  readonly from: number | undefined;
  readonly duration: number;
  readonly format: MvCountedDigitsFormat;
  readonly style: StyleProp<TextStyle>;
  readonly testID: string | undefined;
};

/** The field of MvCountingAmount for a count that moves often, drawn digit by digit in the browser. */
export function MvCountingDigits({
  value,
  from,
  duration,
  format,
  style,
  testID,
}: MvCountingDigitsProps): ReactNode {
  const count = useCountedValue(value, duration, from);
  return (
    <MvCountedDigits
      shown={count.shown}
      format={format}
      digits={countedDigitCount(value, format)}
      style={style}
      testID={testID}
    />
  );
}
