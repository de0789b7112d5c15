import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMotionKit } from '@/core/motion/motion_library';
import { toggleRest, type ToggleColors } from '@/core/motion/toggle_look';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { MvDurations } from '@/core/theme/mv_durations';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvRoleIcons } from '@/core/widgets/mv_icon_table';

const BOX_COLORS: ToggleColors = {
  backgroundColor: ['rgba(242,193,78,0)', MvColors.gold],
  borderColor: [MvColors.containerHigh, 'rgba(42,39,54,0)'],
};

type Props = {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The row's text view; screen readers read it as the tick box's label. */
  readonly label: ReactNode;
  /**
   * For a text that holds links of its own: the tick box alone is the control, read with this
   * label, and the links stay controls beside it rather than inside it. A tap on the row outside
   * the links still ticks the box.
   */
  readonly semanticLabel?: string;
};

/** A tick box with its text; it shows the owner's value and asks for the opposite on a tap. */
export function MvCheckRow({ value, onChanged, label, semanticLabel }: Props): ReactNode {
  const kit = useMotionKit();
  const toggle = () => onChanged(!value);
  const tick = value && <MvIcon icon={MvRoleIcons.tick} size={16} color={MvColors.onGold} />;
  const box =
    kit === null ? (
      <View style={[styles.box, toggleRest(value, BOX_COLORS)]}>{tick}</View>
    ) : (
      <kit.MvToggleTween
        on={value}
        duration={MvDurations.checkFill}
        easing="linear"
        colors={BOX_COLORS}
        style={styles.box}
      >
        {tick}
      </kit.MvToggleTween>
    );
  const checkbox = {
    accessibilityRole: 'checkbox',
    accessibilityState: { checked: value },
    'aria-checked': value,
    onPress: toggle,
  } as const;
  if (semanticLabel === undefined) {
    return (
      <Pressable
        {...checkbox}
        android_ripple={{ color: MvColors.containerHigh, borderless: false }}
        style={styles.row}
      >
        {box}
        <View style={styles.label}>{label}</View>
      </Pressable>
    );
  }
  // The row still takes a tap anywhere, but is no control itself: nothing interactive nests.
  return (
    <Pressable accessible={false} focusable={false} onPress={toggle} style={styles.row}>
      <Pressable {...checkbox} accessibilityLabel={semanticLabel} hitSlop={10}>
        {box}
      </Pressable>
      <View style={styles.label}>{label}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: MvColors.containerLow,
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: MV_MIN_HIT,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 7,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
});
