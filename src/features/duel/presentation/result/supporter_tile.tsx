/*
 * Renders one supporter as a pressable row with rank, avatar, name, a detail line and a picture of
 * the best gift. The detail text is computed once and serves both the visible row and the button's
 * spoken label. The row itself is hidden from screen readers, so that label must carry everything
 * worth hearing.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatThousands, formatXof } from '@/core/format/amounts';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { MvAvatar } from '@/core/widgets/brand/mv_avatar';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { MvText } from '@/core/widgets/mv_text';
import type { DuelSupporter } from '@/features/duel/domain/duel';
import { FigurineView } from '@/features/gifts/presentation/figurine/figurine_view';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** The line under a supporter's name: the best gift, or the support points without one. */
export function supporterDetail(l10n: AppLocalizations, supporter: DuelSupporter): string {
  // With a gift, the line shows its name and price and leaves the points out; the points appear
  // only when topGift is null.
  const gift = supporter.topGift;
  return gift === null
    ? l10n.resultSupporterPoints(formatThousands(supporter.pointsSent))
    : l10n.resultSupporterGift(gift.name, formatXof(gift.priceXof));
}

interface Props {
  /**
   * Counts from 1: exactly 1 colours the number gold, so passing a zero-based index would
   * highlight the second tile.
   */
  readonly position: number;
  readonly supporter: DuelSupporter;
  readonly l10n: AppLocalizations;
  readonly onPress: () => void;
}

export function SupporterTile({ position, supporter, l10n, onPress }: Props): ReactNode {
  // The same '?' fallback feeds the visible name, the avatar and the spoken label, so they agree
  // for a user without a username.
  const name = supporter.user.username ?? '?';
  const detail = supporterDetail(l10n, supporter);
  // Null when there is no gift or the gift has no figure key; both cases draw the cauri icon
  // instead of a figurine.
  const figureKey = supporter.topGift?.figureKey ?? null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.resultSupporterLabel(position, name, detail)}
      onPress={onPress}
      style={styles.card}
    >
      <View {...HIDDEN_FROM_SCREEN_READERS} style={styles.row}>
        <MvText style={[styles.position, position === 1 && styles.first]}>{position}</MvText>
        <MvAvatar name={name} size={38} imageUrl={supporter.user.avatarUrl ?? undefined} />
        <View style={styles.texts}>
          <MvText numberOfLines={1} style={styles.name}>
            {name}
          </MvText>
          <MvText numberOfLines={1} style={styles.detail}>
            {detail}
          </MvText>
        </View>
        {figureKey === null ? (
          <CauriIcon size={28} />
        ) : (
          <FigurineView figureKey={figureKey} size={34} dataSaver />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The fixed width of the rank keeps avatars aligned from tile to tile, and the flexible text
 * column pushes the gift picture to the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: MvColors.containerLow, borderRadius: 14, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  position: { width: 18, ...interStyle(14, 800), color: MvColors.textSecondary },
  first: { color: MvColors.gold },
  texts: { flex: 1 },
  name: { ...interStyle(13, 700), color: MvColors.textPrimary },
  detail: { fontSize: 11, color: MvColors.textSecondary },
});
