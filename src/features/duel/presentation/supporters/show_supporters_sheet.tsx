/*
 * Lets a player search for others, tick them and call them into the duel as supporters. A
 * SupportersSheetModel made for each opening owns the query, results, selection and sending state;
 * the component subscribes to its store, draws each snapshot and passes typing, ticks and sending
 * back as method calls. From the snapshot come the rows, the counter, the message of an empty
 * list, the error line and the footer button. Closing the sheet closes the model and resolves the
 * promise of showSupportersSheet.
 */
import { useAtomValue } from 'jotai';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Check from 'lucide-react-native/icons/check';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Search from 'lucide-react-native/icons/search';
import { memo, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { reportUnexpectedError } from '@/core/platform/error_reporting';
import { MvEntrance } from '@/core/motion/mv_entrance';
import { NO_FOCUS_RING } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle, MvTypography } from '@/core/theme/mv_typography';
import { MvAfricaShape } from '@/core/widgets/brand/mv_africa';
import { MvAvatar } from '@/core/widgets/brand/mv_avatar';
import { MvCircleIconButton } from '@/core/widgets/controls/mv_circle_icon_button';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvText } from '@/core/widgets/mv_text';
import { showMvSheet } from '@/core/widgets/overlays/mv_sheets';
import { duelsRepositoryProvider } from '@/features/duel/data/duel_providers';
import type { Duel } from '@/features/duel/domain/duel';
import { formatClock } from '@/features/duel/domain/duel_clock';
import type { PlayerSearchResult, PlayerSummary } from '@/features/duel/domain/player_summary';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { SupportersSheetModel } from './supporters_sheet_model';
import { allResultsSelected, supporterRows, SUPPORTERS_LIMIT } from './supporters_selection';

/**
 * The values are those of the opening: the sheet is built from this object, so later changes to
 * the duel or the clock do not reach it.
 */
export interface SupportersSheetRequest {
  readonly duel: Duel;
  readonly me: PlayerSummary;
  readonly opponent: PlayerSummary;
  /** Seconds left in the match when the sheet opens; none when the clock has no value. */
  readonly secondsLeft: number | null;
}

/** The sheet where a player calls up to 20 others into the duel; done when it closes. */
export async function showSupportersSheet(request: SupportersSheetRequest): Promise<void> {
  // Wrapping close in a function without parameters drops whatever a button passes to its handler,
  // so no press event ends up as the sheet's result.
  await showMvSheet<void>((close) => <SupportersSheet {...request} onClose={() => close()} />, {
    heightFraction: 0.92,
    showHandle: false,
    label: 'Appeler des soutiens',
  });
}

/**
 * Receives rejections of the send call, which nobody awaits; without it they would go unhandled.
 * The message shown to the player comes from state.error instead.
 */
const fail = (error: unknown) => reportUnexpectedError(error, 'supporters sheet');

