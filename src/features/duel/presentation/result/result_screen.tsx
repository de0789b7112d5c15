/*
 * Loads one duel and turns its state into what the screen shows: a result, a cancellation notice,
 * an error with a retry, or a spinner. The duel and the signed-in user come from atoms, and
 * judgeResult combines them here only to obtain the heading's title. A SettleReload kept in a ref
 * is told about each duel that arrives and may trigger one later reload through the same atom's
 * setter.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiErrorMessage } from '@/core/network/api_error_message';
import { MvColors } from '@/core/theme/mv_colors';
import { VISUALLY_HIDDEN } from '@/core/theme/mv_a11y';
import { usePageHeading } from '@/core/widgets/a11y/page_heading';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvSpinner } from '@/core/widgets/feedback/mv_spinner';
import { duelProvider } from '@/features/duel/presentation/duel_controller_providers';
import { DuelCancelledState } from '@/features/duel/presentation/stage/duel_cancelled_state';
import { currentUserProvider } from '@/features/profile/presentation/profile_providers';
import { valueOf } from '@/core/state/async_value';
import { appLocalizations } from '@/l10n/app_localizations';
import { ResultContent } from './result_content';
import { judgeResult } from './result_judgement';
import { SettleReload } from './settle_reload';

const PAGE_TITLE = 'Résultat du duel';

/** /duel/:id/result: the end of a duel, as the one looking at it reads it. */
export function ResultScreen({ duelId }: { readonly duelId: string }): ReactNode {
  const insets = useSafeAreaInsets();
  const value = useAtomValue(duelProvider(duelId));
  const reload = useSetAtom(duelProvider(duelId));
  const user = useAtomValue(currentUserProvider);
  // A failed reload falls back to the previous duel, so a result already on screen is not replaced
  // by the error state. That state appears only when no duel is at hand.
  const duel = value.status === 'data' ? value.value : value.status === 'error' ? value.previous : undefined;
  // A user that is still loading gives a null viewer id, so the title first reads as for a
  // spectator and is recomputed once the user arrives.
  const judged =
    duel === undefined || duel.state === 'cancelled'
      ? null
      : judgeResult(duel, valueOf(user)?.id ?? null, appLocalizations);
  const heading = usePageHeading(judged?.title ?? PAGE_TITLE);

  const settle = useRef<SettleReload | null>(null);
  // Declared before the effect that calls shown, because effects run in order: on mount the ref
  // must already be filled. The cleanup cancels a pending reload on unmount.
  useEffect(() => {
    const current = new SettleReload(reload);
    settle.current = current;
    return () => current.dispose();
  }, [reload]);
  useEffect(() => {
    if (duel !== undefined) settle.current?.shown(duel.state);
  }, [duel]);

  if (duel !== undefined && duel.state !== 'cancelled')
    return <ResultContent duel={duel} heading={heading} />;

  let body: ReactNode;
  if (duel !== undefined) {
    body = <DuelCancelledState endReason={duel.endReason} />;
  } else if (value.status === 'error') {
    body = <MvErrorState message={apiErrorMessage(appLocalizations, value.error)} onRetry={reload} />;
  } else {
    body = (
      <View accessible role="progressbar" accessibilityLabel="Chargement…" style={styles.centre}>
        <MvSpinner size={36} stroke={3} />
      </View>
    );
  }
  // Only the fallback states use this wrapper and its visually hidden heading; ResultContent is
  // handed the heading instead.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Text accessibilityRole="header" aria-level={1} {...heading.props} style={VISUALLY_HIDDEN}>
        {PAGE_TITLE}
      </Text>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
