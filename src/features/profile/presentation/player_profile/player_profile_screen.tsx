/*
 * Shows one player's page from two values: that player's profile, which decides between content,
 * failure and placeholder, and the signed-in user, who decides which actions are offered.
 * `playerActions` combines them once, and its result drives both the safety button in the top bar
 * and the button in the card. The screen also tracks whether it is still mounted and passes that
 * on as a function, so that work ending later can ask before it touches the page.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import UserCheck from 'lucide-react-native/icons/user-check';

import { MvRoutes } from '@/core/navigation/mv_routes';
import { MvFadeSwitcher } from '@/core/motion/mv_fade_switcher';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { MvColors } from '@/core/theme/mv_colors';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { interStyle } from '@/core/theme/mv_typography';
import { usePageHeading, type PageHeading } from '@/core/widgets/a11y/page_heading';
import { DRAWN_ONLY } from '@/core/widgets/a11y/spoken_as';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { MvCard } from '@/core/widgets/controls/mv_card';
import { MvCircleIconButton } from '@/core/widgets/controls/mv_circle_icon_button';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvSecondaryButton } from '@/core/widgets/controls/mv_secondary_button';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { inviteToDuel } from '@/features/duel/presentation/invitations/invite_waiting_sheet';
import { publicUserSummary, type ProfileStats } from '@/features/profile/domain/profile_stats';
import {
  currentUserProvider,
  playerProfileProvider,
} from '@/features/profile/presentation/profile_providers';
import {
  goldRefreshControl,
  ProfileFailed,
  ProfileIdentity,
  ProfileLoading,
} from '@/features/profile/presentation/profile_page_parts';
import {
  ProfileAmount,
  ProfileFigurines,
  ProfileRecentDuels,
  ProfileSection,
  ProfileStatsGrid,
} from '@/features/profile/presentation/profile_stats_sections/profile_sections';
import { memberSince } from '@/features/profile/presentation/profile_stats_sections/profile_stats_rules';
import { playerName } from '@/features/safety/domain/blocked_player';
import { confirmUnblock } from '@/features/safety/presentation/block_actions';
import { showPlayerSafetySheet } from '@/features/safety/presentation/player_safety_sheet';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { CHALLENGE_DURATION_SEC, playerActions, type PlayerActions } from './player_profile_rules';

/**
 * The heading until the profile is loaded; after that the player's name takes its place.
 */
const PAGE_TITLE = 'Profil du joueur';

/** /users/:id: another player's public page, with the challenge and the safety actions. */
export function PlayerProfileScreen({ playerId }: { readonly playerId: string }): ReactNode {
  const router = useRouter();
  const store = useStore();
  const insets = useSafeAreaInsets();
  // The provider is chosen by id, so a screen given another `playerId` reads another player's
  // state.
  const profile = useAtomValue(playerProfileProvider(playerId));
  const me = useAtomValue(currentUserProvider);
  // A ref rather than state: callbacks that finish late read the current value, and changing it
  // causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's Strict Mode runs an effect, cleans it
    // up and runs it once more on the same component. With the initial value alone, the ref would
    // stay false after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A reload keeps status `data`, so the old profile stays visible during it. An error clears this
  // value and the failure body replaces the content.
  const loaded = profile.status === 'data' ? profile.value : undefined;
  // Comes out as `none` until both values are known, so the actions can appear after the profile
  // itself when the signed-in user loads more slowly.
  const actions = playerActions(me, playerId, loaded);
  const heading = usePageHeading(loaded === undefined ? PAGE_TITLE : playerName(loaded.user));

  // With no page beneath, for example when the app was opened directly on this route, there is
  // nothing to go back to. `replace` then swaps this page for the leaderboard instead of leaving
  // it in the history.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/leaderboard'));
  // Takes the loaded profile as an argument, so the sheet gets the player and the blocked state as
  // they were at the tap.
  const openSafety = (stats: ProfileStats) =>
    void showPlayerSafetySheet({
      store,
      players: [publicUserSummary(stats.user)],
      blocked: stats.blocked,
      isShown: () => mounted.current,
    });

  let body: ReactNode;
  if (loaded !== undefined) {
    body = (
      <PlayerProfileContent
        key="content"
        playerId={playerId}
        profile={loaded}
        actions={actions}
        heading={heading}
        isShown={() => mounted.current}
      />
    );
  } else if (profile.status === 'error') {
    // The retry writes to the provider of this same id; the signed-in user is not fetched again.
    body = (
      <ProfileFailed
        key="error"
        heading={heading}
        title={PAGE_TITLE}
        message={apiErrorMessage(l10n, profile.error)}
        onRetry={() => store.set(playerProfileProvider(playerId))}
      />
    );
  } else {
    body = <ProfileLoading key="loading" heading={heading} title={PAGE_TITLE} />;
  }

  // `playerActions` already gives `none` without a profile; the test on `loaded` is there so that
  // TypeScript knows it is defined in the label and the tap handler. The top bar is outside the
  // fade, so the back button works during loading and after a failure.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topRow}>
        <MvCircleIconButton icon={MvIconCode.back} tooltip="Retour" onPressed={back} />
        {loaded !== undefined && actions !== 'none' && (
          <MvCircleIconButton
            icon={ShieldAlert}
            tooltip={l10n.safetyPlayer(playerName(loaded.user))}
            onPressed={() => openSafety(loaded)}
          />
        )}
      </View>
      <View style={styles.fill}>
        <MvFadeSwitcher duration={200} fill>
          {body}
        </MvFadeSwitcher>
      </View>
    </View>
  );
}