function SupportersSheet({
  duel,
  me,
  opponent,
  secondsLeft,
  onClose,
}: SupportersSheetRequest & { readonly onClose: () => void }): ReactNode {
  const repository = useAtomValue(duelsRepositoryProvider);
  // The initialiser runs on the first render only, so one model keeps the query and selection
  // across all later renders. The model also gets the ids of both players of the duel.
  const [model] = useState(
    () => new SupportersSheetModel({ repository, duelId: duel.id, playerIds: [duel.host.id, duel.guest.id] }),
  );
  // The effect does nothing when it starts and returns the cleanup, so the model is closed when
  // the sheet unmounts, whichever way it was dismissed.
  useEffect(() => () => model.close(), [model]);
  // Both functions are passed without their object, so they must not rely on "this". React
  // compares snapshots by identity: the store has to hand out a new object for a change to be
  // drawn, and the same one while nothing changes.
  const state = useSyncExternalStore(model.store.subscribe, model.store.getSnapshot);
  // Rows are built from the selection as well as the results, while the toggle-all link below
  // looks at the results alone. The list and that link can therefore follow different conditions.
  const rows = supporterRows(state.selection, state.results);
  const allSelected = allResultsSelected(state.selection, state.results);

  // Drawn only when there are no rows. Loading comes first; then the query length decides: "a"
  // still gets the hint to type two letters, while "aw" without rows is told that no player
  // matches.
  const empty = state.loading
    ? 'Chargement…'
    : state.query.length >= 2
      ? 'Aucun joueur ne correspond à cette recherche.'
      : 'Tape au moins 2 lettres d’un pseudo pour trouver tes soutiens.';

  // The list takes the height left between the counter and the footer, so a success or error line
  // shortens it and the button stays in view. The search field is uncontrolled: it keeps its own
  // text and only reports changes. The send button has a handler only with at least one pick and
  // no call under way, which blocks an empty or double send. Once state.sent is set, the same
  // place holds a button back to the match.
  return (
    <View style={styles.sheet} testID="supporters-sheet">
      <View style={styles.header}>
        <MvCircleIconButton icon={ArrowLeft} tooltip="Retour au match" onPressed={onClose} />
        <View style={styles.headerText}>
          <MvText role="heading" aria-level={2} variant="titleLarge" style={styles.title}>
            Appeler des soutiens
          </MvText>
          <MvText style={styles.muted12}>
            Ils rejoindront ton direct pour tapoter et envoyer des cauris
          </MvText>
        </View>
      </View>

      <NotificationPreview me={me} opponent={opponent} secondsLeft={secondsLeft} />

      <View style={styles.search}>
        <MvIcon icon={Search} size={18} color={MvColors.textSecondary} />
        <TextInput
          accessibilityLabel="Rechercher un joueur"
          placeholder="Rechercher un joueur"
          placeholderTextColor={MvColors.textSecondary}
          returnKeyType="search"
          enterKeyHint="search"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(text) => model.onQuery(text)}
          style={[styles.searchInput, NO_FOCUS_RING]}
        />
      </View>

      <View style={styles.counter}>
        <MvText style={styles.muted12}>
          {l10n.supportersSelected(state.selection.size, SUPPORTERS_LIMIT)}
        </MvText>
        {state.results.length > 0 && (
          <Pressable accessibilityRole="button" onPress={() => model.toggleAll()} hitSlop={8}>
            <MvText style={styles.textButton}>{allSelected ? 'Tout retirer' : 'Tout sélectionner'}</MvText>
          </Pressable>
        )}
      </View>

      <FlatList
        style={styles.list}
        contentContainerStyle={rows.length === 0 ? styles.emptyList : undefined}
        data={rows}
        keyExtractor={(p) => p.id}
        ItemSeparatorComponent={Separator}
        initialNumToRender={8}
        renderItem={({ item }) => (
          <SupporterRow
            player={item}
            selected={state.selection.has(item.id)}
            onToggle={model.toggle.bind(model)}
          />
        )}
        ListEmptyComponent={<MvText style={styles.emptyText}>{empty}</MvText>}
      />

      {state.sent !== null && (
        <MvEntrance index={0} offset={-40} duration={300} step={40} delay={0}>
          <View style={styles.sent} accessibilityLiveRegion="polite" aria-live="polite">
            <MvIcon icon={CircleCheck} size={20} color={MvColors.mint} />
            <MvText style={styles.sentText}>
              {l10n.supportersSent(state.sent.notified, state.sent.callsLeft)}
            </MvText>
          </View>
        </MvEntrance>
      )}
      {state.error !== null && <MvText style={styles.error}>{state.error}</MvText>}

      <View style={styles.footer}>
        {state.sent === null ? (
          <MvGoldButton
            label={l10n.supportersSend(state.selection.size)}
            busy={state.sending}
            onPressed={
              state.selection.size > 0 && !state.sending ? () => void model.send().catch(fail) : undefined
            }
          />
        ) : (
          <MvGoldButton label="Retour au match" onPressed={onClose} />
        )}
        <MvText style={styles.footnote}>
          Chaque soutien qui rejoint te rapporte des points de tapotement
        </MvText>
      </View>
    </View>
  );
}

/** What the called players receive, drawn once with the values of the opening. */
function NotificationPreview({
  me,
  opponent,
  secondsLeft,
}: Pick<SupportersSheetRequest, 'me' | 'opponent' | 'secondsLeft'>): ReactNode {
  // The initialiser freezes the clock text, so the preview does not tick while the sheet redraws
  // during typing. Only null gives the dash; 0 seconds is still formatted as a time.
  const [clock] = useState(() => (secondsLeft === null ? '—' : formatClock(secondsLeft)));
  return (
    <View style={styles.preview}>
      <MvText style={[MvTypography.eyebrow, styles.eyebrow]}>CE QU’ILS RECEVRONT</MvText>
      <View style={styles.previewInner}>
        <MvAvatar name={me.username ?? '?'} size={44} imageUrl={me.avatarUrl ?? undefined} />
        <View style={styles.previewText}>
          <MvText style={styles.previewTitle}>{l10n.supportersPreviewTitle(me.username ?? '?')}</MvText>
          <MvText style={styles.previewBody}>
            {l10n.supportersPreviewText(opponent.username ?? '?', clock)}
          </MvText>
        </View>
        <MvAfricaShape size={34} color={MvColors.gold} />
      </View>
    </View>
  );
}

