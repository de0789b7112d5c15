import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { HIDDEN_FROM_SCREEN_READERS, VISUALLY_HIDDEN } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';

const CHANGE_MS = 200;

function Dot({ current, reduced }: { readonly current: boolean; readonly reduced: boolean }): ReactNode {
  const on = useSharedValue(current ? 1 : 0);
  useEffect(() => {
    const target = current ? 1 : 0;
    on.value = reduced ? target : withTiming(target, { duration: CHANGE_MS, easing: Easing.linear });
  }, [current, reduced, on]);
  const style = useAnimatedStyle(() => ({
    width: 6 + 18 * on.value,
    backgroundColor: interpolateColor(on.value, [0, 1], [MvColors.containerHigh, MvColors.gold]),
  }));
  return <Animated.View style={[styles.dot, style]} />;
}

type Props = {
  readonly count: number;
  readonly index: number;
  readonly label: string;
  readonly reduced: boolean;
};

// Browsers read a live region's text, not a changed label; phones read the label of the region.
const WEB = Platform.OS === 'web';

/** Where the user is among the slides; one live region, so each change is announced. */
export function OnboardingDots({ count, index, label, reduced }: Props): ReactNode {
  const region = WEB
    ? ({ role: 'status', 'aria-live': 'polite' } as const)
    : ({ accessible: true, accessibilityLabel: label, accessibilityLiveRegion: 'polite' } as const);
  return (
    <View {...region} style={styles.row}>
      {WEB && <Text style={VISUALLY_HIDDEN}>{label}</Text>}
      <View style={styles.pills} {...HIDDEN_FROM_SCREEN_READERS}>
        {Array.from({ length: count }, (_, i) => (
          <Dot key={i} current={i === index} reduced={reduced} />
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
