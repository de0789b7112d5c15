/*
 * Draws a round icon button whose look and enabled state both follow from its props; it keeps no
 * state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';

interface Props {
  /** Drawn in `foregroundOf(active)`. */
  readonly icon: (color: string) => ReactNode;
  readonly tooltip: string;
  /** None disables the button. */
  readonly onPress?: () => void;
  readonly active?: boolean;
}

/** The bottom row's round actions (supporters, gifts, quit). */
export function DuelRoundButton({ icon, tooltip, onPress, active = false }: Props): ReactNode {
  // Leaving out the handler is the one way to disable the button, so a caller cannot show it
  // enabled with nothing to do.
  const disabled = onPress === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, active && styles.active, disabled && styles.disabled]}
    >
      {icon(active ? MvColors.onGold : MvColors.textPrimary)}
    </Pressable>
  );
}

/**
 * The radius is half of 44, which makes the circle. Active and disabled can combine: gold, at 45%
 * opacity.
 */
const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MvColors.container,
  },
  active: { backgroundColor: MvColors.gold },
  disabled: { opacity: 0.45 },
});
