/*
 * Lays out one row: an optional leading node, a title with an optional subtitle, and an end part
 * that is either the trailing node or a forward arrow. The same content goes into a plain view
 * when the row has neither a tap nor a control role, and into a pressable otherwise, so a row that
 * does nothing is not read as a button.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { MvTextRoles } from '@/core/theme/mv_typography';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';

type Props = {
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** Without it the row takes no tap and shows no forward arrow. */
  readonly onTap?: () => void;
  /** Read as one control with its trailing switch (see MvSwitchRow). */
  readonly accessibility?: { readonly role: 'switch'; readonly checked: boolean; readonly disabled: boolean };
};

export function MvSettingsRow({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  accessibility,
}: Props): ReactNode {
  // A trailing node replaces the arrow even on a row that can be tapped. Null and undefined both
  // count as no trailing node, but false does not: it shows nothing and no arrow either.
  const end =
    trailing ??
    (onTap !== undefined ? (
      <MvIcon testID="mv-forward" icon={MvIconCode.forward} size={18} color={MvColors.textSecondary} />
    ) : null);
  const content = (
    <>
      {leading}
      <View style={styles.texts}>
        <MvText style={styles.title}>{title}</MvText>
        {subtitle !== undefined && <MvText style={styles.subtitle}>{subtitle}</MvText>}
      </View>
      {end}
    </>
  );
  // A row with accessibility but no onTap still becomes a pressable, a disabled one, so a switch
  // that can't change keeps its role and checked state.
  if (onTap === undefined && accessibility === undefined) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole={accessibility?.role ?? 'button'}
      accessibilityState={
        accessibility && { checked: accessibility.checked, disabled: accessibility.disabled }
      }
      aria-checked={accessibility?.checked}
      disabled={onTap === undefined}
      onPress={onTap}
      android_ripple={{ color: MvColors.containerHigh }}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 56,
  },
  texts: { flex: 1 },
  title: { ...MvTextRoles.titleSmall, fontSize: 13, lineHeight: 16.9 },
  subtitle: {
    ...MvTextRoles.labelSmall,
    fontFamily: MvTextRoles.bodySmall.fontFamily,
    color: MvColors.textSecondary,
  },
});
