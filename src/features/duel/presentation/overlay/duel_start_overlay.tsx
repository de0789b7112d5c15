/*
 * Plays a short full-screen intro with both names, a gold disc and a closing pill, then calls back
 * once. A single shared value holds the elapsed seconds, and the animated styles derive their look
 * from it through the timeline functions. JavaScript timers started in the same effect handle the
 * announcement, the haptic and the finish. With reduced motion only the pill is drawn, on a
 * shorter or longer duration of its own.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { announce } from '@/core/platform/announcer';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';
import { GoldDisc } from '@/features/duel/presentation/controls/duel_vs_badge';
import { UnpromptedHaptics } from '@/features/duel/presentation/controls/feedback_haptics';
import {
  OVERLAY_GO_MS,
  OVERLAY_HAPTIC_MS,
  OVERLAY_MS,
  overlayFrame,
  REDUCED_OVERLAY_MS,
  reducedGoOpacity,
} from './start_overlay_timeline';

/**
 * One text for both the pill and the screen reader announcement, so what is heard matches what is
 * shown.
 */
const GO_TEXT = 'C’est parti !';
/**
 * Shared by the disc, the ring and the zone around them; the ring and the disc coincide at scale 1
 * only while they use the same size.
 */
const MARK = 96;

interface Props {
  readonly leftName: string;
  readonly rightName: string;
  /** Runs once, when the intro is over; the screen then removes the overlay. */
  readonly onFinished: () => void;
}

/**
 * The "VS" intro played once as a duel goes live. Its timeline runs on the UI thread (one shared
 * value, no React render per frame); it takes no touches, so the screen under it stays usable.
 */
