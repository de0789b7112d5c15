import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvDurations } from '@/core/theme/mv_motion';

/**
 * The live pill's dot; it stays lit under reduced motion. In the browser a CSS animation blinks it
 * on the compositor: a loop of the animation library would write its style, and so restyle and
 * repaint the page, at every frame for as long as the duel lasts.
 */
export function MvLiveDot({ style }: { readonly style: StyleProp<ViewStyle> }): ReactNode {
  const reduced = useMvReducedMotion();
  return (
    <View testID="mv-live-dot" {...HIDDEN_FROM_SCREEN_READERS} style={[style, !reduced && styles.blinking]} />
  );
}

const styles = StyleSheet.create({
  blinking: {
    animationKeyframes: [{ from: { opacity: 0.35 }, to: { opacity: 1 } }],
    animationDuration: `${MvDurations.liveBlink}ms`,
    animationTimingFunction: 'linear',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
