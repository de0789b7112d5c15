/*
 * Draws one player's tile as a stack of layers: video or placeholder at the back, then an optional
 * press area, the name pill, the badge, the highlight border and the control row. Two independent
 * choices shape it: goldCamp picks the colours, and onLeft picks the rounded corners and the side
 * the labels hug. The tile holds no state and is memoised, so it redraws when a prop changes
 * identity; a video or controls element rebuilt by the parent counts as such a change.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { MvFadeSwitcher } from '@/core/motion/mv_fade_switcher';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';
import { CampAvatar } from './camp_avatar';
import { TileBadge, tileBadgeOf } from './tile_badges';
import { TILE_CAMPS, type TileCamp } from './tile_camps';

export interface PlayerVideoTileProps {
  readonly name: string;
  readonly avatarUrl?: string | null;
  /** Gold colours (the player's own tile, or the host's for spectators); blue otherwise. */
  readonly goldCamp: boolean;
  /** The left tile: outer corners and the name and badge on the left. */
  readonly onLeft: boolean;
  /** The live video; the placeholder shows without one. */
  readonly video?: ReactElement | null;
  /**
   * Wins over speaking: with both true, tileBadgeOf returns 'muted' and the accent-coloured
   * speaking badge is not drawn.
   */
  readonly muted?: boolean;
  readonly speaking?: boolean;
  /** Adds the "MOI" chip after the name. */
  readonly mine?: boolean;
  /** A border in the camp colour (the side a spectator supports). */
  readonly highlighted?: boolean;
  /** Status line under the placeholder's avatar. */
  readonly caption?: string | null;
  /** A row of control buttons along the bottom. */
  readonly controls?: ReactNode;
  /** Makes the whole tile a button. */
  readonly onPress?: () => void;
  /**
   * Read out for the press area only, so it has no effect on a tile without onPress.
   */
  readonly accessibilityLabel?: string;
}

/**
 * Corner radii in px: the large one for the stage's outer edge, the small one where the two tiles
 * face each other.
 */
const OUTER = 18;
const INNER = 6;

/**
 * With onLeft true the two left corners get 18 and the two right ones 6; the right tile mirrors
 * this, so the pair reads as one rounded block split in the middle.
 */
function corners(onLeft: boolean): ViewStyle {
  return onLeft
    ? {
        borderTopLeftRadius: OUTER,
        borderBottomLeftRadius: OUTER,
        borderTopRightRadius: INNER,
        borderBottomRightRadius: INNER,
      }
    : {
        borderTopLeftRadius: INNER,
        borderBottomLeftRadius: INNER,
        borderTopRightRadius: OUTER,
        borderBottomRightRadius: OUTER,
      };
}

/** One player of the duel: live video or a placeholder, with name, badge and optional controls. */
export const PlayerVideoTile = memo(function PlayerVideoTile({
  name,
  avatarUrl = null,
  goldCamp,
  onLeft,
  video = null,
  muted = false,
  speaking = false,
  mine = false,
  highlighted = false,
  caption = null,
  controls,
  onPress,
  accessibilityLabel,
}: PlayerVideoTileProps): ReactNode {
  // The colours depend on goldCamp alone, not on the side, so a caller has to keep goldCamp and
  // onLeft consistent with each other.
  const camp = goldCamp ? TILE_CAMPS.gold : TILE_CAMPS.blue;
  const shape = corners(onLeft);
  const side = onLeft ? styles.outerLeft : styles.outerRight;
  // The order of the children is the stacking order. The press area covers the video, while the
  // name, badge and highlight above it let touches through with pointerEvents none, so a tap on
  // them still reaches it. The controls come last and keep their own taps. The two keys make React
  // treat video and placeholder as different elements, whereas one video replacing another stays
  // under the same key.
  return (
    <View testID={`player-tile-${onLeft ? 'left' : 'right'}`} style={[styles.tile, shape]}>
      <MvFadeSwitcher fill>
        {video !== null ? (
          <View key="video" testID="player-tile-video" style={styles.fill}>
            {video}
          </View>
        ) : (
          <Placeholder
            key="placeholder"
            name={name}
            avatarUrl={avatarUrl}
            goldCamp={goldCamp}
            camp={camp}
            caption={caption}
          />
        )}
      </MvFadeSwitcher>
      {onPress !== undefined && (
        <Pressable
          testID="player-tile-press"
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          android_ripple={{ color: 'rgba(255,255,255,0.18)' }}
          onPress={onPress}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View pointerEvents="none" style={[styles.namePill, side]}>
        <View style={[styles.dot, { backgroundColor: camp.accent }]} />
        <MvText numberOfLines={1} style={styles.name}>
          {name}
        </MvText>
        {mine && (
          <View style={styles.mineChip}>
            <MvText style={styles.mineText}>MOI</MvText>
          </View>
        )}
      </View>
      <View pointerEvents="none" style={[styles.badge, side]}>
        <TileBadge kind={tileBadgeOf(muted, speaking)} accent={camp.accent} />
      </View>
      {highlighted && (
        <View
          testID="player-tile-highlight"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, shape, styles.highlight, { borderColor: camp.accent }]}
        />
      )}
      {controls !== undefined && controls !== null && <View style={styles.controls}>{controls}</View>}
    </View>
  );
});

interface PlaceholderProps {
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly goldCamp: boolean;
  readonly camp: TileCamp;
  readonly caption: string | null;
}

/**
 * Fills the same area as the video. The caption is left out when null, which lets the avatar sit
 * exactly in the centre.
 */
function Placeholder({ name, avatarUrl, goldCamp, camp, caption }: PlaceholderProps): ReactNode {
  return (
    <View
      testID="player-tile-placeholder"
      style={[styles.fill, styles.placeholder, { backgroundColor: camp.placeholder }]}
    >
      <CampAvatar name={name} avatarUrl={avatarUrl} goldCamp={goldCamp} />
      {caption !== null && <MvText style={[styles.caption, { color: camp.caption }]}>{caption}</MvText>}
    </View>
  );
}

/**
 * The pill is at least 28 px high (a 20 px dot plus 4 px padding twice) and starts at 10, so it
 * ends at 38 and the badge at 44 clears it by 6 px; taller pill content eats into that gap. The
 * name shrinks inside the 150 px limit, which leaves room for the "MOI" chip. The highlight is a
 * separate overlay, so its 3 px border does not resize the content.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden', backgroundColor: MvColors.background },
  fill: { flex: 1 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  caption: { ...interStyle(11, 700), marginTop: 10, marginHorizontal: 8, textAlign: 'center' },
  namePill: {
    position: 'absolute',
    top: 10,
    maxWidth: 150,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: MvColors.scrim,
    borderRadius: 999,
    paddingLeft: 4,
    paddingRight: 10,
    paddingVertical: 4,
  },
  outerLeft: { left: 10 },
  outerRight: { right: 10 },
  dot: { width: 20, height: 20, borderRadius: 10 },
  name: { ...interStyle(12, 700), color: MvColors.textPrimary, flexShrink: 1 },
  mineChip: { backgroundColor: MvColors.gold, borderRadius: 999, paddingHorizontal: 6, paddingVertical: 2 },
  mineText: { ...interStyle(9, 900), color: MvColors.onGold },
  badge: { position: 'absolute', top: 44 },
  highlight: { borderWidth: 3 },
  controls: { position: 'absolute', left: 10, right: 10, bottom: 10 },
});
