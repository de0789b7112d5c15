/*
 * Sends a duel invitation and follows it to its end. `inviteToDuel` makes the request, skips the
 * waiting when the duel is already under way, and otherwise opens a sheet whose promise gives the
 * outcome that decides between navigation, a message and nothing. Within the sheet one
 * `InviteWaiting` does the work: the component starts it, draws its snapshots, forwards the cancel
 * button and disposes it on unmount. Because each wait can outlast the inviting screen, `isShown`
 * is asked again after both.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiException } from '@/core/network/api_exception';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { MvRoutes } from '@/core/navigation/mv_routes';
import { duelRealtimeProvider } from '@/core/realtime/duel_realtime_provider';
import type { StoreRef } from '@/core/state/app_store';
import { valueOf } from '@/core/state/async_value';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { MvColors } from '@/core/theme/mv_colors';
import { MvTypography, interStyle } from '@/core/theme/mv_typography';
import { MvAvatar } from '@/core/widgets/brand/mv_avatar';
import { MvText } from '@/core/widgets/mv_text';
import { showMvSheet } from '@/core/widgets/overlays/mv_sheets';
import { showMvSnackBar } from '@/core/widgets/overlays/mv_snack_bar';
import { duelsRepositoryProvider } from '@/features/duel/data/duel_providers';
import type { Duel } from '@/features/duel/domain/duel';
import { formatClock } from '@/features/duel/domain/duel_clock';
import type { PlayerSummary } from '@/features/duel/domain/player_summary';
import { currentUserProvider } from '@/features/profile/presentation/profile_providers';
import { appLocalizations } from '@/l10n/app_localizations';
import { CountdownVs } from './countdown_vs';
import { INVITE_COUNTDOWN_MAX, durationLabel, inviteName } from './invite_countdown';
import { InviteWaiting, type InviteOutcome } from './invite_waiting';

export interface InviteRequest {
  readonly store: StoreRef;
  /** Whether the inviting screen is still shown. */
  readonly isShown: () => boolean;
  /**
   * In seconds; the texts turn it into whole minutes, so 300 reads as 5 min.
   */
  readonly durationSec: number;
  readonly opponent: PlayerSummary;
}

/**
 * Invites a player and, while he has not answered, shows the waiting sheet; an acceptance leads
 * to the duel, a refusal or an expiry to a short message. Never fails with an `ApiException`.
 */
export async function inviteToDuel({ store, isShown, durationSec, opponent }: InviteRequest): Promise<void> {
  let duel: Duel;
  // Only the request is inside the `try`. An `ApiException` becomes a snack bar and ends the flow;
  // any other error is rethrown so that programming mistakes are not presented as server answers.
  try {
    duel = await store.get(duelsRepositoryProvider).invite(opponent.id, durationSec);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    void showMvSnackBar({ message: apiErrorMessage(appLocalizations, error) });
    return;
  }
  // The player may have left while the request ran. Without this check the sheet or the duel
  // screen would open on top of whatever he went to.
  if (!isShown()) return;
  // The returned duel can already be accepted or live, in which case there is no answer to wait
  // for and the sheet is skipped.
  if (duel.state === 'live' || duel.state === 'accepted') {
    router.push(MvRoutes.duelPlay(duel.id));
    return;
  }
  // The sheet cannot be dismissed, so it ends through `onClose`: `close` is passed straight in and
  // resolves this promise with the first outcome of the wait.
  const outcome = await showMvSheet<InviteOutcome>(
    (close) => <InviteWaitingSheet duel={duel} store={store} onClose={close} />,
    { dismissible: false, showHandle: false, label: appLocalizations.inviteSentTitle(inviteName(duel.guest.username)) },
  );
  // Asked a second time, as the wait can last up to a minute. If the screen is gone, even an
  // acceptance does not navigate.
  if (!isShown()) return;
  const name = inviteName(opponent.username);
  // `cancelled` has no branch: the sheet closes without a message, whether the inviter withdrew or
  // the duel was cancelled for some other reason.
  if (outcome === 'accepted') router.push(MvRoutes.duelPlay(duel.id));
  else if (outcome === 'declined') void showMvSnackBar({ message: appLocalizations.inviteDeclinedBy(name) });
  else if (outcome === 'expired') void showMvSnackBar({ message: appLocalizations.inviteExpiredFor(name) });
}

