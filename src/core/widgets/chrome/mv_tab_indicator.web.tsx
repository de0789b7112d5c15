import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvCurves, cssCurve } from '@/core/theme/mv_curves';
import { MvDurations } from '@/core/theme/mv_durations';
import type { TabIndicatorProps } from './tab_indicator_props';

/**
 * The gold pill behind the selected tab, gliding to a new selection. In the browser its place
 * is written on the element and a CSS transition glides it there (from wherever it is drawn, so
 * an interrupted glide does not jump): no render per frame, and the pills are never rebuilt.
 */
export function MvTabIndicator({ rects, selected, count }: TabIndicatorProps): ReactNode {
  const reduced = useMvReducedMotion();
  const frame = useRef<View>(null);
  // What the indicator was last drawn on; null while it is not drawn.
  const drawn = useRef<{ readonly count: number; readonly selected: number } | null>(null);

  useLayoutEffect(() => {
    // On the web a view's ref is its element.
    const element = frame.current as unknown as HTMLElement | null;
    if (element === null) return;
    const rect = rects[selected];
    const before = drawn.current;
    if (rect === undefined) {
      element.style.opacity = '0';
      drawn.current = null;
      return;
    }
    // Only a new selection among the same labels glides; the first place and new labels do not.
    const glides = !reduced && before !== null && before.count === count && before.selected !== selected;
    element.style.transitionDuration = `${glides ? MvDurations.glide : 0}ms`;
    element.style.opacity = '1';
    element.style.width = `${rect.width}px`;
    element.style.height = `${rect.height}px`;
    element.style.borderRadius = `${rect.height / 2}px`;
    element.style.transform = `translate(${rect.x}px, ${rect.y}px)`;
    drawn.current = { count, selected };
  }, [rects, selected, count, reduced]);

  return (
    <View
      ref={frame}
      testID="mv-tab-indicator"
      {...HIDDEN_FROM_SCREEN_READERS}
      style={[styles.indicator, GLIDE]}
    />
  );
}

const GLIDE = {
  transitionProperty: 'transform, width, height, border-radius',
  transitionTimingFunction: cssCurve(MvCurves.glide),
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  indicator: { position: 'absolute', left: 0, top: 0, opacity: 0, backgroundColor: MvColors.gold },
});
