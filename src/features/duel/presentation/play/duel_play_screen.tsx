import { useAtomValue, useStore } from 'jotai';
import { useRouter } from 'expo-router';
import Camera from 'lucide-react-native/icons/camera';
import CameraOff from 'lucide-react-native/icons/camera-off';
import LogOut from 'lucide-react-native/icons/log-out';
import Shield from 'lucide-react-native/icons/shield';
import Mic from 'lucide-react-native/icons/mic';
import MicOff from 'lucide-react-native/icons/mic-off';
import SwitchCamera from 'lucide-react-native/icons/switch-camera';
import UsersRound from 'lucide-react-native/icons/users-round';
import Volume2 from 'lucide-react-native/icons/volume-2';
import VolumeX from 'lucide-react-native/icons/volume-x';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/network/api_exception';
import { apiErrorMessage } from '@/core/network/api_error_message';
import type { DuelRealtime } from '@/core/realtime/duel_realtime';
import { duelRealtimeProvider } from '@/core/realtime/duel_realtime_provider';
import { RealtimeException } from '@/core/realtime/realtime_exception';
import { mediaPermissionsProvider } from '@/core/services/device_providers';
import { liveVideoProvider } from '@/core/services/live_video_provider';
import { boolPreferenceProvider } from '@/core/services/preference_providers';
import { VISUALLY_HIDDEN } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { usePageHeading } from '@/core/widgets/a11y/page_heading';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { MvCircleIconButton } from '@/core/widgets/controls/mv_circle_icon_button';
import { showMvConfirmSheet } from '@/core/widgets/controls/mv_confirm_sheet';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvSpinner } from '@/core/widgets/feedback/mv_spinner';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvText } from '@/core/widgets/mv_text';
import { showMvSnackBar } from '@/core/widgets/overlays/mv_snack_bar';
import { duelsRepositoryProvider } from '@/features/duel/data/duel_providers';
import type { StoreRef } from '@/core/state/app_store';
import type { ReadableStore } from '@/core/state/value_store';
import type { AsyncValue } from '@/core/state/async_value';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import type { ChatLine, DuelView } from '@/features/duel/domain/duel_view';
import type { DuelController } from '@/features/duel/presentation/duel_controller';
import { DuelBanner } from '@/features/duel/presentation/controls/duel_banner';
import { CHAT_PACE_MS } from '@/features/duel/presentation/controls/chat_rules';
import { DuelChatFeed } from '@/features/duel/presentation/controls/duel_chat_feed';
import { DuelChatField } from '@/features/duel/presentation/controls/duel_chat_field';
import { DuelRoundButton } from '@/features/duel/presentation/controls/duel_round_button';
import { DuelLiveScoreBar, type ScorePoints } from '@/features/duel/presentation/controls/duel_score_bar';
import { DuelTopBar } from '@/features/duel/presentation/controls/duel_top_bar';
import { useStoreSelection } from '@/features/duel/presentation/controls/use_store_selection';
import { DuelVsBadge } from '@/features/duel/presentation/controls/duel_vs_badge';
import {
  RealtimeBanner,
  useRealtimeBannerShown,
} from '@/features/duel/presentation/controls/realtime_banner';
import {
  AfricaParticleController,
  burstParticleCount,
} from '@/features/duel/presentation/particles/africa_particle_controller';
import { spawnForSide } from '@/features/duel/presentation/particles/spawn_for_side';
import { DuelStartOverlay } from '@/features/duel/presentation/overlay/duel_start_overlay';
import { MediaPermissionBanner } from '@/features/duel/presentation/overlay/media_permission_banner';
import { DuelCancelledState } from '@/features/duel/presentation/stage/duel_cancelled_state';
import { DuelStage } from '@/features/duel/presentation/stage/duel_stage';
import { noticeText, realtimeErrorMessage } from '@/features/duel/presentation/stage/duel_texts';
import { PlayerVideoTile } from '@/features/duel/presentation/stage/player_video_tile';
import { playerStageSides, shownName } from '@/features/duel/presentation/stage/stage_sides';
import { TileControlButton } from '@/features/duel/presentation/stage/tile_control_button';
import { showSupportersSheet } from '@/features/duel/presentation/supporters/show_supporters_sheet';
import { currentUserProvider } from '@/features/profile/presentation/profile_providers';
import { showPlayerSafetySheet } from '@/features/safety/presentation/player_safety_sheet';
import { GiftAnimationController } from '@/features/gifts/presentation/gift_animations/gift_animation_controller';
import { GiftAnimationLayer } from '@/features/gifts/presentation/gift_animations/gift_animation_layer';
import { showGiftDrawer } from '@/features/gifts/presentation/gift_drawer/show_gift_drawer';
import { precacheFigurines } from '@/features/gifts/presentation/figurine/figurine_cache';
import { giftShowFrom, giftTiersProvider } from '@/features/gifts/presentation/gift_providers';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { frameBatched, inNextFrame } from '@/features/duel/presentation/frame_batched';
import { PacedFrames } from '@/features/duel/presentation/paced_frames';
import { useDeferredStore } from '@/features/duel/presentation/use_deferred_store';
import { sameBesideClock } from './local_beside_clock';
import { PlayScreenController, type PlayScreenLocal } from './play_screen_controller';
import {
  authorColor,
  giftAnchor,
  GOLD,
  LIGHT_BLUE,
  myTile,
  opponentCaption,
  playBanners,
  playIdentity,
  type PlayBanner,
  type PlayIdentity,
} from './play_view_model';
import { useDuelController } from '@/features/duel/presentation/use_duel_controller';
import { useLeaveGuard } from './use_leave_guard';

