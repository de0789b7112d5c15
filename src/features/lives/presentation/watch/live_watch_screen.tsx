/*
 * Draws the viewer's page for one live and ties a `LiveWatchFlow` to the time the page is mounted.
 * An effect starts the join, and the flow's store then drives the drawing: the host's video, a
 * waiting text or an error whose retry joins again. Disposal is put off by one timer tick, because
 * a disposed flow cannot join again and a remount may follow at once.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiErrorMessage } from '@/core/network/api_error_message';
import { liveVideoProvider } from '@/core/services/live_video_provider';
import { boolPreferenceProvider } from '@/core/services/preference_providers';
import { PreferenceKeys } from '@/core/storage/schema';
import { VISUALLY_HIDDEN } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { usePageHeading } from '@/core/widgets/a11y/page_heading';
import { MvCircleIconButton } from '@/core/widgets/controls/mv_circle_icon_button';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvLiveBadge } from '@/core/widgets/feedback/mv_live_badge';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { livesRepositoryProvider } from '@/features/lives/data/lives_api_repository';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { LiveWatchFlow } from './live_watch_flow';

/** /live/:id: a viewer watches a player live alone; no chat, gifts or taps here. */
export function LiveWatchScreen({ liveId }: { readonly liveId: string }): ReactNode {
  const store = useStore();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const heading = usePageHeading('Direct');
  // Subscribed only to choose the waiting text; the flow reads the preference for itself through
  // its port.
  const dataSaver = useAtomValue(boolPreferenceProvider(PreferenceKeys.dataSaver));
  // The initializer runs once per mount, so the flow keeps the `liveId` of the first render;
  // showing another live takes a new mount.
  const [flow] = useState(
    () =>
      new LiveWatchFlow(liveId, {
        lives: store.get(livesRepositoryProvider),
        video: store.get(liveVideoProvider),
        // Read from the store at call time, not captured from the render, so a retry follows the
        // preference as it stands then.
        dataSaver: () => store.get(boolPreferenceProvider(PreferenceKeys.dataSaver)),
      }),
  );
  // Null means that no cleanup has run yet, which is how the effect tells a first mount from an
  // immediate remount.
  const disposal = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Unmounted and mounted again at once (strict mode): the same screen goes on.
    if (disposal.current !== null) clearTimeout(disposal.current);
    else void flow.join();
    disposal.current = null;
    // The zero delay moves the disposal to a later task. In strict mode the order is join, cleanup
    // sets the timer, remount clears it, and the flow lives on; on a real unmount nothing clears
    // it and dispose runs.
    return () => {
      disposal.current = setTimeout(() => void flow.dispose(), 0);
    };
  }, [flow]);

  // The snapshot also holds `roomState`, so a change inside the room renders this component again
  // although only two fields are taken out; the host and the view below are worked out afresh each
  // time.
  const { room, error } = useSyncExternalStore(flow.state.subscribe, flow.state.getSnapshot);
  const host = flow.hostIdentity();
  // Both checks are needed: the flow may publish a room state, and so a host, before it publishes
  // the room itself.
  const video = room !== null && host !== null ? room.remoteView(host) : null;

  // A page opened directly has nothing to go back to, so leaving then replaces it with the home
  // page.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // Later siblings are drawn over earlier ones, so the bar comes last and the back button stays
  // within reach above the video, the waiting text and the error. The waiting text also returns
  // when the host's camera goes off.
  return (
    <View style={styles.screen} testID="live-watch">
      <View style={StyleSheet.absoluteFill}>{video}</View>
      {video === null && error === null && (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <Text style={styles.waiting} accessibilityLiveRegion="polite">
            {dataSaver ? 'Vidéo coupée · mode données réduites' : 'En attente de la vidéo…'}
          </Text>
        </View>
      )}
      {error !== null && (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <MvErrorState
            message={apiErrorMessage(l10n, error)}
            icon={MvIconCode.noLives}
            onRetry={() => void flow.join()}
          />
        </View>
      )}
      <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
        <Text accessibilityRole="header" {...heading.props} style={VISUALLY_HIDDEN}>
          Direct
        </Text>
        <MvCircleIconButton icon={MvIconCode.back} tooltip="Quitter" onPressed={leave} />
        {error === null && (
          <View>
            <MvLiveBadge />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MvColors.background },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  waiting: { ...interStyle(13, 500), color: MvColors.textSecondary, textAlign: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10 },
});
