import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { MvColors } from '@/core/theme/mv_colors';

/**
 * Blue bar with the gold share on its left, where a shared value puts it (moving it renders
 * nothing); a spark marks the edge.
 */
export function ShareBar({
  shown,
  spark,
}: {
  readonly shown: SharedValue<number>;
  readonly spark: boolean;
}): ReactNode {
  const width = useSharedValue(0);
  const onLayout = (event: LayoutChangeEvent) => width.set(event.nativeEvent.layout.width);
  // The gold slides in from the left, clipped by the track: a move, not a new layout each frame.
  // Hidden until the bar knows its width, as a zero-wide part would be.
  const goldStyle = useAnimatedStyle(() => ({
    opacity: width.value > 0 ? 1 : 0,
    transform: [{ translateX: (shown.value - 1) * width.value }],
  }));
  const sparkStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shown.value * width.value - 3 }] }));

  return (
    <View testID="share-bar" onLayout={onLayout} style={styles.bar}>
      <View style={styles.track}>
        <Animated.View testID="share-bar-gold" style={[styles.gold, goldStyle]} />
      </View>
      {spark && (
        <Animated.View testID="share-bar-spark" pointerEvents="none" style={[styles.spark, sparkStyle]}>
          <Svg width={6} height={18}>
            <LinearGradient id="share-spark" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={MvColors.white} stopOpacity={0} />
              <Stop offset="0.5" stopColor={MvColors.white} stopOpacity={0.9} />
              <Stop offset="1" stopColor={MvColors.white} stopOpacity={0} />
            </LinearGradient>
            <Rect x={0} y={0} width={6} height={18} rx={3} fill="url(#share-spark)" />
          </Svg>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 14, justifyContent: 'center' },
  track: { height: 14, borderRadius: 7, overflow: 'hidden', backgroundColor: MvColors.blue },
  gold: { width: '100%', height: 14, backgroundColor: MvColors.gold },
  spark: { position: 'absolute', left: 0, top: -2, width: 6, height: 18 },
});
