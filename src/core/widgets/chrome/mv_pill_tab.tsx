import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { useMotionKit } from '@/core/motion/motion_library';
import { MvColors } from '@/core/theme/mv_colors';
import { MvTextRoles } from '@/core/theme/mv_typography';

type Props = {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** Reports the pill's rectangle within the tab row, for the painter behind. */
  readonly onLayout: (event: LayoutChangeEvent) => void;
  /** The pill's own id and the id of the panel the tabs switch. */
  readonly tabId: string;
  readonly panelId: string;
  /** Receives the pill's host view, which the row focuses from the keyboard. */
  readonly hostRef: (node: object | null) => void;
};

const WEB = Platform.OS === 'web';

/** One pill of MvSegmentedTabs; it draws no background: the row paints them behind. */
export function MvPillTab({ label, selected, onTap, onLayout, tabId, panelId, hostRef }: Props): ReactNode {
  const kit = useMotionKit();
  return (
    <Pressable
      ref={hostRef}
      nativeID={tabId}
      aria-controls={panelId}
      // One stop in the Tab order for the whole row: the arrows move between the pills.
      tabIndex={WEB ? (selected ? 0 : -1) : undefined}
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onTap}
      onLayout={onLayout}
      hitSlop={{ top: 4, bottom: 4 }}
      style={styles.pill}
    >
      {kit === null ? (
        <Text style={[MvTextRoles.labelMedium, { color: selected ? MvColors.onGold : MvColors.textPrimary }]}>
          {label}
        </Text>
      ) : (
        <kit.MvGlidingLabel label={label} selected={selected} style={MvTextRoles.labelMedium} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 36,
    borderRadius: 999,
    justifyContent: 'center',
  },
});
