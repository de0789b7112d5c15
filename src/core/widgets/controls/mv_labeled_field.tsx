/*
 * Stacks a label, its field and an optional note in a full-width column; the gap falls between
 * rendered items, so a field without a note gets no empty space below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvSpacing } from '@/core/theme/mv_metrics';
import { MvTypography } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';

type Props = { readonly label: string; readonly field: ReactNode; readonly note?: ReactNode };

export function MvLabeledField({ label, field, note }: Props): ReactNode {
  return (
    <View style={styles.column}>
      <MvText style={MvTypography.eyebrow}>{label}</MvText>
      {field}
      {note}
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignSelf: 'stretch', gap: MvSpacing.labelGap } });
