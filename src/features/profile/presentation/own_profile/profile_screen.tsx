/*
 * Builds the signed-in player's page from three separately loaded values: the user, the statistics
 * and the wallet. The user decides whether the page shows its content, a failure or a placeholder.
 * Once the user is there, the content reads the statistics and the earnings card reads the wallet,
 * so a failure of either stays inside its own block. Pull to refresh reloads the three together,
 * while the retry buttons reload a single one.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Settings from 'lucide-react-native/icons/settings';
import Wallet from 'lucide-react-native/icons/wallet';

import { formatXof } from '@/core/format/amounts';
import { MvRoutes } from '@/core/navigation/mv_routes';
import { MvCountingAmount } from '@/core/motion/mv_counting_amount';
import { MvFadeSwitcher } from '@/core/motion/mv_fade_switcher';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { MvColors } from '@/core/theme/mv_colors';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { interStyle } from '@/core/theme/mv_typography';
import { usePageHeading } from '@/core/widgets/a11y/page_heading';
import { DRAWN_ONLY } from '@/core/widgets/a11y/spoken_as';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { MvBottomNav, MvNavTab, useMvBottomNavActions } from '@/core/widgets/chrome/mv_bottom_nav';
import { MvCard } from '@/core/widgets/controls/mv_card';
import { MvCircleIconButton } from '@/core/widgets/controls/mv_circle_icon_button';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvSkeleton } from '@/core/widgets/feedback/mv_skeleton';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import type { User } from '@/core/session/user';
import { showGiftDrawer } from '@/features/gifts/presentation/gift_drawer/show_gift_drawer';
import {
  currentUserProvider,
  currentUserValueProvider,
  myStatsProvider,
} from '@/features/profile/presentation/profile_providers';
import {
  goldRefreshControl,
  ProfileFailed,
  ProfileIdentity,
  ProfileLoading,
} from '@/features/profile/presentation/profile_page_parts';
import {
  ProfileAmount,
  ProfileEmptyTile,
  ProfileFigurines,
  ProfileRecentDuels,
  ProfileSection,
  ProfileStatsGrid,
} from '@/features/profile/presentation/profile_stats_sections/profile_sections';
import { walletProvider } from '@/features/wallet/presentation/wallet_providers';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { ownName, ownSubtitle } from './own_profile_rules';

/**
 * Shown inside the page in place of the figures, while the name, avatar and navigation stay
 * usable.
 */
export const STATS_UNAVAILABLE = 'Statistiques indisponibles pour le moment.';
export const EARNINGS_UNAVAILABLE = 'Gains indisponibles pour le moment.';

/** /profile: the signed-in player's own page, with earnings, statistics, figurines and last duels. */
export function ProfileScreen(): ReactNode {
  // The value and the setter come from the same atom: reading gives the load state, and writing
  // `invalidate` asks for a new fetch.
  const user = useAtomValue(currentUserProvider);
  const invalidateUser = useSetAtom(currentUserProvider);
  const insets = useSafeAreaInsets();
  const nav = useMvBottomNavActions();
  // Stays null while loading and after a failure, so the heading falls back to "Profil" in both
  // states.
  const loadedName = user.status === 'data' ? ownName(user.value) : null;
  // One heading is made here and handed to whichever body is shown, so the hook runs on every
  // render whatever the load state.
  const heading = usePageHeading(loadedName ?? 'Profil');

  let body: ReactNode;
  // A user being reloaded still has status `data`, with `refreshing` set, so a refresh keeps the
  // content on screen instead of going back to the placeholder.
  if (user.status === 'data') {
    body = <OwnProfileContent key="content" user={user.value} heading={heading} />;
  } else if (user.status === 'error') {
    body = (
      <ProfileFailed
        key="error"
        heading={heading}
        title="Profil"
        message={apiErrorMessage(l10n, user.error)}
        onRetry={() => invalidateUser({ type: 'invalidate' })}
      />
    );
  } else {
    body = <ProfileLoading key="loading" heading={heading} title="Profil" />;
  }

  // The bottom navigation stands outside the fade, so it stays in place and usable while the body
  // changes between its three states.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.fill}>
        <MvFadeSwitcher duration={200} fill>
          {body}
        </MvFadeSwitcher>
      </View>
      <MvBottomNav current={MvNavTab.profile} onSelect={nav.onSelect} onLaunch={nav.onLaunch} />
    </View>
  );
}

