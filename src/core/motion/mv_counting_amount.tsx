import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { formatXof } from '@/core/format/amounts';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { SpokenText, spokenAsProps } from '@/core/widgets/a11y/spoken_as';
import { COUNTED_FIELD, countedFieldStyles } from './counted_field_look';
import {
  countedFieldWidth,
  countedText,
  isCountedDigitsFormat,
  useCountStart,
  type MvCountingFormat,
} from './counted_text';
import { useMotionKit } from './motion_library';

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
  /**
   * A count that moves often (a counter of taps): where the format allows it and there is no
   * prefix, the browser draws it digit by digit, moved by transforms, instead of writing a text
   * that lays out and repaints what lies around it at every frame.
   */
  readonly byDigits?: boolean;
};

/**
 * An amount that counts to each new value on the UI thread: the number is written into a
 * read-only field by the animation itself, so no frame renders React. Screen readers hear only
 * the final amount, once with what is drawn beside it; under reduced motion the count jumps.
 * In the browser the counting field comes with the motion kit; until then the amount is
 * written as it is.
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
  byDigits = false,
}: Props): ReactNode {
  const kit = useMotionKit();
  // A field that comes late goes on from the amount written, not from where the first count began.
  const [firstFrom] = useState(kit === null ? undefined : from);
  const previous = useCountStart(value, from);
  const final = `${prefix}${countedText(value, format)}`;
  const spoken = spokenLabel ?? (format === 'thousands' ? formatXof(value) : final);
  const fieldStyle = [
    style,
    { width: countedFieldWidth(value, previous, format, prefix, style.fontSize ?? 14) },
  ];
  const counting = { value, from: firstFrom, duration, style: fieldStyle, testID };
  return (
    <View {...spokenAsProps(spoken)} style={styles.box}>
      <SpokenText label={spoken} />
      {before !== undefined && <View {...HIDDEN_FROM_SCREEN_READERS}>{before}</View>}
      {kit === null ? (
        <TextInput
          testID={testID}
          {...COUNTED_FIELD}
          value={final}
          style={[fieldStyle, countedFieldStyles.field]}
        />
      ) : byDigits && prefix === '' && isCountedDigitsFormat(format) ? (
        <kit.MvCountingDigits {...counting} format={format} />
      ) : (
        <kit.MvCountingField {...counting} format={format} prefix={prefix} />
      )}
      {after !== undefined && <View {...HIDDEN_FROM_SCREEN_READERS}>{after}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'baseline' },
});
