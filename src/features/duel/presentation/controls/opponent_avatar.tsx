/*
 * Draws the initial first and lays the picture over it, so the initial shows through while the
 * picture loads and remains if it fails. The circle as a whole is one image to screen readers,
 * labelled with the name.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { avatarInitial } from '@/core/widgets/brand/avatar_initial';
import { MvText } from '@/core/widgets/mv_text';

interface Props {
  readonly name: string;
  readonly size: number;
  readonly avatarUrl?: string | null;
  /** Size of the initial as a share of the circle. */
  readonly initialScale?: number;
}

/** The opponent's round picture on blue, or the initial of the name until (or unless) it loads. */
export function OpponentAvatar({ name, size, avatarUrl, initialScale = 0.44 }: Props): ReactNode {
  // Keeps the address that failed rather than a flag: a new `avatarUrl` differs from it and is
  // tried at once, with nothing to reset.
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = avatarUrl !== undefined && avatarUrl !== null && failed !== avatarUrl;
  // At size 100 and the default scale, the letter is 44 high on a line of 50.6.
  const fontSize = size * initialScale;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <MvText
        {...HIDDEN_FROM_SCREEN_READERS}
        numberOfLines={1}
        style={[interStyle(fontSize, 800), { lineHeight: fontSize * 1.15, color: MvColors.onBlue }]}
      >
        {avatarInitial(name)}
      </MvText>
      {showImage && (
        <Image
          {...HIDDEN_FROM_SCREEN_READERS}
          testID="opponent-avatar-picture"
          source={{ uri: avatarUrl }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(avatarUrl)}
        />
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the square picture to the circle.
 */
const styles = StyleSheet.create({
  circle: {
    backgroundColor: MvColors.blue,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
