/*
 * Wraps a TextInput in a styled row with places for a leading node, a fixed prefix and a trailing
 * node. The remaining props and the ref go to the input itself, so a caller can focus it and
 * control its text as usual.
 */
import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { MvRadii } from '@/core/theme/mv_metrics';
import { interStyle } from '@/core/theme/mv_typography';

/**
 * The omitted props are the ones the field sets itself, so the type refuses them instead of
 * letting them be silently overridden.
 */
type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'selectionColor'> & {
  /** A fixed text before what is typed ("@", "+223 "). */
  readonly prefix?: string;
  /** A glyph before the text (the search field's). */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
};

/** The design system's one-line text field: a rounded dark box, gold caret, grey hint. */
export const MvTextField = forwardRef<TextInput, Props>(function MvTextField(
  { prefix, leading, trailing, ...input },
  ref,
) {
  // The prefix is only drawn beside the input: value and onChangeText don't include it.
  return (
    <View style={styles.box}>
      {leading}
      {prefix !== undefined && <Text style={styles.prefix}>{prefix}</Text>}
      <TextInput
        ref={ref}
        {...input}
        placeholderTextColor={MvColors.textTertiary}
        selectionColor={MvColors.gold}
        style={styles.input}
      />
      {trailing}
    </View>
  );
});

/**
 * The input's flex takes the width the other parts leave, and a zero outline removes the browser's
 * own focus ring.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: MvColors.container,
    borderRadius: MvRadii.field,
    borderWidth: 1,
    borderColor: MvColors.containerHigh,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  prefix: { ...interStyle(15, 800), color: MvColors.gold },
  input: {
    ...interStyle(15, 500),
    flex: 1,
    paddingVertical: 14,
    color: MvColors.textPrimary,
    outlineWidth: 0,
  },
});
