/*
 * Draws the player picker used by the safety and report sheets, and holds the text and spacing
 * styles that both share. The picker keeps no selection of its own: the caller passes the chosen
 * id and gets the tapped id back, so the sheet remains the one owner of the choice.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { MvChoiceTile } from '@/core/widgets/controls/mv_choice_tile';
import { MvText } from '@/core/widgets/mv_text';
import type { PlayerSummary } from '@/features/duel/domain/player_summary';
import { playerName } from '@/features/safety/domain/blocked_player';

/** The labelled row of players to choose from, shown only when more than one is offered. */
export function PlayerTiles({
  label,
  players,
  chosenId,
  onChoose,
}: {
  readonly label: string;
  readonly players: readonly PlayerSummary[];
  /**
   * Null leaves every tile unselected.
   */
  readonly chosenId: string | null;
  readonly onChoose: (playerId: string) => void;
}): ReactNode {
  // With one player or none there is nothing to pick, so the caller must settle the choice itself,
  // as both sheets do by starting with a lone player set.
  if (players.length < 2) return null;
  return (
    <View style={styles.block}>
      <MvText style={styles.label}>{label}</MvText>
      <View style={styles.row} role="radiogroup" aria-label={label}>
        {players.map((player) => (
          <View key={player.id} style={styles.cell}>
            <MvChoiceTile selected={player.id === chosenId} onTap={() => onChoose(player.id)}>
              <MvText style={styles.name} numberOfLines={1}>
                {playerName(player)}
              </MvText>
            </MvChoiceTile>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by the two sheets, so a change here shows in both.
 */
export const sheetStyles = StyleSheet.create({
  body: { paddingLeft: 20, paddingRight: 20, paddingTop: 22, paddingBottom: 20, gap: 14 },
  title: { ...interStyle(18, 800), color: MvColors.textPrimary },
  label: { ...interStyle(11, 800), letterSpacing: 1.2, color: MvColors.textSecondary },
});

/**
 * Each cell has the same flex, so two players get equal widths however long their names are; a
 * long name is held to one line.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  label: sheetStyles.label,
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  name: { ...interStyle(14, 800), color: MvColors.textPrimary, textAlign: 'center' },
});
