/*
 * Shows a code as a row of drawn boxes while one invisible text input on top does the real
 * editing. Typed text passes through the filter into the controller, and the subscription to that
 * controller redraws the boxes, so the controller holds the only copy of the text. After each
 * change of text, focus or length, an effect asks the completion tracker whether there is a code
 * to hand to the owner. The error tick travels the other way, from the owner to the haptics and
 * the shaking row.
 */
import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { NO_FOCUS_RING } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvRadii } from '@/core/theme/mv_metrics';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { MvTextRoles } from '@/core/theme/mv_typography';
import type { FieldErrorProps } from '@/core/widgets/a11y/field_error';
import { MvText } from '@/core/widgets/mv_text';
import { CodeCompletion, CodeFieldController, codeBoxBorder, filterCode } from './code_entry';
import { ShakingRow } from './shaking_row';

type Props = {
  readonly length: number;
  /** Read by screen readers, never drawn. */
  readonly label: string;
  readonly controller?: CodeFieldController;
  readonly onCompleted: (code: string) => void;
  readonly obscure?: boolean;
  readonly autofocus?: boolean;
  readonly hasError?: boolean;
  /** Raised by the owner after each rejected code: every change vibrates and shakes the boxes. */
  readonly errorTick?: number;
  readonly enabled?: boolean;
  /** "oneTimeCode" asks the platform to offer the code of an incoming SMS. */
  readonly autofillHints?: readonly string[];
  /** Ties the entry to the owner's error text, for screen readers. */
  readonly accessibilityError?: FieldErrorProps;
};

const ONE_TIME_CODE = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

/** One digit per box over a single invisible entry, so a tap anywhere opens the numeric keyboard. */
export function MvCodeField({
  length,
  label,
  controller,
  onCompleted,
  obscure = false,
  autofocus = true,
  hasError = false,
  errorTick = 0,
  enabled = true,
  autofillHints = [],
  accessibilityError,
}: Props): ReactNode {
  // The lazy initialiser builds one private controller per mounted field; it is used just when the
  // owner passes none, and the owner's controller is otherwise the one read and written.
  const [own] = useState(() => new CodeFieldController());
  const entry = controller ?? own;
  const text = useSyncExternalStore(entry.subscribe, () => entry.text);
  const [focused, setFocused] = useState(false);

  const completion = useRef(new CodeCompletion());
  // Calls the latest callback without making it a dependency, so an owner passing a new function
  // on each render does not rerun the completion effect.
  const complete = useEffectEvent((code: string) => onCompleted(code));
  useEffect(() => {
    const code = completion.current.next(text, length, focused);
    if (code !== null) complete(code);
  }, [text, focused, length]);

  // Starts at the tick given on mount, so a field mounted with tick 3 stays still until the owner
  // sends a different number, such as 4.
  const lastTick = useRef(errorTick);
  useEffect(() => {
    if (errorTick === lastTick.current) return;
    lastTick.current = errorTick;
    MvHaptics.error();
  }, [errorTick]);

  // This is the one hint with an effect; with other hints or none, autofill is turned off for the
  // entry.
  const oneTimeCode = autofillHints.includes('oneTimeCode');

  return (
    <View style={styles.field}>
      <ShakingRow tick={errorTick} testID="mv-code-boxes" style={styles.row}>
        {Array.from({ length }, (_, i) => (
          <View
            key={i}
            testID={`mv-code-box-${i}`}
            style={[styles.box, { borderColor: codeBoxBorder(i, text.length, focused, hasError) }]}
          >
            <MvText style={styles.digit}>{i < text.length ? (obscure ? '•' : text[i]) : ''}</MvText>
          </View>
        ))}
      </ShakingRow>
      <TextInput
        testID="mv-code-input"
        accessibilityLabel={label}
        {...accessibilityError}
        value={text}
        onChangeText={(typed) => entry.setText(filterCode(typed, length))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoFocus={autofocus}
        editable={enabled}
        secureTextEntry={obscure}
        autoCorrect={false}
        spellCheck={false}
        caretHidden
        contextMenuHidden
        selectTextOnFocus={false}
        selectionColor="transparent"
        autoComplete={oneTimeCode ? ONE_TIME_CODE : 'off'}
        textContentType={oneTimeCode ? 'oneTimeCode' : 'none'}
        style={[styles.input, NO_FOCUS_RING]}
      />
    </View>
  );
}

/**
 * The input comes after the boxes and is stretched over them, so it receives the taps; its text,
 * background and selection are transparent to leave the drawn digits visible.
 */
const styles = StyleSheet.create({
  field: { position: 'relative', alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    flex: 1,
    maxWidth: 50,
    minHeight: 60,
    marginHorizontal: 4,
    backgroundColor: MvColors.container,
    borderRadius: MvRadii.tile,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { ...MvTextRoles.headlineMedium, fontSize: 24, lineHeight: undefined, textAlign: 'center' },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    fontSize: 1,
  },
});
