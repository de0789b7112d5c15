/*
 * Asks for a confirmation in a sheet and turns the outcome into a plain boolean promise. The
 * exported function opens the sheet and passes its close callback to the body as the answer
 * handler, so pressing either button both settles the answer and closes the sheet. The body keeps
 * no state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { MvRadii } from '@/core/theme/mv_metrics';
import { interStyle, MvTypography } from '@/core/theme/mv_typography';
import { showMvSheet } from '@/core/widgets/overlays/mv_sheets';
import { MvText } from '@/core/widgets/mv_text';

/**
 * The danger flag changes just the confirm button's colours, to white on red instead of the gold
 * pair; the answer works the same either way.
 */
type Request = {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly danger?: boolean;
  readonly titleColor?: string;
};

/** Asks a yes-or-no question in a sheet: true for the confirm button, false otherwise (dismissal too). */
export async function showMvConfirmSheet(request: Request): Promise<boolean> {
  // The request's title is also the label given to the sheet, besides being drawn as the heading
  // inside it.
  const answer = await showMvSheet<boolean>((close) => <ConfirmSheet {...request} onAnswer={close} />, {
    topRadius: MvRadii.confirmSheet,
    showHandle: false,
    label: request.title,
  });
  // The strict comparison folds a sheet closed without an answer into false, so callers can act on
  // true alone and never handle a third case.
  return answer === true;
}

/**
 * Without a title colour the style entry is false, which React Native skips, leaving the default;
 * a given colour comes later in the array and so overrides it.
 */
function ConfirmSheet({
  title,
  message,
  confirmLabel,
  cancelLabel,
  danger = false,
  titleColor,
  onAnswer,
}: Request & { readonly onAnswer: (confirmed: boolean) => void }): ReactNode {
  return (
    <View style={styles.body}>
      <MvText
        role="heading"
        aria-level={2}
        style={[styles.title, titleColor !== undefined && { color: titleColor }]}
      >
        {title}
      </MvText>
      <MvText style={styles.message}>{message}</MvText>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onAnswer(false)}
          style={[styles.button, { backgroundColor: MvColors.containerHigh }]}
        >
          <MvText style={[MvTypography.button(14, 700), { color: MvColors.textPrimary }]}>
            {cancelLabel}
          </MvText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onAnswer(true)}
          style={[styles.button, { backgroundColor: danger ? MvColors.red : MvColors.gold }]}
        >
          <MvText
            style={[
              MvTypography.button(14, 800),
              styles.center,
              { color: danger ? MvColors.white : MvColors.onGold },
            ]}
          >
            {confirmLabel}
          </MvText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons share the row equally through flex: 1, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  body: { paddingLeft: 20, paddingTop: 22, paddingRight: 20, paddingBottom: 20, alignItems: 'center' },
  title: { ...interStyle(18, 800), color: MvColors.textPrimary, textAlign: 'center' },
  message: {
    marginTop: 10,
    fontSize: 13,
    lineHeight: 19.5,
    color: MvColors.textSecondary,
    textAlign: 'center',
  },
  buttons: { marginTop: 16, flexDirection: 'row', gap: 8, alignSelf: 'stretch' },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: MvRadii.tile,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  center: { textAlign: 'center' },
});
