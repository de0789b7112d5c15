import type { ReactNode } from 'react';

import { countedDigitCount } from './counted_digits';
import type { MvCountedDigitsFormat } from './counted_text';
import { useCountedValue, type MvCountingFieldProps } from './mv_counted_text';
import { MvCountedDigits } from './mv_counted_digits';

export type MvCountingDigitsProps = Omit<MvCountingFieldProps, 'format' | 'prefix'> & {
  readonly format: MvCountedDigitsFormat;
};

/** The field of MvCountingAmount for a count that moves often, drawn digit by digit in the browser. */
export function MvCountingDigits({ value, from, duration, ...field }: MvCountingDigitsProps): ReactNode {
  const count = useCountedValue(value, duration, from);
  return <MvCountedDigits shown={count.shown} digits={countedDigitCount(value, field.format)} {...field} />;
}
