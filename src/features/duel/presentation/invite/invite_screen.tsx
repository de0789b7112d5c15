/*
 * Lets the player choose a match length and an opponent and sends the invitation. The screen keeps
 * no state of its own: an `InviteScreenController` holds the duration, search results and running
 * invitation, and the inputs call it. Each render combines its snapshot with the live players and
 * the current user through `inviteListContent`, which decides the label, hint and rows to show.
 * Inviting goes from a row to the controller and from there to `inviteToDuel`, which handles the
 * waiting sheet and navigation.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import Search from 'lucide-react-native/icons/search';
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiErrorMessage } from '@/core/network/api_error_message';
import { valueOf } from '@/core/state/async_value';
import { MvColors } from '@/core/theme/mv_colors';
import { MvTypography } from '@/core/theme/mv_typography';
import { usePageHeading } from '@/core/widgets/a11y/page_heading';
import { MvBalanceChip } from '@/core/widgets/brand/mv_balance_chip';
import { MvLogo } from '@/core/widgets/brand/mv_logo';
import { MvBottomNav, MvNavTab, useMvBottomNavActions } from '@/core/widgets/chrome/mv_bottom_nav';
import { MvTextField } from '@/core/widgets/controls/mv_text_field';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvText } from '@/core/widgets/mv_text';
import { duelsRepositoryProvider } from '@/features/duel/data/duel_providers';
import { inviteToDuel } from '@/features/duel/presentation/invitations/invite_waiting_sheet';
import { livePlayersProvider } from '@/features/lives/presentation/lives_providers';
import { currentUserProvider } from '@/features/profile/presentation/profile_providers';
import { walletProvider } from '@/features/wallet/presentation/wallet_providers';
import { appLocalizations } from '@/l10n/app_localizations';
import { DurationButton } from './duration_button';
import { INVITE_DURATIONS, InviteScreenController, inviteListContent } from './invite_screen_controller';
import { PlayerRow } from './player_row';

/**
 * Handed to `usePageHeading`; the visible header text is the wordmark, which receives the hook's
 * props.
 */
const PAGE_TITLE = 'Duels';

/** /duels/invite: pick a match length and an opponent, live now or found by name, and invite. */
export function InviteScreen(): ReactNode {
  const router = useRouter();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const heading = usePageHeading(PAGE_TITLE);
  const nav = useMvBottomNavActions();
  // Undefined as long as there is no wallet value; the balance chip is then left out, so no false
  // zero is displayed.
  const wallet = valueOf(useAtomValue(walletProvider));
  const user = useAtomValue(currentUserProvider);
  const live = useAtomValue(livePlayersProvider);
  // One controller per store, kept across renders so that the chosen duration and the results
  // survive them.
  const controller = useMemo(() => {
    // The explicit type is needed because `made` is used inside its own initializer, where
    // TypeScript cannot infer it.
    const made: InviteScreenController = new InviteScreenController({
      search: (query) => store.get(duelsRepositoryProvider).searchPlayers(query),
      // `isShown` is a function and not a copied boolean: `inviteToDuel` calls it after its
      // awaits, and by then the answer may have changed. `made` is assigned long before the first
      // call.
      invite: (durationSec, opponent) =>
        inviteToDuel({ store, isShown: () => made.isShown, durationSec, opponent }),
    });
    return made;
  }, [store]);
  // The effect has no setup, only a cleanup: the controller is disposed when the screen unmounts
  // or a new store replaces it.
  useEffect(() => () => controller.dispose(), [controller]);
  // Subscribes the screen to the controller, so a chosen duration, new results or a change of
  // `invitingId` redraws it. React needs an unchanged snapshot to keep its reference between
  // renders.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // Worked out anew on each render, so a change in the live list shows without a search. Until
  // live players have a value an empty list is passed together with the loading flag, which keeps
  // "not known yet" apart from "nobody". The user's id is null until the profile is there.
  const content = inviteListContent(
    state.results,
    { loading: live.status === 'loading', players: valueOf(live) ?? [] },
    valueOf(user)?.id ?? null,
    (error) => apiErrorMessage(appLocalizations, error),
  );
  // One invitation at a time: while any is running, all rows lose their `onInvite`, but only the
  // row whose id matches is drawn busy.
  const running = state.invitingId !== null;

  // Durations are held in seconds and labelled in minutes, so 300 becomes 5. In the list,
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a row's button count while the
  // keyboard is open, instead of just closing it. The list's bottom padding is 120 plus the device
  // inset, giving 154 for an inset of 34, so the last row can scroll clear of the bottom.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <MvLogo size={32} />
        <Text accessibilityRole="header" aria-level={1} {...heading.props} style={styles.wordmark}>
          Miv<Text style={styles.wordmarkGold}>ako</Text>
        </Text>
        {wallet !== undefined && (
          <MvBalanceChip balance={wallet.cauris} onTap={() => router.push('/wallet/topup')} />
        )}
      </View>
      <View style={styles.top}>
        <MvText style={styles.lead}>Choisis un adversaire et lance le duel en direct.</MvText>
        <MvText style={MvTypography.eyebrow}>DURÉE DU MATCH</MvText>
        <View role="radiogroup" aria-label="Durée du match" style={styles.durations}>
          {INVITE_DURATIONS.map((seconds) => (
            <DurationButton
              key={seconds}
              label={appLocalizations.durationMinutes(seconds / 60)}
              selected={state.durationSec === seconds}
              onPress={() => controller.chooseDuration(seconds)}
            />
          ))}
        </View>
        <MvTextField
          placeholder="Rechercher un nom d’utilisateur"
          accessibilityLabel="Rechercher un nom d’utilisateur"
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(text) => controller.onQuery(text)}
          leading={<MvIcon icon={Search} size={18} color={MvColors.textSecondary} />}
        />
      </View>
      <ScrollView
        style={styles.list}
        contentContainerStyle={[styles.listContent, { paddingBottom: 120 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <MvText style={MvTypography.eyebrow}>{content.label}</MvText>
        {content.hint !== null && (
          <MvText
            accessibilityLiveRegion="polite"
            style={[styles.hint, content.hintIsError && styles.hintError]}
          >
            {content.hint}
          </MvText>
        )}
        {content.players.map((player) => (
          <PlayerRow
            key={player.id}
            player={player}
            busy={state.invitingId === player.id}
            onInvite={running ? undefined : () => void controller.invite(player)}
          />
        ))}
      </ScrollView>
      <MvBottomNav current={MvNavTab.duels} onSelect={nav.onSelect} onLaunch={nav.onLaunch} />
    </View>
  );
}

/**
 * `flex: 1` on the wordmark takes the free width of the header and pushes the balance chip to the
 * right edge. On `list` it gives the scroll view the height left over by the parts above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingTop: 12 },
  wordmark: { ...MvTypography.display, fontSize: 26, flex: 1 },
  wordmarkGold: { color: MvColors.gold },
  top: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  lead: { fontSize: 13, color: MvColors.textSecondary },
  durations: { flexDirection: 'row', gap: 8 },
  list: { flex: 1, marginTop: 16 },
  listContent: { paddingHorizontal: 20, gap: 10 },
  hint: { fontSize: 13, color: MvColors.textSecondary, textAlign: 'center', marginVertical: 20 },
  hintError: { color: MvColors.coral },
});