/** The screen of a player in a duel, at /duel/:id/play. */
export function DuelPlayScreen({ duelId }: { readonly duelId: string }): ReactNode {
  const duel = useDuelController(duelId);
  const screen = usePlayScreen(duelId, duel);
  const shell = useSyncExternalStore(screen.shell.subscribe, screen.shell.getSnapshot);
  const heading = usePageHeading(shell.title);

  useLeaveGuard(screen.controller, screen.confirmLeave);

  let body: ReactNode;
  if (shell.value.status === 'error') {
    body = (
      <MvErrorState message={apiErrorMessage(l10n, shell.value.error)} onRetry={() => duel.invalidate()} />
    );
  } else if (shell.view !== null && shell.view.viewerId === null) {
    // Without the signed-in player the sides cannot be told: never guess them.
    body = (
      <MvErrorState
        message="Une erreur est survenue. Réessaie."
        onRetry={() => {
          screen.store.set(currentUserProvider, { type: 'invalidate' });
          duel.invalidate();
        }}
      />
    );
  } else if (shell.view === null || shell.identity === null) {
    body = (
      <View style={styles.centre} accessibilityLabel="Chargement…" accessible>
        <MvSpinner size={28} stroke={3} />
      </View>
    );
  } else if (shell.view.phase === 'cancelled') {
    body = <DuelCancelledState endReason={shell.view.endReason} />;
  } else {
    body = <PlayContent screen={screen} identity={shell.identity} />;
  }
  return (
    <View style={styles.page} testID="duel-play-screen">
      <MvText role="heading" aria-level={1} {...heading.props} style={VISUALLY_HIDDEN}>
        {shell.title}
      </MvText>
      {body}
    </View>
  );
}

/** What a screen is made of: its own controller and its animation engines, made once. */
interface PlayScreen {
  readonly duelId: string;
  readonly duel: DuelController;
  readonly realtime: DuelRealtime;
  readonly store: StoreRef;
  readonly controller: PlayScreenController;
  readonly particles: AfricaParticleController;
  readonly gifts: GiftAnimationController;
  /** The seconds left, for the parts that show them: they render on their own, once a second. */
  readonly secondsLeft: ReadableStore<number | null>;
  /** Loading, failure, the duel's phase and the players: what the page's frame shows. */
  readonly shell: { getSnapshot(): Shell; subscribe(onChange: () => void): () => void };
  /** The duel's view, told at most once per frame and not for points, clock or chat. */
  readonly structure: { getSnapshot(): DuelView | null; subscribe(onChange: () => void): () => void };
  readonly confirmLeave: () => Promise<boolean>;
}

