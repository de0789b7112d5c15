import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { ToggleColors } from '@/core/motion/toggle_look';
import { MvToggleTween } from '@/core/motion/mv_toggle_tween';
import { MvPressable } from '@/core/motion/mv_pressable';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvDurations } from '@/core/theme/mv_durations';
import { MV_MIN_HIT, MvRadii } from '@/core/theme/mv_metrics';

export type MvInset = { readonly horizontal: number; readonly vertical: number };

type Props = {
  readonly selected: boolean;
  readonly onTap?: () => void;
  readonly children: ReactNode;
  /** When given, the tile is read by this label alone. */
  readonly semanticLabel?: string;
  readonly inset?: MvInset;
  /** Takes the whole height its parent gives it (tiles of one row as tall as the tallest). */
  readonly fill?: boolean;
};

const BORDER: ToggleColors = { borderColor: ['rgba(242,193,78,0)', MvColors.gold] };

/** One option of a single choice: read as a radio button, selected or not. */
export function MvChoiceTile({
  selected,
  onTap,
  children,
  semanticLabel,
  inset = { horizontal: 12, vertical: 12 },
  fill = false,
}: Props): ReactNode {
  // The border wraps the radio itself, so it animates from the first frame: swapped in later, it
  // would rebuild the radio under the user's keyboard or finger.
  const tileStyle = [
    styles.tile,
    fill && styles.fill,
    { backgroundColor: selected ? MvColors.goldTint : MvColors.containerLow },
  ];
  const content = (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={semanticLabel}
      // The browser reads a radio by aria-checked; aria-selected is not allowed on one.
      accessibilityState={{
        selected: Platform.OS === 'web' ? undefined : selected,
        checked: selected,
        disabled: onTap === undefined,
      }}
      aria-checked={selected}
      disabled={onTap === undefined}
      onPress={onTap}
      android_ripple={{ color: MvColors.containerHigh }}
      style={[
        styles.content,
        fill && styles.fill,
        { paddingHorizontal: inset.horizontal, paddingVertical: inset.vertical },
      ]}
    >
      {semanticLabel === undefined ? children : <View {...HIDDEN_FROM_SCREEN_READERS}>{children}</View>}
    </Pressable>
  );
  return (
    <MvPressable enabled={onTap !== undefined} style={fill && styles.fill}>
      <MvToggleTween
        on={selected}
        duration={MvDurations.crossFade}
        easing="standard"
        colors={BORDER}
        style={tileStyle}
      >
        {content}
      </MvToggleTween>
    </MvPressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: MvRadii.tile, borderWidth: 1.5, overflow: 'hidden' },
  content: { minHeight: MV_MIN_HIT, justifyContent: 'center' },
  fill: { flex: 1 },
});
