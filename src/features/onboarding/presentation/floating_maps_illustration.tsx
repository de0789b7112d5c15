/*
 * Places the maps listed in MAPS in a fixed box and bobs them from one looping clock. The parent
 * owns the clock and passes it to each FloatingMap, which works out its own height with mapLift
 * from the clock and its delay.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useMotionLoop } from '@/core/motion/motion_loop';
import { MvAfricaShape } from '@/core/widgets/brand/mv_africa';
import { MAPS, mapsStyles, type FloatingMapPlace } from './floating_maps_parts';
import { illustrationCurves } from './illustration_curves';
import { MAPS_PERIOD_MS, mapLift } from './illustration_motion';

export { FLOATING_MAPS_SIZE } from './floating_maps_parts';

function FloatingMap({
  map,
  clock,
}: {
  readonly map: FloatingMapPlace;
  readonly clock: SharedValue<number>;
}) {
  // Read out here so that the worklet captures one function and one number instead of the whole
  // objects.
  const easeInOut = illustrationCurves.easeInOut;
  const delay = map.delay;
  // mapLift counts upwards, while a positive translateY moves down, hence the minus.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: -mapLift(clock.value, delay, easeInOut) }],
  }));
  return (
    <Animated.View style={[mapsStyles.map, { left: map.left, top: map.top }, style]}>
      <MvAfricaShape size={map.size} color={map.color} outline />
    </Animated.View>
  );
}

/** Three maps of Africa that rise 12 and come back once per 2.4 s, out of step. */
export function FloatingMapsIllustration(): ReactNode {
  // No reverse: mapLift already rises and falls within one run, and its phase wraps, so the jump
  // from 1 to 0 does not show.
  const clock = useMotionLoop({
    rest: 0,
    from: 0,
    to: 1,
    durationMs: MAPS_PERIOD_MS,
    easing: Easing.linear,
    reverse: false,
  });

  return (
    <View style={mapsStyles.box} testID="floating-maps-illustration">
      {MAPS.map((map) => (
        <FloatingMap key={`${map.left}-${map.top}`} map={map} clock={clock} />
      ))}
    </View>
  );
}
