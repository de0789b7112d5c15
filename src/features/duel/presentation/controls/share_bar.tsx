import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvColors } from '@/core/theme/mv_colors';
import { MvMotion } from '@/core/theme/mv_motion';

const GLIDE_MS = 350;
const REVEAL_MS = 700;

interface Props {
  /** The gold (left) part, 0 to 1. */
  readonly share: number;
  /** First showing from an even split, slower (the result screen). */
  readonly reveal: boolean;
}

/** Blue bar with the gold share on its left, gliding to each new share; a spark marks the edge. */
export function ShareBar({ share: raw, reveal }: Props): ReactNode {
  const reduced = useMvReducedMotion();
  const share = Math.min(1, Math.max(0, raw));
  const shown = useSharedValue(reveal && !reduced ? 0.5 : share);
  const width = useSharedValue(0);
  const first = useRef(true);

  useEffect(() => {
    const isFirst = first.current;
    first.current = false;
    if (reduced) {
      shown.set(share);
      return;
    }
    if (isFirst && !reveal) return;
    shown.set(withTiming(share, { duration: isFirst ? REVEAL_MS : GLIDE_MS, easing: MvMotion.glide }));
  }, [share, reduced, reveal, shown]);

  const onLayout = (event: LayoutChangeEvent) => width.set(event.nativeEvent.layout.width);
  const goldStyle = useAnimatedStyle(() => ({ width: shown.value * width.value }));
  const sparkStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shown.value * width.value - 3 }] }));
  const spark = !reduced && share > 0 && share < 1;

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
  gold: { height: 14, backgroundColor: MvColors.gold },
  spark: { position: 'absolute', left: 0, top: -2, width: 6, height: 18 },
});
