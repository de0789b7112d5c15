import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvAfricaShape } from '@/core/widgets/brand/mv_africa';
import { MAPS, mapsStyles } from './floating_maps_parts';
import { illustrationCurves } from './illustration_curves';
import { cssClock } from './illustration_keyframes.web';
import { MAPS_PERIOD_MS, mapLift } from './illustration_motion';

export { FLOATING_MAPS_SIZE } from './floating_maps_parts';

const lift = (t: number, delay: number) =>
  `translateY(${-mapLift(t, delay, illustrationCurves.easeInOut)}px)`;
const BOB = cssClock('floating-map', (t) => ({ transform: lift(t, 0) }), MAPS_PERIOD_MS, true);

/** How a map moves: its bob, started as far into the loop as its delay puts it, or its still place. */
function mapMotion(delay: number, reduced: boolean): ViewStyle | ViewStyle[] {
  if (reduced) return { transform: lift(0, delay) } as unknown as ViewStyle;
  return [BOB, { animationDelay: `${delay * 1000 - MAPS_PERIOD_MS}ms` } as unknown as ViewStyle];
}

/**
 * Three maps of Africa that rise 12 and come back once per 2.4 s, out of step. In the browser
 * one CSS animation, started at each map's own point of the loop, plays them on the compositor.
 */
export function FloatingMapsIllustration(): ReactNode {
  const reduced = useMvReducedMotion();
  return (
    <View style={mapsStyles.box} testID="floating-maps-illustration">
      {MAPS.map((map) => (
        <View
          key={`${map.left}-${map.top}`}
          style={[mapsStyles.map, { left: map.left, top: map.top }, mapMotion(map.delay, reduced)]}
        >
          <MvAfricaShape size={map.size} color={map.color} outline />
        </View>
      ))}
    </View>
  );
}
