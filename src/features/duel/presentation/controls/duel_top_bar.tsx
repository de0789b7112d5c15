/*
 * Lays out the top row of a duel from left to right: the leave button, a group that may wrap, and
 * whatever the caller passes as `trailing`. The viewers, the network quality and the callbacks
 * come in as plain props, so a change in them renders the bar. The clock comes in as a store and
 * is handed on unread, so its ticks do not.
 */
import Eye from 'lucide-react-native/icons/eye';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { formatThousands } from '@/core/format/amounts';
import type { VideoNetworkQuality } from '@/core/platform/live_video/live_room_state';
import type { ReadableStore } from '@/core/state/value_store';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { DRAWN_ONLY, SpokenText, spokenAsProps } from '@/core/widgets/a11y/spoken_as';
import { MvCircleIconButton } from '@/core/widgets/controls/mv_circle_icon_button';
import { MvLiveBadge } from '@/core/widgets/feedback/mv_live_badge';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { NetworkQualityIcon } from '@/features/duel/presentation/stage/network_quality_icon';
import { isLargeText } from '@/features/duel/presentation/stage/stage_layout';
import { appLocalizations } from '@/l10n/app_localizations';
import { DuelClockCountdown } from './duel_countdown';

export interface DuelTopBarProps {
  readonly onLeave: () => void;
  readonly leaveTooltip: string;
  readonly viewers: number;
  /** The seconds left; no countdown without it, or while it holds none. It renders the clock alone. */
  readonly clock?: ReadableStore<number | null>;
  /**
   * Undefined and null both leave the icon out.
   */
  readonly quality?: VideoNetworkQuality | null;
  /**
   * Drawn last, after the clock when the clock stands outside the group.
   */
  readonly trailing: ReactNode;
}

/** Leave, live badge, viewers, network and clock; large text moves the clock into the wrapping group. */
export function DuelTopBar({
  onLeave,
  leaveTooltip,
  viewers,
  clock,
  quality,
  trailing,
}: DuelTopBarProps): ReactNode {
  // `useWindowDimensions` renders the bar again when the font scale changes, so the layout follows
  // the system setting while the bar is shown.
  const large = isLargeText(useWindowDimensions().fontScale);
  // Built once and placed in one of two spots below, `large` deciding which. Crossing that limit
  // moves it to another parent, so React mounts a fresh countdown; nothing is lost, as it reads
  // its number from the store.
  const countdown = clock !== undefined ? <DuelClockCountdown clock={clock} /> : null;
  // The full phrase is for screen readers; the eye and the bare number beside it are for sight
  // only.
  const viewersLabel = appLocalizations.duelViewers(viewers);
  return (
    <View testID="duel-top-bar" style={styles.bar}>
      <MvCircleIconButton icon={MvIconCode.back} tooltip={leaveTooltip} onPressed={onLeave} />
      <View testID="duel-top-bar-group" style={styles.group}>
        <MvLiveBadge />
        <View style={styles.pill} {...spokenAsProps(viewersLabel)}>
          <SpokenText label={viewersLabel} />
          <View style={styles.pillContent} {...DRAWN_ONLY}>
            <MvIcon icon={Eye} size={14} color={MvColors.textPrimary} />
            <MvText style={styles.viewers}>{formatThousands(viewers)}</MvText>
          </View>
        </View>
        {quality !== undefined && quality !== null && <NetworkQualityIcon quality={quality} />}
        {large && countdown}
      </View>
      {!large && countdown}
      {trailing}
    </View>
  );
}

/**
 * The group's `flex: 1` takes the width the other items leave, which pushes `trailing` to the far
 * end. `rowGap` shows only once the group wraps.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10 },
  group: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  pill: { backgroundColor: MvColors.container, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  pillContent: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  viewers: { ...interStyle(12, 700), color: MvColors.textPrimary },
});
