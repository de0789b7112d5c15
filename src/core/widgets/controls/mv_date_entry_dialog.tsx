/*
 * Asks for a date through a single text field in a dialog. The field's state holds the raw text,
 * reformatted on every keystroke, and the text becomes a date just when the user confirms. A valid
 * date closes the dialog with that value; a refused one leaves it open with the reason in the note
 * below the field. Cancelling closes it without a date.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { formatDayMonthYear, type CalendarDate } from '@/core/format/calendar_date';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT, MvRadii } from '@/core/theme/mv_metrics';
import { interStyle, MvTypography } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';
import { showMvDialog } from '@/core/widgets/overlays/mv_sheets';
import { readTypedDate, typedDate } from './date_entry';

/**
 * Both bounds are inclusive: a typed day equal to the first or the last is accepted. The initial
 * day is merely prefilled, and meets the same check as a typed one when confirmed.
 */
type Request = {
  readonly initial: CalendarDate;
  readonly first: CalendarDate;
  readonly last: CalendarDate;
};

/**
 * The date picker in text-entry mode, the same on the phone and in the browser: one field typed
 * "jj/mm/aaaa", checked against the bounds. Answers the day, or null when cancelled.
 */
export async function showMvDateEntryDialog(request: Request): Promise<CalendarDate | null> {
  // The body reports a cancel as null, while closing without a value takes undefined, hence the
  // conversion here and the reverse one on return.
  const picked = await showMvDialog<CalendarDate>((close) => (
    <DateEntry {...request} onDone={(date) => close(date ?? undefined)} />
  ));
  return picked ?? null;
}

function DateEntry({
  initial,
  first,
  last,
  onDone,
}: Request & { readonly onDone: (date: CalendarDate | null) => void }): ReactNode {
  // The initial date is formatted once, on mount; later renders keep what the user has typed.
  const [text, setText] = useState(() => formatDayMonthYear(initial));
  const [error, setError] = useState<string | null>(null);
  // Shared by the OK button and the keyboard's submit key, so both apply the same check. An
  // unfinished "31/1" fails the pattern and shows the format error, with the dialog still open.
  const confirm = () => {
    const read = readTypedDate(text, first, last);
    if ('error' in read) setError(read.error);
    else onDone(read.date);
  };
  return (
    <View style={styles.body}>
      <MvText role="heading" style={MvTypography.eyebrow}>
        SÉLECTIONNER UNE DATE
      </MvText>
      <TextInput
        accessibilityLabel="Saisir une date"
        aria-invalid={error !== null}
        value={text}
        onChangeText={(typed) => {
          // Slashes are rebuilt from the digits each time: "31/120" becomes "31/12/0", and erasing
          // the 1 of "31/1" leaves "31", without a stranded slash.
          setText(typedDate(typed));
          // An edit clears the old reason at once, since it described the previous text; the new
          // text is not judged until the next confirm.
          setError(null);
        }}
        onSubmitEditing={confirm}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={10}
        placeholder="jj/mm/aaaa"
        placeholderTextColor={MvColors.textTertiary}
        selectionColor={MvColors.gold}
        style={[styles.input, { borderColor: error === null ? MvColors.gold : MvColors.coral }]}
      />
      <MvText
        variant="bodySmall"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        style={[styles.note, error !== null && { color: MvColors.coral }]}
      >
        {error ?? 'jj/mm/aaaa'}
      </MvText>
      <View style={styles.actions}>
        <TextAction label="Annuler" onPress={() => onDone(null)} />
        <TextAction label="OK" onPress={confirm} />
      </View>
    </View>
  );
}

function TextAction({ label, onPress }: { readonly label: string; readonly onPress: () => void }): ReactNode {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <MvText variant="labelLarge" style={{ color: MvColors.gold }}>
        {label}
      </MvText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 8, gap: 10 },
  input: {
    ...interStyle(18, 700),
    color: MvColors.textPrimary,
    backgroundColor: MvColors.container,
    borderWidth: 1.5,
    borderRadius: MvRadii.field,
    paddingHorizontal: 14,
    paddingVertical: 12,
    letterSpacing: 1,
    outlineWidth: 0,
  },
  note: { color: MvColors.textSecondary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minHeight: MV_MIN_HIT, minWidth: MV_MIN_HIT, paddingHorizontal: 12, justifyContent: 'center' },
});