interface Shell {
  readonly value: AsyncValue<DuelView>;
  readonly view: DuelView | null;
  readonly identity: PlayIdentity | null;
  readonly title: string;
}

function shellOf(value: AsyncValue<DuelView>): Shell {
  const view = value.status === 'data' ? value.value : null;
  const identity = view === null ? null : playIdentity(view);
  const title = identity === null ? 'Duel' : `Duel contre ${shownName(identity.opponent)}`;
  return { value, view, identity, title };
}

const sameShell = (a: Shell, b: Shell) =>
  a.value.status === b.value.status &&
  a.title === b.title &&
  a.view?.phase === b.view?.phase &&
  a.view?.endReason === b.view?.endReason &&
  (a.value.status !== 'error' || b.value.status !== 'error' || a.value.error === b.value.error);

/** The view changes the stage draws, that is everything but points, clock, chat and gift totals. */
function sameStructure(a: DuelView | null, b: DuelView | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.duel === b.duel &&
    a.phase === b.phase &&
    a.media === b.media &&
    a.giftsFrozenUntil === b.giftsFrozenUntil &&
    a.absentUserId === b.absentUserId &&
    a.absentSince === b.absentSince &&
    a.viewerId === b.viewerId
  );
}

const viewOfValue = (value: AsyncValue<DuelView>): DuelView | null =>
  value.status === 'data' ? value.value : null;