/**
 * The page once the user is known. It is mounted only then, so this component subscribes to the
 * statistics after the user has loaded, and `user` is never undefined here.
 */
function OwnProfileContent({
  user,
  heading,
}: {
  readonly user: User;
  readonly heading: ReturnType<typeof usePageHeading>;
}): ReactNode {
  const router = useRouter();
  const store = useStore();
  const stats = useAtomValue(myStatsProvider);
  const [refreshing, setRefreshing] = useState(false);
  // Undefined both while the statistics load and after they fail. In either case the identity
  // block shows the account's city and leaves out the duel count.
  const loaded = stats.status === 'data' ? stats.value : undefined;

  // Starts all three reloads but waits for the user alone, so the spinner can stop while the
  // wallet or the statistics are still on their way. The user is invalidated before it is read,
  // because the wait is meant for the new fetch. The caller discards the promise, so a rejection
  // has to be caught here or it would go unhandled.
  const refresh = async () => {
    MvHaptics.selection();
    setRefreshing(true);
    store.set(walletProvider);
    store.set(myStatsProvider);
    store.set(currentUserProvider, { type: 'invalidate' });
    try {
      await store.get(currentUserValueProvider);
    } catch {
      // The page shows the failure itself.
    } finally {
      // Runs after success and failure alike; otherwise a failed reload would leave the spinner
      // turning.
      setRefreshing(false);
    }
  };

  // The three variants carry different keys because two of them are plain Views, which React would
  // otherwise treat as one element whose content changed.
  let statsBlock: ReactNode;
  if (loaded !== undefined) {
    // Pushes the opponent's page on top of this one, so going back returns here.
    const open = (opponentId: string) => router.push(MvRoutes.player(opponentId));
    statsBlock = (
      <View key="stats" style={styles.sections}>
        <ProfileStatsGrid stats={loaded.stats} />
        <ProfileSection
          title="FIGURINES REÇUES"
          action={
            <Pressable
              accessibilityRole="button"
              onPress={() => void showGiftDrawer()}
              style={styles.textButton}
            >
              <MvText style={styles.textButtonLabel}>Voir le catalogue</MvText>
            </Pressable>
          }
        >
          <ProfileFigurines
            figurines={loaded.stats.figurinesReceived}
            emptyText="Les figurines reçues en duel apparaîtront ici."
          />
        </ProfileSection>
        <ProfileSection title="DERNIERS DUELS">
          <ProfileRecentDuels
            duels={loaded.stats.recentDuels}
            emptyText="Tes duels apparaîtront ici après ton premier match."
            onOpenPlayer={open}
          />
        </ProfileSection>
      </View>
    );
  } else if (stats.status === 'error') {
    // The retry writes to the statistics provider alone; the user and the wallet keep what they
    // have.
    statsBlock = (
      <View key="stats-error" style={styles.sections}>
        <ProfileEmptyTile icon={MvIconCode.error} text={STATS_UNAVAILABLE} />
        <Pressable
          accessibilityRole="button"
          onPress={() => store.set(myStatsProvider)}
          style={styles.textButton}
        >
          <MvText style={styles.textButtonLabel}>Réessayer</MvText>
        </Pressable>
      </View>
    );
  } else {
    statsBlock = <MvSkeleton key="stats-loading" height={160} radius={16} semanticLabel="Chargement…" />;
  }

  // Serves both as the visible heading and as the name given to the avatar.
  const name = ownName(user);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={goldRefreshControl(refreshing, () => void refresh())}
    >
      <View style={styles.topRow}>
        <MvCircleIconButton icon={Settings} tooltip="Paramètres" onPressed={() => router.push('/settings')} />
      </View>
      <ProfileIdentity
        heading={heading}
        name={name}
        avatarUrl={user.avatarUrl}
        lines={[
          ownSubtitle(l10n, user, loaded),
          loaded === undefined ? null : l10n.profileDuelsCount(loaded.stats.duels),
        ]}
      />
      <EarningsCard />
      <MvFadeSwitcher duration={200}>{statsBlock}</MvFadeSwitcher>
    </ScrollView>
  );
}

