import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { CodeFieldController } from '@/core/widgets/controls/code_entry';
import { MvCodeField } from '@/core/widgets/controls/mv_code_field';
import { showMvSheet } from '@/core/widgets/overlays/mv_sheets';
import { useKeyboardInset } from '@/core/widgets/overlays/use_keyboard_inset';
import { MvText } from '@/core/widgets/mv_text';

export const PIN_LENGTH = 4;
export const PIN_GUIDANCE = '4 chiffres, à ne communiquer à personne.';
export const PIN_FIELD_LABEL = 'Code PIN à 4 chiffres';

export interface PinRequest {
  /** The question, chosen by the flow that needs the PIN. */
  readonly title: string;
  /** Why the last PIN was refused: shown in place of the guidance, with red boxes. */
  readonly error?: string;
}

/**
 * Asks for the four-digit PIN and answers it as soon as the fourth digit is typed, or nothing
 * when the sheet is dismissed. The sheet checks nothing and keeps nothing: the caller sends the
 * PIN with its own request and opens a new sheet, with the refusal, when the server rejects it.
 */
export function showPinSheet(request: PinRequest): Promise<string | undefined> {
  return showMvSheet<string>((close) => <PinSheet {...request} onCompleted={close} />, {
    label: request.title,
  });
}

function PinSheet({
  title,
  error,
  onCompleted,
}: PinRequest & { readonly onCompleted: (pin: string) => void }): ReactNode {
  const [entry] = useState(() => new CodeFieldController());
  const keyboard = useKeyboardInset();
  const complete = (pin: string) => {
    // The digits leave with the answer; none stay in the entry while the sheet slides away.
    entry.clear();
    onCompleted(pin);
  };
  return (
    <View testID="pin-sheet" style={[styles.body, { paddingBottom: keyboard + 20 }]}>
      <MvText role="heading" style={styles.title}>
        {title}
      </MvText>
      <MvText style={[styles.line, error === undefined ? styles.guidance : styles.error]}>
        {error ?? PIN_GUIDANCE}
      </MvText>
      <View style={styles.entry}>
        <MvCodeField
          length={PIN_LENGTH}
          label={PIN_FIELD_LABEL}
          controller={entry}
          onCompleted={complete}
          obscure
          autofocus
          hasError={error !== undefined}
          errorTick={0}
          enabled
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, alignItems: 'center' },
  title: { ...interStyle(18, 800), color: MvColors.textPrimary, textAlign: 'center' },
  line: { marginTop: 6, fontSize: 13, lineHeight: 18, textAlign: 'center' },
  guidance: { color: MvColors.textSecondary },
  error: { color: MvColors.coral },
  entry: { marginTop: 16, width: '100%', maxWidth: 240 },
});
