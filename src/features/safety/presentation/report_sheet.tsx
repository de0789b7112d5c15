/*
 * Shows the report form in a sheet and, once a report has gone out, confirms it with the receipt's
 * reference. The component only draws and passes on input: choices, sending and errors live in a
 * form object created once per opened sheet. That object closes the sheet with its result after a
 * successful report, which lets the opening function resume and show the message. With a block
 * requested, the form blocks before it reports.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { apiErrorMessage } from '@/core/network/api_error_message';
import type { StoreRef } from '@/core/state/app_store';
import { MvColors } from '@/core/theme/mv_colors';
import { MvChoiceTile } from '@/core/widgets/controls/mv_choice_tile';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvTextField } from '@/core/widgets/controls/mv_text_field';
import { MvText } from '@/core/widgets/mv_text';
import { showMvSheet } from '@/core/widgets/overlays/mv_sheets';
import { showMvSnackBar } from '@/core/widgets/overlays/mv_snack_bar';
import { useKeyboardInset } from '@/core/widgets/overlays/use_keyboard_inset';
import type { PlayerSummary } from '@/features/duel/domain/player_summary';
import {
  blocksRepositoryProvider,
  reportsRepositoryProvider,
} from '@/features/safety/data/safety_repository_providers';
import { playerName } from '@/features/safety/domain/blocked_player';
import { REPORT_NOTE_MAX, REPORT_REASONS, reasonLabel } from '@/features/safety/domain/report';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { refreshBlockState } from './block_state';
import { PlayerTiles, sheetStyles } from './player_tiles';
import { ReportForm, type ReportSent } from './report_form';
import { reportSheetTitle } from './safety_sheet_rules';

/**
 * Shown only when the report is tied to a duel.
 */
export const DUEL_EXTRACT_NOTE =
  'La modération recevra un extrait de la vidéo et les derniers messages du chat.';
export const NOTE_LABEL = 'Précise si besoin (facultatif)';

export interface ReportRequest {
  readonly store: StoreRef;
  readonly players: readonly PlayerSummary[];
  readonly duelId?: string | null;
  /** Block the player first, then report. */
  readonly block?: boolean;
}

/** Lets the player report one of the players (blocking first when asked); shows the receipt's message. */
export async function showReportSheet(request: ReportRequest): Promise<void> {
  // Fills in the optional fields once, so the component gets a complete request and can test
  // duelId against null alone.
  const { store, players, duelId = null, block = false } = request;
  // The label is fixed at opening: it takes the player when there is just one, and null otherwise,
  // while the heading inside follows the choice.
  const sent = await showMvSheet<ReportSent>(
    (close) => <ReportSheet request={{ store, players, duelId, block }} onSent={close} />,
    { topRadius: 24, label: reportSheetTitle(players.length === 1 ? (players[0] ?? null) : null) },
  );
  // Undefined means that the sheet was dismissed. No message follows, even if a send that had
  // already started completes afterwards.
  if (sent === undefined) return;
  const { reference } = sent.receipt;
  // The wording can rely on the block flag alone, because the form closes with a result only after
  // the requested block has gone through as well.
  void showMvSnackBar({
    message: block ? l10n.reportSentBlocked(reference, playerName(sent.player)) : l10n.reportSent(reference),
  });
}

function ReportSheet({
  request,
  onSent,
}: {
  /**
   * Required drops undefined from the optional fields but keeps null, so a report without a duel
   * still carries duelId as null.
   */
  readonly request: Required<ReportRequest>;
  readonly onSent: (sent: ReportSent) => void;
}): ReactNode {
  const { store, players, duelId, block } = request;
  // Created in the state initialiser so that one form lasts for the sheet's life. A new form on
  // each render would lose the entered reason and note, and also the memory of a block already
  // made, which a retry depends on. Later changes to the request are therefore not picked up.
  const [form] = useState(
    () =>
      new ReportForm({
        players,
        duelId,
        block,
        blocks: store.get(blocksRepositoryProvider),
        reports: store.get(reportsRepositoryProvider),
        // Supplies the store, so the form itself needs to know only the player's id.
        refreshBlockState: (userId) => refreshBlockState(store, userId),
        errorText: (error) => apiErrorMessage(l10n, error),
        close: onSent,
      }),
  );
  // The effect returns attach's own result, so unmounting the sheet detaches the form and a late
  // reply no longer touches it.
  useEffect(() => form.attach(), [form]);
  // Renders again when the form changes; chosenPlayer and canSend are read straight from the form
  // and rely on this subscription to stay current.
  const state = useSyncExternalStore(form.subscribe, form.getState);
  // Added to the bottom padding so that the button can be scrolled clear of the keyboard: an inset
  // of 300 gives 320.
  const keyboard = useKeyboardInset();
  const chosen = form.chosenPlayer();

  // Taps on controls count even while the keyboard is open, so sending needs no extra tap to close
  // it first. The error text stays mounted and is merely empty without an error, so the live
  // region is already there when a message arrives. The counter shows the note's raw length,
  // including spaces that are trimmed on sending. The button has no handler until the form can be
  // sent, and loses it again during a send.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[sheetStyles.body, { paddingBottom: 20 + keyboard }]}
    >
      <MvText role="heading" aria-level={2} style={sheetStyles.title}>
        {reportSheetTitle(chosen)}
      </MvText>
      {block && chosen !== null && (
        <MvText style={styles.note}>{l10n.reportBlockNote(playerName(chosen))}</MvText>
      )}
      {duelId !== null && <MvText style={styles.note}>{DUEL_EXTRACT_NOTE}</MvText>}
      <PlayerTiles
        label="QUI VEUX-TU SIGNALER ?"
        players={players}
        chosenId={state.playerId}
        onChoose={(id) => form.choosePlayer(id)}
      />
      <View style={styles.reasons} role="radiogroup" aria-label="Motif">
        <MvText style={sheetStyles.label}>MOTIF</MvText>
        {REPORT_REASONS.map((reason) => (
          <MvChoiceTile
            key={reason}
            selected={state.reason === reason}
            onTap={() => form.chooseReason(reason)}
          >
            <MvText style={styles.reason}>{reasonLabel(reason)}</MvText>
          </MvChoiceTile>
        ))}
      </View>
      <View style={styles.field}>
        <MvText style={sheetStyles.label}>{NOTE_LABEL}</MvText>
        <MvTextField
          accessibilityLabel={NOTE_LABEL}
          value={state.note}
          onChangeText={(text) => form.setNote(text)}
          multiline
          numberOfLines={2}
          maxLength={REPORT_NOTE_MAX}
        />
        <MvText style={styles.counter}>{`${state.note.length}/${REPORT_NOTE_MAX}`}</MvText>
      </View>
      <MvText aria-live="polite" accessibilityLiveRegion="polite" style={styles.error}>
        {state.error ?? ''}
      </MvText>
      <MvGoldButton
        label={block ? 'Signaler et bloquer' : 'Envoyer le signalement'}
        busy={state.sending}
        onPressed={form.canSend() ? () => void form.send() : undefined}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 13, lineHeight: 19, color: MvColors.textSecondary },
  reasons: { gap: 6 },
  reason: { fontSize: 14, color: MvColors.textPrimary },
  field: { gap: 6 },
  counter: { alignSelf: 'flex-end', fontSize: 11, color: MvColors.textTertiary },
  error: { fontSize: 13, color: MvColors.coral },
});
