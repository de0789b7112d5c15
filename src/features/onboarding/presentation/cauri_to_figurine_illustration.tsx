import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { memo, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Ellipse, Line, Path } from 'react-native-svg';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvColors } from '@/core/theme/mv_colors';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { MvIcon } from '@/core/widgets/mv_icon';
import { illustrationCurves } from './illustration_curves';
import { CAURI_LOOP_MS, cauriFrame } from './illustration_motion';

const SHELL_SIZE = 96;
const GAP = 14;
const ARROW = 28;
const MEDALLION = 150;
const CREAM = '#F5EFE4';

export const CAURI_TO_FIGURINE_SIZE = {
  width: (SHELL_SIZE * 24) / 28 + GAP + ARROW + GAP + MEDALLION,
  height: MEDALLION,
};

/** The figurine of Dabalé in a 52 × 60 design box, stretched to its box; drawn once. */
const Dabale = memo(function Dabale(): ReactNode {
  return (
    <Svg width={100} height={118} viewBox="0 0 52 60" preserveAspectRatio="none">
      <Circle cx={26} cy={12} r={8} fill={MvColors.gold} />
      <Path d="M12 60V34c0-8 6-14 14-14s14 6 14 14v26z" fill={MvColors.gold} />
      <Ellipse cx={12} cy={40} rx={8} ry={11} fill={MvColors.goldDeep} stroke={CREAM} strokeWidth={1.5} />
      <Line x1={44} y1={2} x2={44} y2={58} stroke={CREAM} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M44 1l5 9h-10z" fill={CREAM} />
    </Svg>
  );
});

/** A cowrie that swells, vanishes and becomes a figurine, then comes back: a 3.2 s loop. */
export function CauriToFigurineIllustration(): ReactNode {
  const reduced = useMvReducedMotion();
  const clock = useSharedValue(0);
  const still = useSharedValue(reduced ? 1 : 0);

  useEffect(() => {
    still.value = reduced ? 1 : 0;
    if (reduced) {
      cancelAnimation(clock);
      return;
    }
    clock.value = 0;
    clock.value = withRepeat(withTiming(1, { duration: CAURI_LOOP_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(clock);
  }, [reduced, clock, still]);

  const shell = useAnimatedStyle(() => {
    if (still.value === 1) return { opacity: 1, transform: [{ rotate: '0deg' }, { scale: 1 }] };
    const frame = cauriFrame(clock.value, illustrationCurves);
    return {
      opacity: frame.shellOpacity,
      transform: [{ rotate: `${frame.shellRotationDeg}deg` }, { scale: frame.shellScale }],
    };
  });
  const figure = useAnimatedStyle(() => {
    if (still.value === 1) return { opacity: 1, transform: [{ translateY: 0 }, { scale: 1 }] };
    const frame = cauriFrame(clock.value, illustrationCurves);
    return {
      opacity: frame.figureOpacity,
      transform: [{ translateY: frame.figureY }, { scale: frame.figureScale }],
    };
  });

  return (
    <View style={styles.row} testID="cauri-illustration">
      <Animated.View style={shell} testID="cauri-shell">
        <CauriIcon size={SHELL_SIZE} />
      </Animated.View>
      <View style={styles.arrow}>
        <MvIcon icon={ArrowRight} size={ARROW} color={MvColors.gold} />
      </View>
      <View style={styles.medallion}>
        <Animated.View style={figure} testID="cauri-figure">
          <Dabale />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginHorizontal: GAP },
  medallion: {
    width: MEDALLION,
    height: MEDALLION,
    borderRadius: MEDALLION / 2,
    borderWidth: 2,
    borderColor: MvColors.gold,
    backgroundColor: 'rgba(242, 193, 78, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
