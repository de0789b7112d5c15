import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvCurves, cssCurve } from '@/core/theme/mv_curves';
import { MvDurations } from '@/core/theme/mv_durations';
import {
  NAV_POP_FROM,
  PULSE_GROWTH,
  PULSE_OPACITY,
  type LaunchPulseProps,
  type NavIconPopProps,
} from './bottom_nav_motion_props';

// CSS animations of the transform and opacity only, which the compositor plays.
const motion = StyleSheet.create({
  pop: {
    animationKeyframes: [{ from: { transform: `scale(${NAV_POP_FROM})` }, to: { transform: 'scale(1)' } }],
    animationDuration: `${MvDurations.navPop}ms`,
    animationTimingFunction: cssCurve(MvCurves.pop),
    animationFillMode: 'both',
  } as unknown as ViewStyle,
  pulse: {
    animationKeyframes: [
      {
        from: { opacity: PULSE_OPACITY, transform: 'scale(1)' },
        to: { opacity: 0, transform: `scale(${1 + PULSE_GROWTH})` },
      },
    ],
    animationDuration: `${MvDurations.launchPulse}ms`,
    animationTimingFunction: cssCurve(MvCurves.emphasized),
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

/**
 * A bar item's icon, popping to its size when the item first shows as current. In the browser
 * a CSS animation plays the pop; the item (a link that may hold the focus) is never rebuilt.
 */
export function NavIconPop({ testID, current, children }: NavIconPopProps): ReactNode {
  const reduced = useMvReducedMotion();
  // Decided once: an item that becomes current later shows at its size, as on the phone.
  const [pops] = useState(current && !reduced);
  return (
    <View testID={testID} style={pops && !reduced ? motion.pop : undefined}>
      {children}
    </View>
  );
}

/** Grows and fades behind the launch button, over and over, as a CSS animation. */
export function LaunchPulse({ style }: LaunchPulseProps): ReactNode {
  return (
    <View
      testID="mv-launch-pulse"
      pointerEvents="none"
      {...HIDDEN_FROM_SCREEN_READERS}
      style={[style, motion.pulse]}
    />
  );
}
