/*
 * Shows an avatar picture whose opacity is a shared value: 0 until the load event, then timed to
 * 1. An address already in the shared set starts at 1, and a failed load renders nothing, which
 * uncovers the initial beneath.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvDurations, MvMotion } from '@/core/theme/mv_motion';
import { shownImages } from './shown_images';

/** An avatar's picture, fading in over the initial once it loads; gone if it cannot load. */
export function MvAvatarImage({ url }: { readonly url: string }): ReactNode {
  const reduced = useMvReducedMotion();
  const cached = shownImages.has(url);
  const [failed, setFailed] = useState(false);
  // The starting value counts only on mount; later renders do not reset the opacity.
  const opacity = useSharedValue(cached ? 1 : 0);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  if (failed) return null;
  return (
    <Animated.View
      testID="mv-avatar-image"
      {...HIDDEN_FROM_SCREEN_READERS}
      style={[StyleSheet.absoluteFill, style]}
    >
      <Image
        testID="mv-avatar-picture"
        source={{ uri: url }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => {
          // The cached flag was read during render, so adding the address here does not cut short
          // this first fade.
          shownImages.add(url);
          opacity.set(
            reduced || cached
              ? 1
              : withTiming(1, { duration: MvDurations.crossFade, easing: MvMotion.emphasized }),
          );
        }}
        onError={() => setFailed(true)}
      />
    </Animated.View>
  );
}
