/*
 * Shows one gift as a single framed line with a shell icon, adding the repeat count when the gift
 * was sent more than once. It keeps no state or timer: the caller decides which show is up and for
 * how long.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { MvText } from '@/core/widgets/mv_text';
import type { GiftShow } from '@/features/gifts/domain/gift_animation_queue';
import { appLocalizations } from '@/l10n/app_localizations';
import { giftLine } from './gift_line';

/** The one-line form of a gift when the platform asks for reduced motion. */
export function GiftBanner({ show, count }: { readonly show: GiftShow; readonly count: number }): ReactNode {
  // The gift's own quantity is already in this line; the count is a separate suffix, as in "alice
  // a envoyé Baobab ×3 à bob ×2" for three items sent twice.
  const line = giftLine(appLocalizations, show);
  return (
    <View pointerEvents="none" style={styles.banner} testID="gift-banner">
      <CauriIcon size={20} />
      <MvText variant="labelMedium" style={styles.text}>
        {count > 1 ? `${line} ${appLocalizations.giftCombo(count)}` : line}
      </MvText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: MvColors.container,
    borderColor: MvColors.gold,
    borderWidth: 1,
    borderRadius: 12,
  },
  text: { flex: 1, fontSize: 12 },
});