/**
 * Reads the wallet by itself, so a wallet change renders this card again without passing through
 * the page's content.
 */
function EarningsCard(): ReactNode {
  const router = useRouter();
  const wallet = useAtomValue(walletProvider);
  // A failed reload falls back on the last wallet that was loaded. If 5,000 was shown and the next
  // fetch fails, 5,000 stays; if the first fetch fails, `previous` is undefined and the
  // unavailable text appears. The plain loading state gives undefined too, which leads to the
  // skeleton.
  const known =
    wallet.status === 'data' ? wallet.value : wallet.status === 'error' ? wallet.previous : undefined;

  let amount: ReactNode;
  if (known !== undefined) {
    // The visible line is split into a lead text and a counting number. This string holds the
    // whole sentence with the final amount, so what is spoken does not depend on the running
    // count.
    const available = `Disponible au retrait : ${formatXof(known.earnings.available)}`;
    amount = (
      <>
        <ProfileAmount amount={known.earnings.totalEarned} />
        <View style={styles.availableLine}>
          <MvCountingAmount
            value={known.earnings.available}
            duration={450}
            format="xof"
            style={styles.availableAmount}
            spokenLabel={available}
            before={<MvText style={styles.availableLead}>Disponible au retrait : </MvText>}
          />
        </View>
      </>
    );
  } else if (wallet.status === 'error') {
    // Reached only when the wallet failed and no earlier amounts exist, since the branch above has
    // already taken the other failures.
    amount = <MvText style={styles.available}>{EARNINGS_UNAVAILABLE}</MvText>;
  } else {
    amount = <MvSkeleton width={160} height={32} radius={8} />;
  }

  // `accessible` groups the label and the amount into one element for screen readers, and the
  // drawn icon sits outside that group. The two buttons stay reachable in every wallet state.
  return (
    <MvCard color={MvColors.goldTint}>
      <View style={styles.cardRow}>
        <View style={styles.fill} accessible>
          <MvText style={styles.cardLabel}>TOTAL GAGNÉ EN CAURIS</MvText>
          {amount}
        </View>
        <View {...DRAWN_ONLY}>
          <CauriIcon size={64} />
        </View>
      </View>
      <View style={styles.buttons}>
        <View style={styles.withdraw}>
          <MvGoldButton
            label="Retirer mes gains"
            icon={Wallet}
            onPressed={() => router.push('/earnings/withdraw')}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/wallet/history')}
          style={[styles.textButton, styles.history]}
        >
          <MvText style={styles.textButtonLabel}>Historique</MvText>
        </Pressable>
      </View>
    </MvCard>
  );
}

/**
 * The two buttons share their row 13 to 10 once the gap is taken off: in a row 238 wide, 8 go to
 * the gap, 130 to the withdrawal and 100 to the history. `history` comes after `textButton` in the
 * style array, so its minimum height of 46 replaces MV_MIN_HIT there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 140, gap: 18 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
  sections: { gap: 18 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardLabel: { ...interStyle(11, 800), letterSpacing: 1.2, color: MvColors.goldMuted, marginBottom: 4 },
  available: { fontSize: 13, color: MvColors.textSecondary, marginTop: 4 },
  availableLine: { marginTop: 4 },
  availableLead: { fontSize: 13, color: MvColors.textSecondary },
  availableAmount: { ...interStyle(13, 800), color: MvColors.goldLight },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 14, alignItems: 'center' },
  withdraw: { flex: 13 },
  history: { flex: 10, alignItems: 'center', minHeight: 46 },
  textButton: { minHeight: MV_MIN_HIT, justifyContent: 'center', paddingHorizontal: 8 },
  textButtonLabel: { ...interStyle(13, 800), color: MvColors.gold },
});
