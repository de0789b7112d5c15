/*
 * Draws the top row of the home page: the brand, the notifications bell and the balance. The
 * unread count decides the bell's label and its red dot. The wallet's status decides what fills
 * the balance slot, a placeholder while loading, the chip once loaded or a top-up button after an
 * error, and a fade switcher moves from one to the next.
 */
import { useRouter } from 'expo-router/build/hooks';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MvFadeSwitcher } from '@/core/motion/mv_fade_switcher';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { MvDurations } from '@/core/theme/mv_durations';
import { MvTypography, interStyle } from '@/core/theme/mv_typography';
import type { PageHeading } from '@/core/widgets/a11y/page_heading';
import { MvBalanceChip } from '@/core/widgets/brand/mv_balance_chip';
import { MvLogo } from '@/core/widgets/brand/mv_logo';
import { MvSkeleton } from '@/core/widgets/feedback/mv_skeleton';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvText } from '@/core/widgets/mv_text';
import { unreadNotificationsProvider } from '@/features/notifications/presentation/notifications_providers';
import { walletProvider } from '@/features/wallet/presentation/wallet_providers';
import { appLocalizations } from '@/l10n/app_localizations';

/** The bell's name: plain while nothing is unread. */
export function notificationsLabel(unread: number): string {
  return unread < 1 ? 'Notifications' : appLocalizations.homeNotificationsUnread(unread);
}

/** The brand, the notifications bell and the balance, above the home page's list. */
export function HomeHeader({ heading }: { readonly heading: PageHeading }): ReactNode {
  const router = useRouter();
  const unread = useAtomValue(unreadNotificationsProvider);
  const wallet = useAtomValue(walletProvider);
  // Shared by the chip and by the button shown after an error: both open the top-up page, and
  // neither fetches the wallet again.
  const topUp = () => router.push('/wallet/topup');

  // The distinct keys tell React that these are different elements, so a change of status replaces
  // the content. A new balance keeps the key "chip" and updates the same chip.
  let balance: ReactNode;
  if (wallet.status === 'data')
    balance = <MvBalanceChip key="chip" balance={wallet.value.cauris} onTap={topUp} />;
  else if (wallet.status === 'error')
    balance = (
      <Pressable key="reload" accessibilityRole="button" onPress={topUp} style={styles.reload}>
        <MvText style={styles.reloadText}>Recharger</MvText>
      </Pressable>
    );
  else
    balance = (
      <View key="loading">
        <MvSkeleton width={96} height={40} radius={20} />
      </View>
    );

  // The wordmark is announced once as "Mivako": its two-coloured text is hidden from screen
  // readers and the wrapper carries the label. The bell measures 40, so hitSlop adds half of what
  // is missing on each side; a minimum of 48 would add 4.
  return (
    <View style={styles.row}>
      <MvLogo size={30} />
      <View style={styles.wordmark} role="heading" accessible accessibilityLabel="Mivako" {...heading.props}>
        <MvText style={styles.brand} {...HIDDEN_FROM_SCREEN_READERS}>
          Miv<Text style={styles.brandGold}>ako</Text>
        </MvText>
      </View>
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={notificationsLabel(unread)}
          {...({ title: notificationsLabel(unread) } as object)}
          onPress={() => router.push('/notifications')}
          hitSlop={(MV_MIN_HIT - 40) / 2}
          style={styles.bell}
        >
          <MvIcon icon="notifications" size={20} color={MvColors.textPrimary} />
        </Pressable>
        {unread > 0 && <View testID="home-unread-dot" pointerEvents="none" style={styles.dot} />}
      </View>
      <View style={styles.balance}>
        <MvFadeSwitcher duration={MvDurations.crossFade}>{balance}</MvFadeSwitcher>
      </View>
    </View>
  );
}

/**
 * Each radius is half its box, 20 for 40 and 4.5 for 9, which makes the bell and the dot round.
 * The dot's border has the page's background colour, so it stands apart from the bell it overlaps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 8 },
  wordmark: { flex: 1, marginLeft: 10 },
  brand: { ...MvTypography.display, fontSize: 24, color: MvColors.textPrimary },
  brandGold: { color: MvColors.gold },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#1C1A26',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: MvColors.red,
    borderWidth: 2,
    borderColor: MvColors.background,
  },
  balance: { marginLeft: 6 },
  reload: { minHeight: MV_MIN_HIT, justifyContent: 'center', paddingHorizontal: 8 },
  reloadText: { ...interStyle(14, 700), color: MvColors.gold },
});