function InviteWaitingSheet({
  duel,
  store,
  onClose,
}: {
  readonly duel: Duel;
  readonly store: StoreRef;
  readonly onClose: (outcome?: InviteOutcome) => void;
}): ReactNode {
  // Created once per mount. The constructor reads the clock to set the first `left`, so building
  // it again on a re-render would restart the countdown and lose the cancel state.
  const [waiting] = useState(
    () =>
      new InviteWaiting(duel, {
        realtime: store.get(duelRealtimeProvider),
        repository: store.get(duelsRepositoryProvider),
        onClose,
      }),
  );
  // `start` opens the duel subscription and the one-second interval. `dispose` ends both, except
  // that after an acceptance the subscription stays open for the duel screen. Unmounting without
  // an outcome leaves the duel but does not withdraw the invitation.
  useEffect(() => {
    waiting.start();
    return () => waiting.dispose();
  }, [waiting]);
  // Both are arrow-function fields of `InviteWaiting`, so they keep their `this` when handed over
  // bare; turned into ordinary methods, they would fail here.
  const state = useSyncExternalStore(waiting.subscribe, waiting.getSnapshot);
  const user = valueOf(useAtomValue(currentUserProvider));
  // Shows "?" while there is no profile value, and the phone number when the username is null or
  // undefined.
  const myName = user === undefined ? '?' : (user.username ?? user.phone);
  const guestName = inviteName(duel.guest.username);

  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet}>
      <View style={styles.row}>
        <MvAvatar name={myName} size={64} imageUrl={user?.avatarUrl ?? undefined} />
        <CountdownVs left={state.left} total={INVITE_COUNTDOWN_MAX} />
        <MvAvatar name={guestName} size={64} ring imageUrl={duel.guest.avatarUrl ?? undefined} />
      </View>
      <MvText role="heading" style={styles.title}>
        {appLocalizations.inviteSentTitle(guestName)}
      </MvText>
      <MvText style={styles.muted}>{appLocalizations.inviteSentWaiting(durationLabel(duel.durationSec))}</MvText>
      <MvText style={styles.expires} accessibilityLiveRegion="polite">
        {appLocalizations.inviteExpiresIn(formatClock(state.left))}
      </MvText>
      {state.error !== '' && <MvText style={styles.error}>{state.error}</MvText>}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: state.cancelling }}
        aria-disabled={state.cancelling}
        disabled={state.cancelling}
        onPress={() => void waiting.cancel()}
        style={[styles.cancel, state.cancelling && styles.disabled]}
      >
        <MvText style={styles.cancelLabel}>Annuler l’invitation</MvText>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * `expires` uses digits of equal width, so the line does not shift each second as `left` changes.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 8 },
  title: { ...interStyle(17, 700), color: MvColors.textPrimary, textAlign: 'center' },
  muted: { ...interStyle(13, 500), color: MvColors.textSecondary, textAlign: 'center' },
  expires: { ...interStyle(13, 700), color: MvColors.gold, fontVariant: ['tabular-nums'] },
  error: { ...interStyle(12, 500), color: MvColors.coral, textAlign: 'center' },
  cancel: {
    alignSelf: 'stretch',
    height: 48,
    minHeight: MV_MIN_HIT,
    borderRadius: 14,
    backgroundColor: MvColors.containerHigh,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  disabled: { opacity: 0.5 },
  cancelLabel: { ...MvTypography.button(14, 700), color: MvColors.textPrimary },
});
