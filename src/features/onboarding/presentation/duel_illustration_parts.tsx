/*
 * Holds the fixed pieces of the duel picture: two coloured panels with a silhouette in each, the
 * "VS" text, and the row styles that place them. Motion is left to the callers, which wrap these
 * pieces in moving views. The sizes below feed both the styles and the exported picture size, so
 * the two stay in step.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { Silhouette } from './duel_silhouette';

/**
 * The four sizes give a picture of 2 × 120 + 2 × 12 + 30 = 294 by 170.
 */
const PANEL_WIDTH = 120;
const PANEL_HEIGHT = 170;
const GAP = 12;
const VS_WIDTH = 30;

/** The picture's own size, before its slide scales it down to fit. */
export const DUEL_ILLUSTRATION_SIZE = { width: 2 * PANEL_WIDTH + 2 * GAP + VS_WIDTH, height: PANEL_HEIGHT };

/**
 * Row by row, not clockwise as in the CSS shorthand: the third value is the bottom left. The
 * host's [22, 8, 22, 8] therefore rounds its outer left side by 22 and the side facing "VS" by 8.
 */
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

/** The host's panel, on the left. */
export const HostPanel = () => <PlayerPanel fill="#5A4320" figure="#8A6A3A" corners={[22, 8, 22, 8]} />;
/** The guest's panel, on the right. */
export const GuestPanel = () => (
  <PlayerPanel fill={MvColors.blueContainer} figure="#3E5A8C" corners={[8, 22, 8, 22]} />
);
export const VsText = () => <Text style={styles.vs}>VS</Text>;

export const duelStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  vsBox: { width: VS_WIDTH, marginHorizontal: GAP, alignItems: 'center' },
});

/**
 * The silhouette stands on the panel's bottom edge, and overflow cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  vs: { ...interStyle(22, 800), color: MvColors.gold },
});
