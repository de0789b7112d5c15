import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvDurations, MvMotion } from '@/core/theme/mv_motion';
import { indicatorRect, type PillRect } from './tab_indicator';
import type { TabIndicatorProps } from './tab_indicator_props';

/** The gold pill behind the selected tab, gliding to a new selection on the UI thread. */
export function MvTabIndicator({ rects, selected, count }: TabIndicatorProps): ReactNode {
  const reduced = useMvReducedMotion();
  const from = useSharedValue<PillRect | null>(null);
  const target = useSharedValue<PillRect | null>(null);
  // The slide's eased value: 0 at the start of a glide, 1 at its end.
  const slide = useSharedValue(1);
  const previous = useRef({ count, selected });

  useEffect(() => {
    const before = previous.current;
    previous.current = { count, selected };
    if (before.count !== count) {
      from.set(null);
      slide.set(1);
      return;
    }
    if (before.selected === selected) return;
    // Glide on from wherever the indicator is drawn now, so an interrupted glide does not jump.
    from.set(indicatorRect(from.get(), rects[before.selected] ?? null, slide.get()));
    if (reduced) slide.set(1);
    else {
      slide.set(0);
      slide.set(withTiming(1, { duration: MvDurations.glide, easing: MvMotion.glide }));
    }
    // Only a new selection or a new set of labels starts a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, selected]);

  useEffect(() => {
    target.set(rects[selected] ?? null);
  }, [rects, selected, target]);

  const indicatorStyle = useAnimatedStyle(() => {
    const rect = indicatorRect(from.value, target.value, slide.value);
    if (rect === null) return { opacity: 0 };
    return {
      opacity: 1,
      left: rect.x,
      top: rect.y,
      width: rect.width,
      height: rect.height,
      borderRadius: rect.height / 2,
    };
  });

  return (
    <Animated.View
      testID="mv-tab-indicator"
      {...HIDDEN_FROM_SCREEN_READERS}
      style={[styles.indicator, indicatorStyle]}
    />
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', backgroundColor: MvColors.gold },
});
