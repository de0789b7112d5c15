/*
 * Draws a bordered row with an optional leading element, a text that takes the free width, and an
 * optional button. It keeps no state: what shows depends on the props alone.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { MvIcon, type MvIconSource } from '@/core/widgets/mv_icon';
import { MvText } from '@/core/widgets/mv_text';

export interface DuelBannerProps {
  readonly icon?: MvIconSource;
  readonly text: string;
  /**
   * Required even without an icon; it has no effect on a leading element.
   */
  readonly iconColor: string;
  /**
   * This label alone decides whether the button is drawn; onAction without it is never called.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** Stands in for the icon. */
  readonly leading?: ReactNode;
}

/** A one-line notice of the duel screens, read out when it shows or changes. */
export function DuelBanner({
  icon,
  text,
  iconColor,
  actionLabel,
  onAction,
  leading,
}: DuelBannerProps): ReactNode {
  // A null or undefined leading falls back to the icon, and with neither the text comes first. The
  // polite live region lets a screen reader finish speaking before it reads the change.
  return (
    <View testID="duel-banner" accessibilityLiveRegion="polite" style={styles.banner}>
      {leading ?? (icon !== undefined && <MvIcon icon={icon} size={16} color={iconColor} />)}
      <MvText style={styles.text}>{text}</MvText>
      {actionLabel !== undefined && (
        <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8} style={styles.action}>
          <MvText style={styles.actionLabel}>{actionLabel}</MvText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: MvColors.container,
    borderColor: MvColors.containerHigh,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { ...interStyle(12, 700), flex: 1, color: MvColors.textPrimary },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  actionLabel: { ...interStyle(12, 700), color: MvColors.gold },
});
