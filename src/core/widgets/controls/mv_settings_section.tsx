/*
 * Renders a title in capitals, marked as a heading, above one rounded surface that stacks the
 * children as rows.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { MvRadii, MvSpacing } from '@/core/theme/mv_metrics';
import { MvTheme } from '@/core/theme/mv_theme';
import { MvTypography } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';

type Props = { readonly title: string; readonly children: ReactNode };

/** A titled group of rows with a divider between two rows. */
export function MvSettingsSection({ title, children }: Props): ReactNode {
  // Children.toArray drops null, undefined and booleans and flattens nested arrays, so a row left
  // out by a condition leaves no stray divider: [a, false, b] gives two rows and one divider. A
  // fragment counts as a single row, so the rows inside it get no divider between them.
  const rows = Children.toArray(children);
  const divider = MvTheme.dark.components.divider;
  return (
    <View style={styles.column}>
      <MvText role="heading" aria-level={2} style={MvTypography.eyebrow}>
        {title.toUpperCase()}
      </MvText>
      <View style={styles.surface}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <View
                testID="mv-divider"
                style={{ height: divider.thickness, backgroundColor: divider.color }}
              />
            )}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * Clipping the overflow keeps the rows' backgrounds and ripples inside the rounded corners.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: MvSpacing.labelGap },
  surface: { backgroundColor: MvColors.containerLow, borderRadius: MvRadii.field, overflow: 'hidden' },
});