/**
 * The loaded page. `actions` is decided by the parent, so the card and the top bar cannot
 * disagree; with `none` the card shows the amount without a button.
 */
function PlayerProfileContent({
  playerId,
  profile,
  actions,
  heading,
  isShown,
}: {
  readonly playerId: string;
  readonly profile: ProfileStats;
  readonly actions: PlayerActions;
  readonly heading: PageHeading;
  /**
   * A function, not a boolean, since a boolean would be frozen at the render in which the callback
   * was made.
   */
  readonly isShown: () => boolean;
}): ReactNode {
  const router = useRouter();
  const store = useStore();
  const [refreshing, setRefreshing] = useState(false);
  const name = playerName(profile.user);
  const player = publicUserSummary(profile.user);

  // Reloads this player's profile only and keeps the spinner until that reload has ended.
  const refresh = async () => {
    MvHaptics.selection();
    setRefreshing(true);
    // The same provider is used for the write, the subscription and the reads, so the wait follows
    // the reload that was just started.
    const provider = playerProfileProvider(playerId);
    store.set(provider);
    // Waits for the reload to settle, whichever way it ends.
    await new Promise<void>((resolve) => {
      // The listener is called on later changes and not at subscription, so `stop` has its value
      // by the time it is used.
      const stop = store.sub(provider, () => {
        const now = store.get(provider);
        // Loading, and data with `refreshing` true, both mean the fetch is still running. Data
        // with `refreshing` false ends the wait, and so does an error, so a failed reload also
        // releases the spinner.
        if (now.status !== 'loading' && !(now.status === 'data' && now.refreshing)) {
          // Unsubscribes first, so later changes of the profile no longer reach this finished
          // wait.
          stop();
          resolve();
        }
      });
    });
    // The player may have left during the fetch, in which case there is no spinner left to stop.
    if (isShown()) setRefreshing(false);
  };

  // The blocked and challenge blocks exclude each other, because `actions` holds a single value.
  // The opponent passed on is the summary of the profile now shown.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={goldRefreshControl(refreshing, () => void refresh())}
    >
      <ProfileIdentity
        heading={heading}
        name={name}
        avatarUrl={profile.user.avatarUrl}
        lines={[memberSince(l10n, profile.user), l10n.profileDuelsCount(profile.stats.duels)]}
      />
      <MvCard color={MvColors.goldTint}>
        <View style={styles.cardRow}>
          <View style={styles.fill} accessible>
            <MvText style={styles.cardLabel}>CAURIS REÇUS</MvText>
            <ProfileAmount amount={profile.stats.caurisReceivedXof} />
          </View>
          <View {...DRAWN_ONLY}>
            <CauriIcon size={64} />
          </View>
        </View>
        {actions === 'unblock' && (
          <View style={styles.action}>
            <MvText style={styles.note}>{l10n.playerBlockedNote(name)}</MvText>
            <MvSecondaryButton
              label={l10n.unblockPlayer(name)}
              icon={UserCheck}
              onPressed={() => void confirmUnblock(store, player)}
            />
          </View>
        )}
        {actions === 'challenge' && (
          <View style={styles.action}>
            <MvGoldButton
              label={l10n.profileChallenge(name)}
              icon={MvIconCode.duels}
              onPressed={() =>
                void inviteToDuel({ store, isShown, durationSec: CHALLENGE_DURATION_SEC, opponent: player })
              }
            />
          </View>
        )}
      </MvCard>
      <ProfileStatsGrid stats={profile.stats} />
      <ProfileSection title="FIGURINES REÇUES">
        <ProfileFigurines
          figurines={profile.stats.figurinesReceived}
          emptyText="Aucune figurine reçue pour l’instant."
        />
      </ProfileSection>
      <ProfileSection title="DERNIERS DUELS">
        <ProfileRecentDuels
          duels={profile.stats.recentDuels}
          emptyText="Aucun duel terminé pour l’instant."
          onOpenPlayer={(opponentId) => router.push(MvRoutes.player(opponentId))}
        />
      </ProfileSection>
    </ScrollView>
  );
}

/**
 * When the safety button is absent, `space-between` leaves the lone back button at the start of
 * the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  fill: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  content: { paddingHorizontal: 20, paddingBottom: 40, gap: 18 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardLabel: { ...interStyle(11, 800), letterSpacing: 1.2, color: MvColors.goldMuted, marginBottom: 4 },
  action: { marginTop: 14, gap: 10 },
  note: { fontSize: 13, lineHeight: 19, color: MvColors.textSecondary },
});