function usePlayScreen(duelId: string, duel: DuelController): PlayScreen {
  const store = useStore();
  const router = useRouter();
  const made = useMemo((): PlayScreen => {
    const particles = new AfricaParticleController();
    const bursts: [boolean, number][] = [];
    const gifts = new GiftAnimationController();
    const source = duel.store;
    const controller: PlayScreenController = new PlayScreenController({
      duelId,
      duel,
      liveVideo: store.get(liveVideoProvider),
      permissions: store.get(mediaPermissionsProvider),
      repository: store.get(duelsRepositoryProvider),
      haptics: MvHaptics,
      go: (path) => router.replace(path),
      dataSaver: () => store.get(boolPreferenceProvider('data_saver')),
      onMediaRefused: (error: ApiException) => void showMvSnackBar({ message: apiErrorMessage(l10n, error) }),
      onBurst: (mine, count) => {
        // The bursts of one frame fly together: one drawing, however many arrived.
        bursts.push([mine, count]);
        if (bursts.length === 1) {
          inNextFrame(() => {
            const view = controller.view;
            const sides = view && playerStageSides(view.duel, view.viewerId);
            for (const [own, taps] of bursts.splice(0)) {
              if (sides)
                spawnForSide(particles, sides, own ? sides.left : sides.right, burstParticleCount(taps));
            }
          });
        }
      },
      onGift: (event, mine) => {
        const tiers = store.get(giftTiersProvider);
        const list = tiers.status === 'data' ? tiers.value : null;
        gifts.play(giftShowFrom(event, list), { anchor: giftAnchor(mine) });
      },
    });
    return {
      duelId,
      duel,
      realtime: store.get(duelRealtimeProvider),
      store,
      controller,
      particles,
      gifts,
      secondsLeft: frameBatched(
        controller.store,
        (local: PlayScreenLocal) => controller.view?.clock.secondsAt(local.now) ?? null,
      ),
      shell: frameBatched(source, shellOf, sameShell),
      structure: frameBatched(source, viewOfValue, sameStructure),
      confirmLeave: () =>
        showMvConfirmSheet({
          title: 'Quitter le match ?',
          message: 'Si tu ne reviens pas dans les 30 secondes, tu perds par abandon.',
          cancelLabel: 'Rester',
          confirmLabel: 'Quitter',
          danger: true,
        }),
    };
    // One screen per duel controller; the rest is read at call time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [duel]);

  useEffect(() => {
    made.controller.start();
    // The channel may not be up yet when a duel is opened from a link.
    made.realtime.connect();
    return () => {
      made.controller.dispose();
      made.particles.dispose();
      made.gifts.dispose();
    };
  }, [made, store]);

  // The figurines of the catalogue, for the data-saver choice of the moment.
  const tiers = useAtomValue(giftTiersProvider);
  const dataSaver = useAtomValue(boolPreferenceProvider('data_saver'));
  useEffect(() => {
    precacheFigurines(tiers.status === 'data' ? tiers.value : [], dataSaver);
  }, [tiers, dataSaver]);
  useEffect(() => {
    made.controller.onDataSaverChanged();
  }, [made, dataSaver]);

  return made;
}

/** The screen's own state; a second of the clock alone does not render the page. */
function useLocal(screen: PlayScreen): PlayScreenLocal {
  const same = useMemo(() => sameBesideClock(() => screen.controller.view), [screen]);
  return useStoreSelection(screen.controller.store, wholeLocal, same);
}

const wholeLocal = (local: PlayScreenLocal) => local;

const PlayContent = memo(function PlayContent({
  screen,
  identity,
}: {
  readonly screen: PlayScreen;
  readonly identity: PlayIdentity;
}): ReactNode {
  const view = useSyncExternalStore(screen.structure.subscribe, screen.structure.getSnapshot);
  const local = useLocal(screen);
  const dataSaver = useAtomValue(boolPreferenceProvider('data_saver'));
  const realtimeLost = useRealtimeBannerShown();
  const { controller } = screen;
  if (view === null) return null;
  const now = local.now;
  const sides = playerStageSides(view.duel, identity.myId);
  if (sides === null) return null;

  const myMedia = view.mediaOf(identity.myId);
  const opponentMedia = view.mediaOf(identity.opponent.id);
  const room = local.room;
  const roomState = local.roomState;
  const videoHidden = dataSaver || local.audioOnly;
  const tile = myTile({
    grant: local.grant,
    cameraOn: local.cameraOn,
    microphoneOn: local.microphoneOn,
    adminMuted: myMedia.adminMuted,
    hasRoom: room !== null,
  });
  const opponentName = shownName(identity.opponent);

  const myTileView = (
    <PlayerVideoTile
      name={shownName(identity.me)}
      avatarUrl={identity.me.avatarUrl}
      goldCamp
      onLeft
      mine
      video={local.cameraOn && room ? room.localView() : null}
      muted={tile.muted}
      caption={tile.caption}
      controls={
        <View style={styles.controls}>
          <TileControlButton
            icon={local.cameraOn ? Camera : CameraOff}
            label={tile.camera.label}
            on={tile.camera.on}
            onPress={tile.camera.enabled ? () => void controller.toggleCamera() : undefined}
          />
          <TileControlButton
            icon={local.microphoneOn && !myMedia.adminMuted ? Mic : MicOff}
            label={tile.microphone.label}
            on={tile.microphone.on}
            redWhenOff
            onPress={tile.microphone.enabled ? () => void controller.toggleMicrophone() : undefined}
          />
          <TileControlButton
            icon={SwitchCamera}
            label={tile.switchCamera.label}
            on
            onPress={tile.switchCamera.enabled ? () => void controller.switchCamera() : undefined}
          />
        </View>
      }
    />
  );

  const opponentTileView = (
    <PlayerVideoTile
      name={opponentName}
      avatarUrl={identity.opponent.avatarUrl}
      goldCamp={false}
      onLeft={false}
      video={opponentMedia.cam && !videoHidden && room ? room.remoteView(identity.opponent.id) : null}
      caption={opponentCaption(opponentMedia.cam, dataSaver, local.audioOnly)}
      muted={!opponentMedia.mic || opponentMedia.adminMuted}
      speaking={!local.opponentMuted && (roomState?.speakingIdentities.has(identity.opponent.id) ?? false)}
      controls={
        <View style={[styles.controls, styles.controlsEnd]}>
          <TileControlButton
            icon={local.opponentMuted ? VolumeX : Volume2}
            label={
              local.opponentMuted
                ? l10n.duelOpponentSoundOn(opponentName)
                : l10n.duelOpponentSoundOff(opponentName)
            }
            text={local.opponentMuted ? 'Son coupé' : 'Son activé'}
            on={!local.opponentMuted}
            redWhenOff
            onPress={() => controller.toggleOpponentSound(identity.opponent.id)}
          />
        </View>
      }
    />
  );

  const leave = () => void controller.leave(screen.confirmLeave);
  const banners = playBanners({
    view,
    identity,
    now,
    realtimeLost,
    grant: local.grant,
    videoFailed: local.videoFailed,
  }).map((banner) => bannerView(banner, local));

  return (
    <View style={styles.fill}>
      <DuelStage
        sides={sides}
        topBar={
          <DuelTopBar
            clock={screen.secondsLeft}
            onLeave={leave}
            leaveTooltip="Quitter le match"
            viewers={view.duel.viewers}
            quality={roomState?.quality ?? null}
            trailing={
              <MvCircleIconButton
                icon={Shield}
                tooltip={l10n.safetyPlayer(opponentName)}
                onPressed={() =>
                  void showPlayerSafetySheet({
                    store: screen.store,
                    players: [identity.opponent],
                    duelId: screen.duelId,
                    isShown: () => !controller.isDisposed,
                  })
                }
              />
            }
          />
        }
        banners={banners}
        leftTile={myTileView}
        rightTile={opponentTileView}
        particles={screen.particles}
        scoreBar={<PlayScoreBar screen={screen} identity={identity} />}
        chatFeed={<PlayChatFeed screen={screen} identity={identity} />}
        bottomRow={
          <View style={styles.bottomRow}>
            <View style={styles.field}>
              <DuelChatField hint="Dis quelque chose…" onSend={(text) => sendChat(screen, text)} />
            </View>
            <DuelRoundButton
              icon={(color) => <MvIcon icon={UsersRound} size={22} color={color} />}
              tooltip="Appeler des soutiens"
              onPress={
                view.phase === 'live'
                  ? () =>
                      void showSupportersSheet({
                        duel: view.duel,
                        me: identity.me,
                        opponent: identity.opponent,
                        secondsLeft: view.clock.secondsAt(Date.now()),
                      })
                  : undefined
              }
            />
            <DuelRoundButton
              icon={() => <CauriIcon size={22} />}
              tooltip="Cauris & figurines"
              active
              onPress={() =>
                void showGiftDrawer({
                  duel: view.duel,
                  side: identity.mySide,
                  playerMode: true,
                  frozen: view.giftsFrozenAt(Date.now()),
                })
              }
            />
            <DuelRoundButton
              icon={(color) => <MvIcon icon={LogOut} size={22} color={color} />}
              tooltip="Quitter le match"
              onPress={leave}
            />
          </View>
        }
        shake={screen.gifts.shake}
      />
      <GiftAnimationLayer controller={screen.gifts} dataSaver={dataSaver} announce />
      {local.overlayShown && (
        <DuelStartOverlay
          leftName={shownName(identity.me)}
          rightName={opponentName}
          onFinished={() => controller.hideOverlay()}
        />
      )}
    </View>
  );
});

function bannerView(banner: PlayBanner, local: PlayScreenLocal): ReactElement {
  switch (banner.key) {
    case 'realtime':
      return <RealtimeBanner key={banner.key} />;
    case 'permissions':
      return local.grant ? (
        <MediaPermissionBanner key={banner.key} grant={local.grant} />
      ) : (
        <View key={banner.key} />
      );
    case 'admin-muted':
      return <DuelBanner key={banner.key} icon={MicOff} iconColor={GOLD} text={banner.text ?? ''} />;
    case 'waiting':
      return (
        <DuelBanner
          key={banner.key}
          leading={<DuelVsBadge size={28} />}
          iconColor={GOLD}
          text={banner.text ?? ''}
        />
      );
    case 'video-failed':
      return <DuelBanner key={banner.key} icon={CameraOff} iconColor={GOLD} text={banner.text ?? ''} />;
    default:
      return <DuelBanner key={banner.key} iconColor={GOLD} text={banner.text ?? ''} />;
  }
}

/** The points follow their own selection of the duel and reach the bar without a render. */
const PlayScoreBar = memo(function PlayScoreBar({
  screen,
  identity,
}: {
  readonly screen: PlayScreen;
  readonly identity: PlayIdentity;
}): ReactNode {
  const secondsLeft = useSyncExternalStore(screen.secondsLeft.subscribe, screen.secondsLeft.getSnapshot);
  const points = useMemo(() => {
    const hostOnLeft = identity.mySide === 'host';
    const pointsOf = (value: AsyncValue<DuelView>): ScorePoints => {
      if (value.status !== 'data') return NO_POINTS;
      const { hostPoints, guestPoints } = value.value;
      return hostOnLeft ? { left: hostPoints, right: guestPoints } : { left: guestPoints, right: hostPoints };
    };
    return frameBatched(screen.duel.store, pointsOf, samePoints);
  }, [screen, identity.mySide]);
  const left = useMemo(() => ({ name: shownName(identity.me), color: GOLD }), [identity.me]);
  const right = useMemo(
    () => ({ name: shownName(identity.opponent), color: LIGHT_BLUE }),
    [identity.opponent],
  );
  return <DuelLiveScoreBar left={left} right={right} points={points} secondsLeft={secondsLeft} />;
});

const NO_POINTS: ScorePoints = { left: 0, right: 0 };
const samePoints = (a: ScorePoints, b: ScorePoints) => a.left === b.left && a.right === b.right;

const chatOf = (value: AsyncValue<DuelView>) => (value.status === 'data' ? value.value.chat : EMPTY_CHAT);
const EMPTY_CHAT: DuelView['chat'] = [];

const PlayChatFeed = memo(function PlayChatFeed({
  screen,
  identity,
}: {
  readonly screen: PlayScreen;
  readonly identity: PlayIdentity;
}): ReactNode {
  const store = useMemo(
    () => frameBatched(screen.duel.store, chatOf, Object.is, new PacedFrames(CHAT_PACE_MS)),
    [screen],
  );
  const lines = useDeferredStore(store);
  // Made once per player: a new line then renders alone, the lines shown stay as they are.
  const colours = useMemo(
    () => ({
      nameColorOf: (userId: string) => authorColor(userId, identity),
      sideColorOf: (side: DuelSide) => (side === identity.mySide ? GOLD : LIGHT_BLUE),
    }),
    [identity],
  );
  const noticeTextOf = useCallback(
    (line: ChatLine) => {
      const duel = screen.controller.view?.duel;
      return duel ? noticeText(l10n, line, duel) : '';
    },
    [screen],
  );
  return <DuelChatFeed lines={lines} noticeTextOf={noticeTextOf} {...colours} />;
});

async function sendChat(screen: PlayScreen, text: string): Promise<boolean> {
  try {
    await screen.realtime.sendChat(text);
    return true;
  } catch (error) {
    if (!(error instanceof RealtimeException)) throw error;
    if (!screen.controller.isDisposed) void showMvSnackBar({ message: realtimeErrorMessage(error) });
    return false;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  fill: { flex: 1 },
  field: { flex: 1, minWidth: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  controls: { flexDirection: 'row', gap: 6 },
  controlsEnd: { justifyContent: 'flex-end' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