export function DuelStartOverlay({ leftName, rightName, onFinished }: Props): ReactNode {
  // The setting may still be loading when the overlay mounts: a change restarts the intro in the
  // other form; the impact and the finish still happen once.
  const reduced = useMvReducedMotion();
  const duration = reduced ? REDUCED_OVERLAY_MS : OVERLAY_MS;
  const t = useSharedValue(0);
  // Holds the latest callback so that the timer effect need not depend on it. Otherwise a parent
  // passing a new function on each render would restart the intro each time.
  const finish = useRef(onFinished);
  // Kept in a ref so that it outlives a restart of the effect: an impact already played before the
  // motion setting changed is not played again.
  const done = useRef({ impact: false, finished: false });
  useEffect(() => {
    finish.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    // withTiming starts from the current value, so a restart must go back to 0 first or the new
    // run would begin partway through.
    t.set(0);
    // The easing is linear and the target is the duration in seconds, so the value equals the
    // elapsed time: a duration of 2000 ms would run from 0 to 2. Any other easing would pull the
    // drawing away from the timers below.
    t.set(withTiming(duration / 1000, { duration, easing: Easing.linear }));
    // Sets the flag before running the action, so a second call with the same key does nothing,
    // even from a later run of the effect.
    const once = (key: 'impact' | 'finished', run: () => void) => () => {
      if (done.current[key]) return;
      done.current[key] = true;
      run();
    };
    // The reduced form shows the pill without the names and disc before it, so its announcement
    // does not wait for the later cue.
    const timers = [
      setTimeout(() => announce(GO_TEXT), reduced ? 0 : OVERLAY_GO_MS),
      setTimeout(
        once('finished', () => finish.current()),
        duration,
      ),
    ];
    if (!reduced) timers.push(setTimeout(once('impact', UnpromptedHaptics.medium), OVERLAY_HAPTIC_MS));
    // Runs on unmount and before each restart. Without it, the timers of the previous form would
    // still fire at their old times and could end the new intro early.
    return () => {
      timers.forEach(clearTimeout);
      cancelAnimation(t);
    };
  }, [t, duration, reduced]);

  // In the reduced form the root stays opaque and the pill carries its own opacity, so the full
  // timeline's fade does not apply to it.
  const rootStyle = useAnimatedStyle(() => ({ opacity: reduced ? 1 : overlayFrame(t.value).opacity }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: overlayFrame(t.value).backdropOpacity }));
  // The two names mirror each other: a nameShift of 40 puts the left name 40 units to the left and
  // the right name 40 to the right, and both rest in place at 0.
  const leftStyle = useAnimatedStyle(() => {
    const f = overlayFrame(t.value);
    return { opacity: f.nameOpacity, transform: [{ translateX: -f.nameShift }] };
  });
  const rightStyle = useAnimatedStyle(() => {
    const f = overlayFrame(t.value);
    return { opacity: f.nameOpacity, transform: [{ translateX: f.nameShift }] };
  });
  const vsStyle = useAnimatedStyle(() => {
    const f = overlayFrame(t.value);
    // The timeline gives the angle in radians, while the transform expects a string with its unit.
    return { opacity: f.vsOpacity, transform: [{ scale: f.vsScale }, { rotate: `${f.vsRotation}rad` }] };
  });
  const ringStyle = useAnimatedStyle(() => {
    const f = overlayFrame(t.value);
    return { opacity: f.ringOpacity, transform: [{ scale: f.ringScale }] };
  });
  const goStyle = useAnimatedStyle(() => {
    // Returns the same keys as the full form, with the scale fixed at 1, so the pill only changes
    // opacity here.
    if (reduced) return { opacity: reducedGoOpacity(t.value), transform: [{ scale: 1 }] };
    const f = overlayFrame(t.value);
    return { opacity: f.goOpacity, transform: [{ scale: f.goScale }] };
  });

  const pill = (
    <Animated.View testID="start-overlay-go" style={[styles.go, goStyle]}>
      <MvText style={styles.goText}>{GO_TEXT}</MvText>
    </Animated.View>
  );

  // On Android the hardware texture lets the whole overlay be composited as one layer while its
  // opacity changes.
  return (
    <Animated.View
      testID="duel-start-overlay"
      pointerEvents="none"
      renderToHardwareTextureAndroid
      style={[StyleSheet.absoluteFill, rootStyle]}
    >
      {/* A little above the centre: 40 % of the free height above the column, 60 % below. */}
      {!reduced && <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]} />}
      <View style={styles.above} />
      <View style={styles.column}>
        {!reduced && (
          <>
            <Animated.View style={leftStyle}>
              <MvText numberOfLines={1} ellipsizeMode="tail" style={[styles.name, styles.left]}>
                {leftName}
              </MvText>
            </Animated.View>
            <View style={styles.markZone}>
              <Animated.View
                testID="start-overlay-ring"
                style={[styles.ring, ringStyle]}
                {...HIDDEN_FROM_SCREEN_READERS}
              />
              <Animated.View testID="start-overlay-vs" style={vsStyle}>
                <GoldDisc size={MARK} border={MvColors.goldLight} />
              </Animated.View>
            </View>
            <Animated.View style={rightStyle}>
              <MvText numberOfLines={1} ellipsizeMode="tail" style={[styles.name, styles.right]}>
                {rightName}
              </MvText>
            </Animated.View>
            <View style={styles.gap} />
          </>
        )}
        {pill}
      </View>
      <View style={styles.below} />
    </Animated.View>
  );
}

/**
 * The ring is taken out of the layout and centred by the mark zone, so it grows from behind the
 * disc without moving the names. The zone keeps its 96 units of height plus 8 above and below, 112
 * in all, and its visible overflow lets the scaled ring spread past it.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: MvColors.background },
  above: { flex: 4 },
  column: { marginHorizontal: 20 },
  below: { flex: 6 },
  name: { ...interStyle(24, 900) },
  left: { color: MvColors.gold, textAlign: 'left' },
  right: { color: MvColors.blueLight, textAlign: 'right' },
  markZone: {
    height: MARK,
    marginVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  ring: {
    position: 'absolute',
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 3,
    borderColor: MvColors.goldBright,
  },
  gap: { height: 20 },
  go: {
    alignSelf: 'center',
    borderRadius: 999,
    borderWidth: 2,
    borderColor: MvColors.gold,
    backgroundColor: MvColors.background,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  goText: { ...interStyle(30, 900), color: MvColors.gold, textAlign: 'center' },
});
