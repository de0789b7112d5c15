/*
 * Draws a red pill with a dot and a label. The dot comes from the motion kit; while useMotionKit
 * gives null, a still view with the same style and test id takes its place, so the pill keeps its
 * size when the blinking dot replaces it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMotionKit } from '@/core/motion/motion_library';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvTypography } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';

/** The red live pill; its dot blinks on the UI thread and stays lit under reduced motion. */
export function MvLiveBadge({ label = 'EN DIRECT' }: { readonly label?: string }): ReactNode {
  const kit = useMotionKit();
  return (
    <View style={styles.pill}>
      {kit === null ? (
        <View testID="mv-live-dot" {...HIDDEN_FROM_SCREEN_READERS} style={styles.dot} />
      ) : (
        <kit.MvLiveDot style={styles.dot} />
      )}
      <MvText style={[MvTypography.badge, styles.label]}>{label}</MvText>
    </View>
  );
}

/**
 * Aligning to the start keeps the pill as wide as its content in a column that would stretch it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: MvColors.red,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 5,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: MvColors.white },
  label: { color: MvColors.white },
});