/**
 * The order sets the priority: a player who is both in a duel and live gets the duel line. A live
 * player with a city gets the text naming it, and one without gets "En direct". For everyone else
 * the city stands alone, and without one the row shows no status line.
 */
function statusLine(player: PlayerSearchResult): string | null {
  if (player.inDuel) return 'En duel en ce moment';
  if (player.isLive) return player.city ? l10n.playerLiveIn(player.city) : 'En direct';
  return player.city;
}

const SupporterRow = memo(function SupporterRow({
  player,
  selected,
  onToggle,
}: {
  readonly player: PlayerSearchResult;
  readonly selected: boolean;
  /**
   * Receives the whole player, not just the id, so the model can hold on to someone picked from
   * the results.
   */
  readonly onToggle: (player: PlayerSearchResult) => void;
}): ReactNode {
  // The "?" stands in for a missing username both on screen and as the accessible name.
  const name = player.username ?? '?';
  const status = statusLine(player);
  // The picked state is given twice, through accessibilityState and aria-pressed, for native and
  // web readers. The round mark keeps its 24 px size either way, so the tick appears without
  // moving the name.
  return (
    <Pressable
      role="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={() => onToggle(player)}
      style={[styles.row, selected ? styles.rowSelected : styles.rowIdle]}
    >
      <MvAvatar name={name} size={44} imageUrl={player.avatarUrl ?? undefined} />
      <View style={styles.rowText}>
        <MvText style={styles.rowName} numberOfLines={1}>
          {name}
        </MvText>
        {status ? <MvText style={styles.rowStatus}>{status}</MvText> : null}
      </View>
      <View style={[styles.mark, selected ? styles.markOn : styles.markOff]}>
        {selected && <MvIcon icon={Check} size={14} color={MvColors.onGold} />}
      </View>
    </Pressable>
  );
});

/**
 * Drawn between rows only, which gives an 8 px gap without extra space before the first or after
 * the last.
 */
function Separator(): ReactNode {
  return <View style={styles.separator} />;
}

/**
 * An idle row keeps a transparent 1 px border, so picking it changes colours without shifting the
 * layout. The counter's minimum height of 32 holds its place when the toggle-all link is absent.
 * emptyList grows to the full list height, which is what lets the message sit in the middle. The
 * row style is cast to object because transitionDuration is not among the usual native style
 * properties.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  headerText: { flex: 1 },
  title: { color: MvColors.textPrimary },
  muted12: { fontSize: 12, color: MvColors.textSecondary },
  preview: {
    marginTop: 12,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: MvColors.containerHigh,
    backgroundColor: MvColors.containerLow,
    gap: 8,
  },
  eyebrow: { fontSize: 10 },
  previewInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 14,
    backgroundColor: MvColors.background,
  },
  previewText: { flex: 1 },
  previewTitle: { ...interStyle(13, 800), color: MvColors.textPrimary },
  previewBody: { fontSize: 12, lineHeight: 12 * 1.35, color: MvColors.textSecondary },
  search: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: MvColors.container,
    minHeight: 48,
  },
  searchInput: { flex: 1, color: MvColors.textPrimary, fontSize: 15, paddingVertical: 12 },
  counter: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
  },
  textButton: { ...interStyle(12, 800), color: MvColors.gold },
  list: { flex: 1, marginTop: 6 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  emptyText: { fontSize: 13, color: MvColors.textSecondary, textAlign: 'center', paddingHorizontal: 24 },
  separator: { height: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 16,
    borderWidth: 1,
    // The colours follow the pick over 200 ms where the platform animates styles.
    transitionDuration: '200ms',
  } as object,
  rowSelected: { backgroundColor: MvColors.goldTint, borderColor: MvColors.gold },
  rowIdle: { backgroundColor: MvColors.containerLow, borderColor: 'transparent' },
  rowText: { flex: 1 },
  rowName: { ...interStyle(14, 800), color: MvColors.textPrimary },
  rowStatus: { fontSize: 11, color: MvColors.textSecondary },
  mark: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: MvColors.gold },
  markOff: { borderWidth: 2, borderColor: MvColors.containerHigh },
  sent: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: MvColors.mintDeep,
    backgroundColor: MvColors.mintContainer,
  },
  sentText: { ...interStyle(13, 800), color: MvColors.textPrimary, flex: 1 },
  error: { marginTop: 8, fontSize: 12, color: MvColors.coral },
  footer: {
    marginTop: 10,
    paddingTop: 12,
    paddingBottom: 12,
    borderTopWidth: 1,
    borderTopColor: MvColors.container,
    gap: 8,
  },
  footnote: { fontSize: 11, color: MvColors.textSecondary, textAlign: 'center' },
});
