import { Platform, StyleSheet, type TextInputProps } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { TABULAR_FIGURES } from '@/core/theme/mv_typography';

// A read-only field still takes the focus in the browser (and in a button it is a control
// inside a control); a disabled one does not, and still shows what is written into it.
const UNFOCUSABLE = (Platform.OS === 'web' ? { disabled: true } : {}) as TextInputProps;

/** The field a count is written into: drawn only (screen readers are told elsewhere), never focused. */
export const COUNTED_FIELD = {
  ...HIDDEN_FROM_SCREEN_READERS,
  editable: false,
  focusable: false,
  ...UNFOCUSABLE,
  pointerEvents: 'none',
  underlineColorAndroid: 'transparent',
} as const satisfies TextInputProps;

export const countedFieldStyles = StyleSheet.create({
  field: { ...TABULAR_FIGURES, padding: 0, margin: 0, borderWidth: 0, backgroundColor: 'transparent' },
});
