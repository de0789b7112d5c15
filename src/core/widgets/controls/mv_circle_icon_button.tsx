/*
 * Draws a round icon button whose tooltip text is never shown here: it serves as the name screen
 * readers read. Leaving out the press handler disables the button, and its accessibility state
 * says so.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { MvIcon, type MvIconSource } from '@/core/widgets/mv_icon';

type Props = { readonly icon: MvIconSource; readonly tooltip: string; readonly onPressed?: () => void };

// A 36 px disc with a 48 px hit area around it.
const SLOP = 6;

export function MvCircleIconButton({ icon, tooltip, onPressed }: Props): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled: onPressed === undefined }}
      disabled={onPressed === undefined}
      onPress={onPressed}
      hitSlop={SLOP}
      style={styles.disc}
    >
      <MvIcon icon={icon} size={18} color={MvColors.textPrimary} />
    </Pressable>
  );
}

/**
 * The margin reuses the slop, so the layout box is 36 + 6 + 6 = 48 px, as wide as the touch area;
 * change both together.
 */
const styles = StyleSheet.create({
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: MvColors.container,
    alignItems: 'center',
    justifyContent: 'center',
    margin: SLOP,
  },
});
