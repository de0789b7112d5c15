import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useMotionLoop } from '@/core/motion/motion_loop';
import { MvColors } from '@/core/theme/mv_colors';
import { MvAfricaShape } from '@/core/widgets/brand/mv_africa';
import { illustrationCurves } from './illustration_curves';
import { MAPS_PERIOD_MS, mapLift } from './illustration_motion';

export const FLOATING_MAPS_SIZE = { width: 260, height: 220 };

const MAPS = [
  { left: 20, top: 90, size: 90, color: MvColors.gold, delay: 0 },
  { left: 120, top: 30, size: 70, color: MvColors.blue, delay: 0.4 },
  { left: 180, top: 130, size: 56, color: MvColors.gold, delay: 0.8 },
] as const;

function FloatingMap({
  map,
  clock,
}: {
  readonly map: (typeof MAPS)[number];
  readonly clock: SharedValue<number>;
}) {
  const easeInOut = illustrationCurves.easeInOut;
  const delay = map.delay;
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: -mapLift(clock.value, delay, easeInOut) }],
  }));
  return (
    <Animated.View style={[styles.map, { left: map.left, top: map.top }, style]}>
      <MvAfricaShape size={map.size} color={map.color} outline />
    </Animated.View>
  );
}

/** Three maps of Africa that rise 12 and come back once per 2.4 s, out of step. */
export function FloatingMapsIllustration(): ReactNode {
  const clock = useMotionLoop({
    rest: 0,
    from: 0,
    to: 1,
    durationMs: MAPS_PERIOD_MS,
    easing: Easing.linear,
    reverse: false,
  });

  return (
    <View style={styles.box} testID="floating-maps-illustration">
      {MAPS.map((map) => (
        <FloatingMap key={`${map.left}-${map.top}`} map={map} clock={clock} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: FLOATING_MAPS_SIZE.width, height: FLOATING_MAPS_SIZE.height },
  map: { position: 'absolute' },
});
