/*
 * Renders the page where a player previews the camera, starts a solo live and ends it. A
 * LiveStartFlow, created once per mount, drives permissions, preview, room and server calls; the
 * screen subscribes to its state and redraws from the snapshot. Whether `started` is set selects
 * the settings or the on-air panel, and decides if leaving needs a confirmation. The two end
 * controls, the navigation back action and the browser back guard share one `close`. Any unmount
 * reaches the effect cleanup, which disposes the flow once the next route is known.
 */
import { useIsFocused, useNavigation, useNavigationContainerRef, useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import Camera from 'lucide-react-native/icons/camera';
import CameraOff from 'lucide-react-native/icons/camera-off';
import Mic from 'lucide-react-native/icons/mic';
import MicOff from 'lucide-react-native/icons/mic-off';
import SwitchCamera from 'lucide-react-native/icons/switch-camera';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { liveVideoProvider } from '@/core/services/live_video_provider';
import { mediaPermissionsProvider } from '@/core/services/device_providers';
import { valueOf } from '@/core/state/async_value';
import { VISUALLY_HIDDEN } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { usePageHeading } from '@/core/widgets/a11y/page_heading';
import { MvAvatar } from '@/core/widgets/brand/mv_avatar';
import { showMvConfirmSheet } from '@/core/widgets/controls/mv_confirm_sheet';
import { MvLiveBadge } from '@/core/widgets/feedback/mv_live_badge';
import { showMvSnackBar } from '@/core/widgets/overlays/mv_snack_bar';
import { MediaPermissionBanner } from '@/features/duel/presentation/overlay/media_permission_banner';
import { livesRepositoryProvider } from '@/features/lives/data/lives_api_repository';
import { currentUserProvider } from '@/features/profile/presentation/profile_providers';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { handsOverToDuel, isBackAction } from './live_exit';
import { LiveOnAirPanel, LiveSettingsPanel } from './live_panels';
import { LiveRoundControl } from './live_round_control';
import { useBrowserBackGuard } from './use_browser_back_guard';
import { LiveStartFlow } from './live_start_flow';
import { liveTitleOf } from './live_title';

const CAMERA_ON_BACKGROUND = '#5A4320';
const AUDIO_ONLY_TEXT = '#D9B06A';

/** /live/new: a player previews the camera, goes live alone, waits for a challenger, and ends. */
export function LiveNewScreen(): ReactNode {
  const store = useStore();
  const router = useRouter();
  const navigation = useNavigation();
  const container = useNavigationContainerRef();
  const insets = useSafeAreaInsets();
  const heading = usePageHeading('Lancer un direct');
  const user = valueOf(useAtomValue(currentUserProvider));
  // Kept raw, spaces included: `launch` receives it as typed, and the on-air panel gets it through
  // `liveTitleOf`.
  const [title, setTitle] = useState('');
  // No setter is taken, so the flow and the room it holds keep their identity across re-renders.
  // The services are read from the store once, without subscribing.
  const [flow] = useState(
    () =>
      new LiveStartFlow({
        permissions: store.get(mediaPermissionsProvider),
        video: store.get(liveVideoProvider),
        lives: store.get(livesRepositoryProvider),
        l10n,
        showFailure: (message) => void showMvSnackBar({ message }),
      }),
  );
  // Read after each await in `close`, because the screen may be gone by the time the sheet or the
  // end request answers.
  const mounted = useRef(true);
  // Set once the player has confirmed the end: the navigation home must not ask again.
  const exiting = useRef(false);
  // Pending dispose timer; a non-null value tells the next run of the effect that the flow is
  // already prepared.
  const disposal = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    // Unmounted and mounted again at once (strict mode): the same screen goes on.
    if (disposal.current !== null) clearTimeout(disposal.current);
    else void flow.prepare();
    disposal.current = null;
    return () => {
      mounted.current = false;
      // The page that takes over is known once this navigation has settled.
      disposal.current = setTimeout(() => {
        // A container that is not ready gives no name; `handsOverToDuel(undefined)` is false, so
        // the live is then ended. With `duel/[id]/play` it is kept for the match.
        const next = container.isReady()
          ? (container.getCurrentRoute() as { readonly name?: string } | undefined)?.name
          : undefined;
        void flow.dispose({ handsOverToDuel: handsOverToDuel(next) });
      }, 0);
    };
  }, [flow, container]);

  // Both functions are passed detached, so they must work without `this`. `getSnapshot` has to
  // return the same object until something changes, or React would keep re-rendering. Getters such
  // as `flow.canLaunch` are read during render, so they refresh only with a render.
  const state = useSyncExternalStore(flow.state.subscribe, flow.state.getSnapshot);
  const live = state.started !== null;

  const close = useCallback(async () => {
    // Without a started live there is nothing to confirm: the page just leaves and the cleanup
    // disposes the flow. A page opened directly has no history, hence the replace with home.
    if (!live) {
      if (router.canGoBack()) router.back();
      else router.replace('/');
      return;
    }
    const confirmed = await showMvConfirmSheet({
      title: 'Terminer le direct ?',
      message: 'Tes spectateurs seront déconnectés et tu ne recevras plus d’invitations.',
      confirmLabel: 'Terminer le direct',
      cancelLabel: 'Continuer',
      danger: true,
    });
    // If the page went away while the sheet was open, the cleanup decides what happens to the
    // live.
    if (!confirmed || !mounted.current) return;
    // Must be set before navigating: `dismissAll` below sends a back action, which the
    // `beforeRemove` listener would otherwise block to open the sheet again.
    exiting.current = true;
    await flow.end();
    if (!mounted.current) return;
    // Pops the stacked pages first, so that home replaces the last one left instead of joining a
    // stack.
    if (router.canDismiss()) router.dismissAll();
    router.replace('/');
  }, [flow, router, live]);

  // While live, going back asks first; other navigation away is let through.
  const focused = useIsFocused();
  // Set when other navigation takes the page away: its history steps are not the player's back.
  const leaving = useRef(false);
  useEffect(() => {
    if (!live) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (exiting.current || !isBackAction(event.data.action.type)) {
        leaving.current = true;
        return;
      }
      // The event has to be blocked synchronously, as the player's answer comes later; `close`
      // then navigates by itself.
      event.preventDefault();
      void close();
    });
  }, [navigation, live, close]);
  // The first callback reads the refs when called, so a change there counts without a render.
  // `focused` is false while `/duels/invite` covers this page, so going back from there asks
  // nothing.
  useBrowserBackGuard(
    useCallback(() => live && focused && !exiting.current && !leaving.current, [live, focused]),
    useCallback(() => void close(), [close]),
  );

  // Also false while the answer is pending (`grant` is null) and for `permanentlyDenied`; the
  // matching control then gets no handler and is disabled.
  const cameraGranted = state.grant?.camera === 'granted';
  const microphoneGranted = state.grant?.microphone === 'granted';
  // Camera off gives null, on air gives the room's local view, otherwise the preview's. A missing
  // room or preview gives undefined, and the avatar stands in for null and undefined alike.
  const video = state.cameraOn ? (live ? state.room?.localView() : state.preview?.view()) : null;
  const name = user?.username ?? user?.phone ?? '?';

  return (
    <View
      testID="live-new"
      style={[
        styles.screen,
        { backgroundColor: state.cameraOn ? CAMERA_ON_BACKGROUND : MvColors.background },
      ]}
    >
      <View style={StyleSheet.absoluteFill} testID="live-new-video">
        {video ?? (
          <View style={styles.center}>
            <MvAvatar name={name} size={120} imageUrl={user?.avatarUrl ?? undefined} />
            {!state.cameraOn && (
              <Text style={styles.audioOnly}>Caméra désactivée · le direct sera en audio</Text>
            )}
          </View>
        )}
      </View>
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={[styles.front, { paddingTop: insets.top + 8 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View>
          <Text accessibilityRole="header" {...heading.props} style={VISUALLY_HIDDEN}>
            Lancer un direct
          </Text>
          <View style={styles.row}>
            <LiveRoundControl
              icon={X}
              tooltip={live ? 'Terminer le direct' : 'Fermer'}
              onPressed={() => void close()}
              active
            />
            {live && (
              // The badge keeps to the start of its box; the box is centred in the row.
              <View>
                <MvLiveBadge />
              </View>
            )}
            <View style={styles.flex} />
            <LiveRoundControl
              icon={state.cameraOn ? Camera : CameraOff}
              tooltip={state.cameraOn ? 'Désactiver ma caméra' : 'Activer ma caméra'}
              onPressed={cameraGranted ? () => void flow.toggleCamera() : undefined}
              active={state.cameraOn}
            />
            <LiveRoundControl
              icon={state.microphoneOn ? Mic : MicOff}
              tooltip={state.microphoneOn ? 'Couper mon micro' : 'Réactiver mon micro'}
              onPressed={microphoneGranted ? () => void flow.toggleMicrophone() : undefined}
              active={state.microphoneOn}
            />
            <LiveRoundControl
              icon={SwitchCamera}
              tooltip="Changer de caméra"
              onPressed={flow.canSwitchCamera ? () => void flow.switchCamera() : undefined}
              active
            />
          </View>
          {state.grant !== null && (
            <View style={styles.banner}>
              <MediaPermissionBanner grant={state.grant} />
            </View>
          )}
        </View>
        {live ? (
          <LiveOnAirPanel
            title={liveTitleOf(title)}
            onInvite={() => router.push('/duels/invite')}
            onEnd={() => void close()}
          />
        ) : (
          <LiveSettingsPanel
            title={title}
            onTitleChanged={setTitle}
            whoCanInvite={state.whoCanInvite}
            onWhoCanInvite={(value) => flow.setWhoCanInvite(value)}
            autoAccept={state.autoAccept}
            onAutoAccept={(value) => flow.setAutoAccept(value)}
            launching={state.launching}
            onLaunch={flow.canLaunch ? () => void flow.launch(title) : undefined}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `front` fills at least the screen height and pushes its two children apart, so the panel rests
 * at the bottom; taller content scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  audioOnly: { ...interStyle(12, 700), color: AUDIO_ONLY_TEXT, textAlign: 'center' },
  front: { flexGrow: 1, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  flex: { flex: 1 },
  banner: { marginTop: 8, paddingHorizontal: 12 },
});
