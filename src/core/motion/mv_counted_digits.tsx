import type { ReactNode } from 'react';

import { MvCountedText } from './mv_counted_text';
import type { MvCountedDigitsProps } from './mv_counted_digits_props';

/**
 * A whole number the UI thread counts, drawn digit by digit where writing a text costs more than
 * moving it (the browser); the phone's field takes a new text cheaply.
 */
export function MvCountedDigits({ shown, format, style, testID }: MvCountedDigitsProps): ReactNode {
  return <MvCountedText shown={shown} format={format} style={style} testID={testID} />;
}
