import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useMotionKit } from '@/core/motion/motion_library';
import { toggleRest, type ToggleColors } from '@/core/motion/toggle_look';
import { HIDDEN_FROM_SCREEN_READERS, VISUALLY_HIDDEN } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';

const CHANGE_MS = 200;

/** A dot's size, 0 for another slide and 1 for the shown one: it widens into a pill. */
function dotLook(on: number): ViewStyle {
  'worklet';
  return { width: 6 + 18 * on };
}
const DOT_COLORS: ToggleColors = { backgroundColor: [MvColors.containerHigh, MvColors.gold] };

function Dot({ current }: { readonly current: boolean }): ReactNode {
  const kit = useMotionKit();
  if (kit === null) return <View style={[styles.dot, toggleRest(current, DOT_COLORS, dotLook)]} />;
  return (
    <kit.MvToggleTween
      on={current}
      duration={CHANGE_MS}
      easing="linear"
      colors={DOT_COLORS}
      sizes={dotLook}
      style={styles.dot}
    />
  );
}

type Props = {
  readonly count: number;
  readonly index: number;
  readonly label: string;
};

// Browsers read a live region's text, not a changed label; phones read the label of the region.
const WEB = Platform.OS === 'web';

/** Where the user is among the slides; one live region, so each change is announced. */
export function OnboardingDots({ count, index, label }: Props): ReactNode {
  const region = WEB
    ? ({ role: 'status', 'aria-live': 'polite' } as const)
    : ({ accessible: true, accessibilityLabel: label, accessibilityLiveRegion: 'polite' } as const);
  return (
    <View {...region} style={styles.row}>
      {WEB && <Text style={VISUALLY_HIDDEN}>{label}</Text>}
      <View style={styles.pills} {...HIDDEN_FROM_SCREEN_READERS}>
        {Array.from({ length: count }, (_, i) => (
          <Dot key={i} current={i === index} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10, marginBottom: 16, alignItems: 'center' },
  pills: { flexDirection: 'row', gap: 6 },
  dot: { height: 6, borderRadius: 3 },
});
