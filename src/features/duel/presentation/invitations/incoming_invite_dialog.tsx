/*
 * Presents a received duel invitation as a modal and resolves with the accepted duel, or null for
 * any other ending. The motion setting is read first, then the dialog is mounted around one
 * `IncomingInvite` that lives as long as the component. An effect starts and disposes that object,
 * the render draws from its snapshots, and button presses are passed to it. Its `onClose` travels
 * back through the dialog's `close` callback and settles the promise the caller awaits.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';

import { FadeLayer } from '@/core/motion/fade_layer';
import type { StoreRef } from '@/core/state/app_store';
import { MvColors } from '@/core/theme/mv_colors';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { MvTypography, interStyle } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';
import { showMvDialog } from '@/core/widgets/overlays/mv_sheets';
import { duelsRepositoryProvider } from '@/features/duel/data/duel_providers';
import { OpponentAvatar } from '@/features/duel/presentation/controls/opponent_avatar';
import type { Duel } from '@/features/duel/domain/duel';
import { formatClock } from '@/features/duel/domain/duel_clock';
import type { InviteEvent } from '@/features/duel/domain/duel_user_events';
import { appLocalizations } from '@/l10n/app_localizations';
import { IncomingInvite } from './incoming_invite';
import { durationLabel, inviteName } from './invite_countdown';

/**
 * The `await` inside the `try` is what lets the `catch` see a rejected query; returning the bare
 * promise would pass the rejection to the caller. A failed query counts as "motion allowed", so it
 * costs an animation preference and not the invitation.
 */
async function reducedMotionNow(): Promise<boolean> {
  try {
    return await AccessibilityInfo.isReduceMotionEnabled();
  } catch {
    return false;
  }
}

/**
 * Shows an invitation received from another player, with its countdown; answers the accepted
 * duel, or null when it was declined, closed after its expiry or dismissed.
 */
export async function showIncomingInviteDialog(store: StoreRef, event: InviteEvent): Promise<Duel | null> {
  MvHaptics.medium();
  // Read before the dialog mounts because the entrance begins with its first render. The value is
  // then fixed for this dialog: changing the system setting while it is open has no effect on it.
  const reduced = await reducedMotionNow();
  // `onClose` reports "no duel" as null while `close` takes undefined for it, hence the conversion
  // here and the reverse one on return. With `dismissible: false`, the ways out offered here are
  // the dialog's own buttons, which go through `invite`.
  const duel = await showMvDialog<Duel>(
    (close) => (
      <IncomingInviteDialog
        store={store}
        event={event}
        reduced={reduced}
        onClose={(d) => close(d ?? undefined)}
      />
    ),
    { dismissible: false },
  );
  return duel ?? null;
}

function IncomingInviteDialog({
  store,
  event,
  reduced,
  onClose,
}: {
  readonly store: StoreRef;
  readonly event: InviteEvent;
  readonly reduced: boolean;
  /**
   * Gets the duel after an acceptance, and null after a decline or a dismissal.
   */
  readonly onClose: (duel: Duel | null) => void;
}): ReactNode {
  // The initializer runs on mount only, so the once-a-second re-renders keep the same countdown.
  // For the same reason a later change of `event`, `store` or `onClose` would not reach the
  // existing object.
  const [invite] = useState(
    () => new IncomingInvite(event, { repository: store.get(duelsRepositoryProvider), onClose }),
  );
  // Starting is a side effect, so it waits for the mount instead of happening during render. The
  // cleanup disposes the object when the dialog goes away, whichever button closed it.
  useEffect(() => {
    invite.start();
    return () => invite.dispose();
  }, [invite]);
  // React calls both functions without their object, so they must work unbound, and `getSnapshot`
  // must return the same reference until the state changes, or React would keep re-rendering.
  const state = useSyncExternalStore(invite.subscribe, invite.getSnapshot);
  // `left` counts whole seconds. At 1 the clock and both buttons are still shown; at 0 the text
  // changes, "Accepter" disappears and the remaining button turns from declining into merely
  // closing.
  const expired = state.left < 1;
  const name = inviteName(event.from.username);

  // Rises into place as it fades in; under reduced motion it only fades.
  return (
    <FadeLayer
      leaving={false}
      appearing
      duration={ENTRANCE_MS}
      offset={reduced ? undefined : RISE}
      layout={styles.dialog}
    >
      <View style={styles.content}>
        <OpponentAvatar name={name} size={80} avatarUrl={event.from.avatarUrl} />
        <MvText role="heading" style={styles.title}>
          {appLocalizations.inviteReceivedTitle(name)}
        </MvText>
        <MvText style={styles.muted} accessibilityLiveRegion="polite">
          {expired
            ? 'Cette invitation a expiré.'
            : appLocalizations.inviteReceivedText(durationLabel(event.durationSec), formatClock(state.left))}
        </MvText>
        {state.error !== '' && <MvText style={styles.error}>{state.error}</MvText>}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: state.busy }}
            aria-disabled={state.busy}
            disabled={state.busy}
            onPress={() => (expired ? invite.dismiss() : void invite.decline())}
            style={[styles.button, styles.refuse, state.busy && styles.disabled]}
          >
            <MvText style={styles.refuseLabel}>{expired ? 'Fermer' : 'Refuser'}</MvText>
          </Pressable>
          {!expired && (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: state.busy }}
              aria-disabled={state.busy}
              disabled={state.busy}
              onPress={() => void invite.accept()}
              style={[styles.button, styles.accept, state.busy && styles.disabled]}
            >
              <MvText style={styles.acceptLabel}>Accepter</MvText>
            </Pressable>
          )}
        </View>
      </View>
    </FadeLayer>
  );
}

/**
 * Declared below the component that uses them, which works because they are read at render time,
 * after the module has been evaluated.
 */
const ENTRANCE_MS = 250;
const RISE = { x: 0, y: 30 };

/**
 * The buttons share the row 5 to 7: with 248 points of width and the gap of 8, refusing gets 100
 * and accepting 140. Once expired, the first button is alone and its flex fills the row. Tabular
 * digits in `muted` keep the centred text from shifting as the clock ticks.
 */
const styles = StyleSheet.create({
  content: { gap: 10, alignItems: 'center' },
  dialog: {
    margin: 24,
    padding: 24,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: MvColors.containerHigh,
    backgroundColor: MvColors.container,
  },
  title: { ...interStyle(18, 700), color: MvColors.textPrimary, textAlign: 'center' },
  muted: {
    ...interStyle(13, 500),
    color: MvColors.textSecondary,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  error: { ...interStyle(12, 500), color: MvColors.coral, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 8, alignSelf: 'stretch', marginTop: 8 },
  button: {
    height: 48,
    minHeight: MV_MIN_HIT,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refuse: { flex: 5, backgroundColor: MvColors.containerHigh },
  accept: { flex: 7, backgroundColor: MvColors.gold },
  disabled: { opacity: 0.5 },
  refuseLabel: { ...MvTypography.button(14, 700), color: MvColors.textPrimary },
  acceptLabel: { ...MvTypography.button(14, 800), color: MvColors.onGold },
});
