/*
 * Draws a pill-shaped switch whose colours show whether its device is on. It keeps no state: the
 * caller passes the current value and a handler, colorsOf turns the value into a colour pair, and
 * a missing handler disables the button visibly to assistive technology as well as to touch.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { MvIcon, type MvIconSource } from '@/core/widgets/mv_icon';
import { MvText } from '@/core/widgets/mv_text';

interface Props {
  readonly icon: MvIconSource;
  /** The accessible name. */
  readonly label: string;
  /** None makes the button disabled. */
  readonly onPress?: () => void;
  /**
   * Affects the colours only; the caller also has to choose an icon and label that match.
   */
  readonly on: boolean;
  readonly redWhenOff?: boolean;
  /** A short text beside the icon. */
  readonly text?: string;
}

/**
 * On is tested first, so redWhenOff has no effect while the switch is on. Off gives white on red
 * with the flag, and dark on light without it.
 */
function colorsOf(on: boolean, redWhenOff: boolean): { background: string; foreground: string } {
  if (on) return { background: MvColors.scrim, foreground: MvColors.textPrimary };
  if (redWhenOff) return { background: MvColors.red, foreground: MvColors.white };
  return { background: MvColors.textPrimary, foreground: MvColors.background };
}

/** A camera, microphone or speaker switch laid over a video tile. */
export function TileControlButton({ icon, label, onPress, on, redWhenOff = false, text }: Props): ReactNode {
  const { background, foreground } = colorsOf(on, redWhenOff);
  // The pill is 40 px high and hitSlop adds 2 px on each edge, for a touch height of 44 px.
  // Without text it stays a 40 px square; with text it gains side padding and can grow wider.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      hitSlop={2}
      style={[styles.pill, text !== undefined && styles.withText, { backgroundColor: background }]}
    >
      <MvIcon icon={icon} size={18} color={foreground} />
      {text !== undefined && (
        <MvText numberOfLines={1} style={[styles.text, { color: foreground }]}>
          {text}
        </MvText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 40,
    minWidth: 40,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  withText: { paddingHorizontal: 12, gap: 6 },
  text: { ...interStyle(11, 700), flexShrink: 1 },
});
