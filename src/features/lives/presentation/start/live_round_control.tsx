import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { MvIcon } from '@/core/widgets/mv_icon';

type Props = {
  readonly icon: LucideIcon;
  readonly tooltip: string;
  /** None disables the control. */
  readonly onPressed?: () => void;
  /** False draws it red: the device it stands for is off. */
  readonly active: boolean;
};

// A 40 px disc inside a 48 px hit area.
const SLOP = 4;

/** One of the round controls over the camera picture. */
export function LiveRoundControl({ icon, tooltip, onPressed, active }: Props): ReactNode {
  const disabled = onPressed === undefined;
  // A device that is off shows red, even when it cannot be turned on (refused permission).
  const red = !active;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      hitSlop={SLOP}
      style={[styles.disc, red ? styles.off : styles.on, disabled && styles.disabled]}
    >
      <MvIcon icon={icon} size={20} color={red ? MvColors.white : MvColors.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: MvColors.scrim },
  off: { backgroundColor: MvColors.red },
  disabled: { opacity: 0.6 },
});
