import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvSpinnerArc } from './mv_spinner_arc';
import { SPINNER_TURN_MS, type SpinnerArcProps } from './spinner_arc_geometry';

/**
 * A spinning three-quarter arc; under reduced motion it stands still. In the browser a CSS
 * animation turns it, so it spins from the first page on without the animation library.
 */
export function MvSpinner({ size, stroke }: SpinnerArcProps): ReactNode {
  const reduced = useMvReducedMotion();
  return (
    <View
      testID="mv-spinner"
      {...HIDDEN_FROM_SCREEN_READERS}
      style={[{ width: size, height: size }, !reduced && styles.turning]}
    >
      <MvSpinnerArc size={size} stroke={stroke} />
    </View>
  );
}

const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }],
    animationDuration: `${SPINNER_TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
