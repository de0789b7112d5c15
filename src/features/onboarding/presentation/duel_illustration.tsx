import { memo, useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { illustrationCurves } from './illustration_curves';
import { DUEL_INTRO_MS, duelFrame } from './illustration_motion';

const PANEL_WIDTH = 120;
const PANEL_HEIGHT = 170;
const GAP = 12;
const VS_WIDTH = 30;

/** The picture's own size, before its slide scales it down to fit. */
export const DUEL_ILLUSTRATION_SIZE = { width: 2 * PANEL_WIDTH + 2 * GAP + VS_WIDTH, height: PANEL_HEIGHT };

const SHOULDERS = 'M5 190c0-50 30-80 70-80s70 30 70 80z';

/** A head and shoulders in a 150 × 190 design box, scaled evenly and centred. */
const Silhouette = memo(function Silhouette({ color }: { readonly color: string }): ReactNode {
  return (
    <Svg width={100} height={120} viewBox="0 0 150 190" preserveAspectRatio="xMidYMid meet">
      <Circle cx={75} cy={58} r={42} fill={color} />
      <Path d={SHOULDERS} fill={color} />
    </Svg>
  );
});

type Corners = readonly [topLeft: number, topRight: number, bottomLeft: number, bottomRight: number];

const PlayerPanel = memo(function PlayerPanel({
  fill,
  figure,
  corners,
}: {
  readonly fill: string;
  readonly figure: string;
  readonly corners: Corners;
}): ReactNode {
  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: fill,
          borderTopLeftRadius: corners[0],
          borderTopRightRadius: corners[1],
          borderBottomLeftRadius: corners[2],
          borderBottomRightRadius: corners[3],
        },
      ]}
    >
      <Silhouette color={figure} />
    </View>
  );
});

/** Two players face to face; the panels slide in, then "VS" bursts between them, once. */
export function DuelIllustration(): ReactNode {
  const reduced = useMvReducedMotion();
  const clock = useSharedValue(reduced ? 1 : 0);

  useEffect(() => {
    if (reduced) {
      cancelAnimation(clock);
      clock.value = 1;
    } else if (clock.value === 0) {
      // Only from its beginning: once shown at rest it stays at rest.
      clock.value = withTiming(1, { duration: DUEL_INTRO_MS, easing: Easing.linear });
    }
  }, [reduced, clock]);

  const left = useAnimatedStyle(() => {
    const frame = duelFrame(clock.value, illustrationCurves);
    return { opacity: frame.panelOpacity, transform: [{ translateX: frame.leftPanelX }] };
  });
  const right = useAnimatedStyle(() => {
    const frame = duelFrame(clock.value, illustrationCurves);
    return { opacity: frame.panelOpacity, transform: [{ translateX: -frame.leftPanelX }] };
  });
  const vs = useAnimatedStyle(() => {
    const frame = duelFrame(clock.value, illustrationCurves);
    return {
      opacity: frame.vsOpacity,
      transform: [{ rotate: `${frame.vsRotationDeg}deg` }, { scale: frame.vsScale }],
    };
  });

  return (
    <View style={styles.row} testID="duel-illustration">
      <Animated.View style={left} testID="duel-left-panel">
        <PlayerPanel fill="#5A4320" figure="#8A6A3A" corners={[22, 8, 22, 8]} />
      </Animated.View>
      <Animated.View style={[styles.vsBox, vs]} testID="duel-vs">
        <Text style={styles.vs}>VS</Text>
      </Animated.View>
      <Animated.View style={right} testID="duel-right-panel">
        <PlayerPanel fill={MvColors.blueContainer} figure="#3E5A8C" corners={[8, 22, 8, 22]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  panel: {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  vsBox: { width: VS_WIDTH, marginHorizontal: GAP, alignItems: 'center' },
  vs: { ...interStyle(22, 800), color: MvColors.gold },
});
