/*
 * Draws one player as a card: avatar with a live dot, name and status line, then either an invite
 * button or a plain duel label. It keeps no state; the player, the busy flag and the callback come
 * from the parent, and the status text comes from playerStatusLine. Pressing the button only calls
 * the parent's callback.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { MvTypography, interStyle } from '@/core/theme/mv_typography';
import { MvAvatar } from '@/core/widgets/brand/mv_avatar';
import { MvText } from '@/core/widgets/mv_text';
import type { PlayerSearchResult } from '@/features/duel/domain/player_summary';
import { appLocalizations } from '@/l10n/app_localizations';
import { playerStatusLine } from './invite_screen_controller';

interface Props {
  readonly player: PlayerSearchResult;
  /**
   * Disables the button even when a callback is given, and is also reported to screen readers as
   * the busy state.
   */
  readonly busy: boolean;
  /** Absent while an invitation runs. */
  readonly onInvite?: () => void;
}

export function PlayerRow({ player, busy, onInvite }: Props): ReactNode {
  // The username may be null; the same '?' then serves the avatar, the visible name and the
  // button's spoken label.
  const name = player.username ?? '?';
  // Both conditions count: a row without a callback is disabled too, though it is not announced as
  // busy.
  const enabled = !busy && onInvite !== undefined;
  return (
    <View style={styles.card}>
      <View>
        <MvAvatar name={name} size={46} imageUrl={player.avatarUrl ?? undefined} />
        {player.isLive && <View style={styles.liveDot} />}
      </View>
      <View style={styles.texts}>
        <MvText numberOfLines={1} style={styles.name}>
          {name}
        </MvText>
        <MvText numberOfLines={1} style={styles.status}>
          {playerStatusLine(player, appLocalizations.playerLiveIn)}
        </MvText>
      </View>
      {player.inDuel ? (
        <MvText style={styles.inDuel}>En duel</MvText>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={appLocalizations.inviteButtonLabel(name)}
          accessibilityState={{ disabled: !enabled, busy }}
          disabled={!enabled}
          onPress={onInvite}
          style={[styles.invite, !enabled && styles.inviteDisabled]}
        >
          <MvText style={styles.inviteText}>Inviter</MvText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The live dot hangs 2 units outside the avatar's corner, and its border has the card's own
 * colour, so it looks cut out of the avatar. Change both colours together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: MvColors.containerLow,
  },
  liveDot: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: MvColors.red,
    borderWidth: 2,
    borderColor: MvColors.containerLow,
  },
  texts: { flex: 1 },
  name: { ...interStyle(14, 700), color: MvColors.textPrimary },
  status: { fontSize: 11, color: MvColors.textSecondary },
  inDuel: { fontSize: 12, color: MvColors.textSecondary },
  invite: {
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MvColors.gold,
  },
  inviteDisabled: { opacity: 0.45 },
  inviteText: { ...MvTypography.button(12, 700), color: MvColors.onGold },
});
