import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvColors } from '@/core/theme/mv_colors';
import { MvCurves, cssCurve } from '@/core/theme/mv_curves';
import { OFFLINE_BAR_RESIZE_MS, type OfflineBarProps } from './offline_bar_props';

/**
 * The offline banner's live region, growing to the strip's height. In the browser a CSS
 * transition eases the height (it must push the page down, so it cannot be a transform), with
 * no render per frame.
 */
export function OfflineBar({ height, children }: OfflineBarProps): ReactNode {
  const reduced = useMvReducedMotion();
  const resize = {
    transitionProperty: 'height',
    transitionDuration: `${reduced ? 0 : OFFLINE_BAR_RESIZE_MS}ms`,
    transitionTimingFunction: cssCurve(MvCurves.emphasized),
  } as unknown as ViewStyle;
  return (
    <View
      testID="offline-region"
      style={[styles.bar, { height }, resize]}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      role="status"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', backgroundColor: MvColors.background },
});
