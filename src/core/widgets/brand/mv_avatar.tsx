/*
 * Draws a player's avatar as a gold circle with the initial always laid out and the picture, if
 * there is one, placed over it. Until the motion kit is there a still picture is used, afterwards
 * the kit's own. Both report to the same set of shown addresses.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useMotionKit } from '@/core/motion/motion_library';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';
import { avatarInitial } from './avatar_initial';
import { shownImages } from './shown_images';

type Props = {
  readonly name: string;
  readonly size: number;
  readonly ring?: boolean;
  /**
   * Left undefined, no picture is mounted and the initial stays.
   */
  readonly imageUrl?: string;
};

/** A player's round picture, or the first letter of the name until (or unless) it loads. */
export function MvAvatar({ name, size, ring = false, imageUrl }: Props): ReactNode {
  const kit = useMotionKit();
  // The two pictures are different component types, so the kit's arrival remounts the picture. An
  // address already recorded as shown then counts as cached and does not fade in a second time.
  const Picture = kit === null ? StillAvatarImage : kit.MvAvatarImage;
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
      {imageUrl !== undefined && <Picture key={imageUrl} url={imageUrl} />}
    </View>
  );
}

/** The picture without its fade, until the motion kit arrives. */
function StillAvatarImage({ url }: { readonly url: string }): ReactNode {
  // A failure lasts as long as this instance. The avatar keys the picture by its address, so a new
  // address starts with a fresh attempt.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <View testID="mv-avatar-image" {...HIDDEN_FROM_SCREEN_READERS} style={StyleSheet.absoluteFill}>
      <Image
        testID="mv-avatar-picture"
        source={{ uri: url }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => shownImages.add(url)}
        onError={() => setFailed(true)}
      />
    </View>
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
