/*
 * Holds the row's distance to the left in a shared value that the track writes and the animated
 * style negates into translateX. The core decides when to stop, jump or glide, so moving the row
 * needs no React render here.
 */
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import {
  PAGE_TURN_CURVE,
  PAGE_TURN_MS,
  pagerStyles,
  useSlidePager,
  type PagerTrack,
  type SlidePagerProps,
} from './slide_pager_core';

const easeOut = Easing.bezierFn(...PAGE_TURN_CURVE);

/** The slides' pager; the row moves on the UI thread. */
export function SlidePager(props: SlidePagerProps): ReactNode {
  const offset = useSharedValue(0);
  // Built once, because the core's drag handlers capture the track of the first render.
  const [track] = useState<PagerTrack>(() => ({
    stop: () => cancelAnimation(offset),
    moveTo: (x) => {
      cancelAnimation(offset);
      offset.set(x);
    },
    glideTo: (x) => offset.set(withTiming(x, { duration: PAGE_TURN_MS, easing: easeOut })),
  }));
  const { viewport, pages } = useSlidePager(track, props);
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -offset.get() }] }));
  return (
    <View {...viewport}>
      <Animated.View style={[pagerStyles.row, rowStyle]}>{pages}</Animated.View>
    </View>
  );
}
