/*
 * Opens a sheet of safety actions for one or two players and carries out the one picked. The sheet
 * itself sends nothing: it closes with a player and an action, and the function that opened it
 * then starts the matching confirmation or report sheet. Since that second step runs outside the
 * sheet's component, it works through the store handed in by the caller. Rows stay disabled until
 * a player is chosen, so a choice always names both.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Ban from 'lucide-react-native/icons/ban';
import Flag from 'lucide-react-native/icons/flag';
import OctagonAlert from 'lucide-react-native/icons/octagon-alert';
import UserCheck from 'lucide-react-native/icons/user-check';

import type { StoreRef } from '@/core/state/app_store';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT, MvRadii } from '@/core/theme/mv_metrics';
import { interStyle } from '@/core/theme/mv_typography';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvText } from '@/core/widgets/mv_text';
import { showMvSheet } from '@/core/widgets/overlays/mv_sheets';
import type { PlayerSummary } from '@/features/duel/domain/player_summary';
import { SafetyAction } from '@/features/safety/domain/report';
import { confirmBlock, confirmUnblock } from './block_actions';
import { PlayerTiles, sheetStyles } from './player_tiles';
import { showReportSheet } from './report_sheet';
import { presetPlayer, safetyRows, safetyTitle, type SafetyRow } from './safety_sheet_rules';

export interface PlayerSafetyRequest {
  /** The app's store, through which the chosen action runs after the sheet has closed. */
  readonly store: StoreRef;
  /** One player (a profile, the opponent of a duel) or both players of a duel. */
  readonly players: readonly PlayerSummary[];
  /** The viewer has blocked the one player: "Débloquer" stands in for "Bloquer". */
  readonly blocked?: boolean;
  /** The duel the report concerns, when opened from one. */
  readonly duelId?: string | null;
  /** False once the calling page has gone; a choice made after that is dropped. */
  readonly isShown?: () => boolean;
}

/**
 * The result the sheet closes with; player and action travel together because the sheet's own
 * state is not available to the code that follows.
 */
type Choice = { readonly player: PlayerSummary; readonly action: SafetyAction };

/**
 * Looked up by each row's action, so an action added to the rows needs an entry here as well.
 */
const ICONS = {
  [SafetyAction.report]: Flag,
  [SafetyAction.block]: Ban,
  [SafetyAction.unblock]: UserCheck,
  [SafetyAction.reportAndBlock]: OctagonAlert,
} as const;

/** Lets the player pick whom and what (report, block, unblock, or both), then runs it to its end. */
export async function showPlayerSafetySheet(request: PlayerSafetyRequest): Promise<void> {
  // With the defaults, a caller that gives only store and players gets the blocking variant, a
  // report tied to no duel, and a page taken as still shown.
  const { store, players, blocked = false, duelId = null, isShown = () => true } = request;
  // The sheet's label is worked out once, from the preset player, whereas the heading inside
  // follows the player picked later.
  const choice = await showMvSheet<Choice>(
    (close) => <PlayerSafetySheet players={players} blocked={blocked} onChoice={close} />,
    { topRadius: 24, label: safetyTitle(players, presetPlayer(players)) },
  );
  // Undefined means that the sheet closed without a choice. The page is asked after the wait, not
  // before, since it may have gone while the sheet was open.
  if (choice === undefined || !isShown()) return;
  switch (choice.action) {
    case SafetyAction.report:
      // Passes on just the chosen player, so the report form starts with that player set and does
      // not ask again whom to report.
      return showReportSheet({ store, players: [choice.player], duelId });
    case SafetyAction.block:
      // The boolean is not needed here: the confirmation flow already shows its own message and
      // refreshes the block state.
      await confirmBlock(store, choice.player);
      return;
    case SafetyAction.unblock:
      await confirmUnblock(store, choice.player);
      return;
    case SafetyAction.reportAndBlock:
      // The block is left to the report form, which sends it before the report. The separate block
      // confirmation is not shown on this path; pressing send in the report sheet is the consent
      // to both.
      return showReportSheet({ store, players: [choice.player], duelId, block: true });
  }
}

/**
 * Keeps only the chosen player as state; closing happens through onChoice, which is the sheet's
 * own close function.
 */
function PlayerSafetySheet({
  players,
  blocked,
  onChoice,
}: {
  readonly players: readonly PlayerSummary[];
  readonly blocked: boolean;
  readonly onChoice: (choice: Choice) => void;
}): ReactNode {
  // The initialiser runs on the first render only, so a later render does not undo the player's
  // pick. A null start leaves the action rows disabled until a tile is tapped.
  const [chosen, setChosen] = useState(() => presetPlayer(players));
  return (
    <ScrollView contentContainerStyle={sheetStyles.body}>
      <MvText role="heading" aria-level={2} style={sheetStyles.title}>
        {safetyTitle(players, chosen)}
      </MvText>
      <PlayerTiles
        label="QUEL JOUEUR ?"
        players={players}
        chosenId={chosen?.id ?? null}
        onChoose={(id) => setChosen(players.find((player) => player.id === id) ?? null)}
      />
      <View style={styles.card}>
        {safetyRows(blocked).map((row, index) => (
          <View key={row.action}>
            {index > 0 && <View style={styles.divider} />}
            <ActionRow
              row={row}
              onPress={chosen === null ? undefined : () => onChoice({ player: chosen, action: row.action })}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * A missing handler is what marks the row as disabled; the look, the accessibility state and the
 * press all follow from that one value, so they cannot disagree.
 */
function ActionRow({ row, onPress }: { readonly row: SafetyRow; readonly onPress?: () => void }): ReactNode {
  const disabled = onPress === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: MvColors.containerHigh }}
      style={[styles.row, disabled && styles.disabled]}
    >
      <MvIcon
        icon={ICONS[row.action]}
        size={20}
        color={row.severe ? MvColors.coral : MvColors.textSecondary}
      />
      <View style={styles.texts}>
        <MvText style={styles.rowTitle}>{row.title}</MvText>
        <MvText style={styles.rowSubtitle}>{row.subtitle}</MvText>
      </View>
    </Pressable>
  );
}

/**
 * The divider's left margin of 48 lines it up with the row's text: 14 of padding, 20 of icon and
 * 14 of gap. Change it together with any of those three.
 */
const styles = StyleSheet.create({
  card: { borderRadius: MvRadii.card, backgroundColor: MvColors.container, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MvColors.containerHigh, marginLeft: 48 },
  row: {
    minHeight: MV_MIN_HIT + 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  disabled: { opacity: 0.45 },
  texts: { flex: 1, gap: 2 },
  rowTitle: { ...interStyle(14, 800), color: MvColors.textPrimary },
  rowSubtitle: { fontSize: 12, lineHeight: 17, color: MvColors.textSecondary },
});
