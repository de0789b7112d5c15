import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvDurations, MvMotion } from '@/core/theme/mv_motion';
import { interStyle } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';
import { avatarInitial } from './avatar_initial';

// Addresses whose image has shown in this run: the platform keeps them in its memory cache, so
// they show at once, without the fade.
const shownImages = new Set<string>();

type Props = {
  readonly name: string;
  readonly size: number;
  readonly ring?: boolean;
  readonly imageUrl?: string;
};

/** A player's round picture, or the first letter of the name until (or unless) it loads. */
export function MvAvatar({ name, size, ring = false, imageUrl }: Props): ReactNode {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        ring && { borderWidth: 3, borderColor: MvColors.goldLight },
      ]}
    >
      <MvText
        {...HIDDEN_FROM_SCREEN_READERS}
        adjustsFontSizeToFit
        numberOfLines={1}
        style={[interStyle(size * 0.46, 800), { lineHeight: size * 0.46, color: MvColors.onGold }]}
      >
        {avatarInitial(name)}
      </MvText>
      {imageUrl !== undefined && <AvatarImage key={imageUrl} url={imageUrl} />}
    </View>
  );
}

function AvatarImage({ url }: { readonly url: string }): ReactNode {
  const reduced = useMvReducedMotion();
  const cached = shownImages.has(url);
  const [failed, setFailed] = useState(false);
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

const styles = StyleSheet.create({
  circle: {
    backgroundColor: MvColors.gold,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
