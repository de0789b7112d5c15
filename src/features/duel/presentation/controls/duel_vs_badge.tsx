/*
 * Draws a gold disc with "VS" on it, from one `size` that sets the circle, the gradient's extent
 * and the lettering. `DuelVsBadge` adds an optional glow around it; `GoldDisc` can be used alone,
 * with a ring.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Stop } from 'react-native-svg';

import { MvAmbientGlow } from '@/core/motion/mv_ambient_glow';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';

/**
 * Fixed, whatever `size` the disc is given.
 */
const GLOW_SIZE = 120;
const GLOW_PERIOD = 1600;

/** A golden "VS" disc, decorative. */
export function DuelVsBadge({
  size,
  glow = false,
}: {
  readonly size: number;
  readonly glow?: boolean;
}): ReactNode {
  const disc = <GoldDisc size={size} />;
  if (!glow) return disc;
  return (
    <MvAmbientGlow color={MvColors.gold} size={GLOW_SIZE} period={GLOW_PERIOD}>
      {disc}
    </MvAmbientGlow>
  );
}

/** The disc of the badge and of the start overlay's mark, with an optional ring of its own. */
export function GoldDisc({ size, border }: { readonly size: number; readonly border?: string }): ReactNode {
  // A stroke is centred on the circle's edge, so a ring 2 wide reaches 1 beyond it and the radius
  // gives up 1 to keep it from being cut. At size 60 the circle's radius is 29 and the ring runs
  // from 28 to 30, the edge of the drawing.
  const r = size / 2;
  return (
    <View {...HIDDEN_FROM_SCREEN_READERS} style={[styles.disc, { width: size, height: size }]}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width={size} height={size}>
          <LinearGradient id="vs-gold" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={MvColors.goldBright} />
            <Stop offset="1" stopColor={MvColors.gold} />
          </LinearGradient>
          <Circle
            cx={r}
            cy={r}
            r={border === undefined ? r : r - 1}
            fill="url(#vs-gold)"
            stroke={border}
            strokeWidth={border === undefined ? 0 : 2}
          />
        </Svg>
      </View>
      <MvText style={[interStyle(size * 0.4, 900), { lineHeight: size * 0.4, color: MvColors.onGold }]}>
        VS
      </MvText>
    </View>
  );
}

/**
 * Centres the letters only: the drawing behind them is positioned absolutely and takes no part in
 * the layout.
 */
const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
