import type { StyleProp, TextStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { MvCountedDigitsFormat } from './counted_text';

export interface MvCountedDigitsProps {
  readonly shown: SharedValue<number>;
  readonly format: MvCountedDigitsFormat;
  /** The digits the count is planned for (its end's): the browser draws that many places. */
  readonly digits: number;
  /** A field's style: its width and height, its text's font, colour, line and alignment. */
  readonly style: StyleProp<TextStyle>;
  readonly testID?: string;
}
