/*
 * Draws the large card of one duel as layers in a fixed frame: two video frames at the back, then
 * the badge and the audience in the top corners, then a strip with the score and two buttons.
 * Names, host share and spoken label come from the helpers in `live_grid_layout`, so the card only
 * lays them out. It keeps no state, and both buttons end in the same `onOpen`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatThousands } from '@/core/format/amounts';
import { DemoVideoFrame } from '@/core/platform/live_video/demo_video_frame';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { interStyle } from '@/core/theme/mv_typography';
import { MvLiveBadge } from '@/core/widgets/feedback/mv_live_badge';
import { MvText } from '@/core/widgets/mv_text';
import type { LiveItem } from '@/features/lives/domain/live_item';
import { appLocalizations } from '@/l10n/app_localizations';
import { featuredLabel, guestName, hostName, hostShare } from './live_grid_layout';

const HOST = MvColors.gold;
/**
 * Serves as the background of the whole bar; the host's gold is laid over it from the left, so one
 * width is enough to draw both sides.
 */
const GUEST = '#4C8DFF';

/**
 * `onOpen` gets no argument: the caller has already tied it to this item.
 */
type Props = { readonly item: LiveItem; readonly onOpen: () => void };

/** The most watched duel, large: both video frames, the score bar and two ways in. */
export function FeaturedDuelCard({ item, onOpen }: Props): ReactNode {
  // Later siblings paint over earlier ones, so the frames must stay first. The score block is one
  // accessible element with a full sentence as its label, which is why its names and bar are
  // hidden from screen readers. The host's part is the share as a percentage: 30 points against 10
  // give 0.75, so `75%`, and 0 against 0 gives `50%`.
  return (
    <View style={styles.card}>
      <View style={styles.frames}>
        <DemoVideoFrame warm />
        <DemoVideoFrame warm={false} />
      </View>
      <View style={styles.badge}>
        <MvLiveBadge label="DUEL EN COURS" />
      </View>
      <View style={styles.viewers}>
        <ScrimPill label={appLocalizations.homeViewers(formatThousands(item.viewers))} />
      </View>
      <View style={styles.strip}>
        <View style={styles.score} accessible accessibilityLabel={featuredLabel(appLocalizations, item)}>
          <MvText numberOfLines={1} style={styles.names} {...HIDDEN_FROM_SCREEN_READERS}>
            {hostName(item)} <MvText style={styles.vs}>vs</MvText> {guestName(item)}
          </MvText>
          <View testID="featured-score-bar" style={styles.bar} {...HIDDEN_FROM_SCREEN_READERS}>
            <View
              testID="featured-host-share"
              style={[styles.hostPart, { width: `${hostShare(item) * 100}%` }]}
            />
          </View>
        </View>
        <PillButton label="Regarder" primary={false} onPress={onOpen} />
        <PillButton label="Soutenir" primary onPress={onOpen} />
      </View>
    </View>
  );
}

/**
 * The touch area and the visible pill are separate views: the outer one is at least `MV_MIN_HIT`
 * high, while the pill inside keeps its height of 36. Merging them would tie the look to the touch
 * size.
 */
function PillButton({
  label,
  primary,
  onPress,
}: {
  readonly label: string;
  readonly primary: boolean;
  readonly onPress: () => void;
}): ReactNode {
  // The label is set on the `Pressable` and the drawn text is hidden, so it is announced once.
  // `primary && styles.hitAfter` may give `false`, which React Native ignores in a style array;
  // the 6-point gap thus goes only to the primary button, placed second.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.hit, primary && styles.hitAfter]}
    >
      <View
        style={[styles.pill, primary ? styles.pillPrimary : styles.pillPlain]}
        {...HIDDEN_FROM_SCREEN_READERS}
      >
        <MvText style={primary ? styles.pillPrimaryText : styles.pillPlainText}>{label}</MvText>
      </View>
    </Pressable>
  );
}

/**
 * Its text is not hidden, unlike that of the buttons, because no parent label repeats the number
 * of viewers.
 */
function ScrimPill({ label }: { readonly label: string }): ReactNode {
  return (
    <View style={styles.scrimPill}>
      <MvText style={styles.scrimText}>{label}</MvText>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the frames and the strip to its rounded corners, and on
 * the bar it does the same for the square-edged host part. `score` takes the width the buttons
 * leave, so long names are cut to one line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  card: { height: 200, borderRadius: 20, overflow: 'hidden', backgroundColor: MvColors.containerLow },
  frames: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  badge: { position: 'absolute', top: 10, left: 10 },
  viewers: { position: 'absolute', top: 10, right: 10 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MvColors.scrim,
    padding: 10,
  },
  score: { flex: 1, marginRight: 8, gap: 6 },
  names: { ...interStyle(13, 800), color: MvColors.textPrimary },
  vs: { ...interStyle(13, 600), color: MvColors.textSecondary },
  bar: { height: 6, borderRadius: 3, backgroundColor: GUEST, overflow: 'hidden' },
  hostPart: { height: 6, backgroundColor: HOST },
  hit: { minHeight: MV_MIN_HIT, justifyContent: 'center' },
  hitAfter: { marginLeft: 6 },
  pill: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillPrimary: { backgroundColor: MvColors.gold },
  pillPlain: { backgroundColor: MvColors.containerHigh },
  pillPrimaryText: { ...interStyle(12, 800), color: '#2B1D08' },
  pillPlainText: { ...interStyle(12, 700), color: MvColors.textPrimary },
  scrimPill: { backgroundColor: MvColors.scrim, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 5 },
  scrimText: { ...interStyle(11, 700), color: MvColors.textPrimary },
});
