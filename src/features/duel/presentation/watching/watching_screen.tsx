/*
 * Draws the page of a spectator following one duel, from loading to the move to the result page.
 * Two stores feed it: the duel's view, read from the controller, and the spectator's own state,
 * held by the session. Each component follows only the selection it shows, through useFramePart or
 * a batched store, so a tap or a score stays out of the page around it. The session, the particles
 * and the gift animations are created once per mount and passed down. An effect hands controller
 * and session to runSpectator, which connects events to them and undoes it all on leaving.
 */
import { router } from 'expo-router';
import Flag from 'lucide-react-native/icons/flag';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MvFadeSwitcher } from '@/core/motion/mv_fade_switcher';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvRoutes } from '@/core/navigation/mv_routes';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { liveVideoProvider } from '@/core/services/live_video_provider';
import { boolPreferenceProvider } from '@/core/services/preference_providers';
import { duelRealtimeProvider } from '@/core/realtime/duel_realtime_provider';
import { valueOf } from '@/core/state/async_value';
import type { ReadableStore } from '@/core/state/value_store';
import { VISUALLY_HIDDEN } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { usePageHeading } from '@/core/widgets/a11y/page_heading';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { MvCircleIconButton } from '@/core/widgets/controls/mv_circle_icon_button';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { showMvSnackBar } from '@/core/widgets/overlays/mv_snack_bar';
import { duelsRepositoryProvider } from '@/features/duel/data/duel_providers';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import type { ChatLine, DuelView } from '@/features/duel/domain/duel_view';
import { DuelBanner } from '@/features/duel/presentation/controls/duel_banner';
import { DuelChatFeed } from '@/features/duel/presentation/controls/duel_chat_feed';
import { DuelChatField } from '@/features/duel/presentation/controls/duel_chat_field';
import { CHAT_PACE_MS } from '@/features/duel/presentation/controls/chat_rules';
import { DuelLiveScoreBar } from '@/features/duel/presentation/controls/duel_score_bar';
import { DuelTopBar } from '@/features/duel/presentation/controls/duel_top_bar';
import { DuelVsBadge } from '@/features/duel/presentation/controls/duel_vs_badge';
import {
  RealtimeBanner,
  useRealtimeBannerShown,
} from '@/features/duel/presentation/controls/realtime_banner';
import { useTimedBanners } from '@/features/duel/presentation/controls/use_timed_banners';
import { duelControllerProvider } from '@/features/duel/presentation/duel_controller_providers';
import { frameBatched } from '@/features/duel/presentation/frame_batched';
import { PacedFrames } from '@/features/duel/presentation/paced_frames';
import { useDeferredStore } from '@/features/duel/presentation/use_deferred_store';
import { useDuelController } from '@/features/duel/presentation/use_duel_controller';
import type { Duel } from '@/features/duel/domain/duel';
import { AfricaParticleController } from '@/features/duel/presentation/particles/africa_particle_controller';
import { spawnForSide } from '@/features/duel/presentation/particles/spawn_for_side';
import { DuelStartOverlay } from '@/features/duel/presentation/overlay/duel_start_overlay';
import { DuelCancelledState } from '@/features/duel/presentation/stage/duel_cancelled_state';
import { DuelStage } from '@/features/duel/presentation/stage/duel_stage';
import {
  AUDIO_ONLY_CAPTION,
  noticeText,
  realtimeErrorMessage,
} from '@/features/duel/presentation/stage/duel_texts';
import { PlayerVideoTile } from '@/features/duel/presentation/stage/player_video_tile';
import { SPECTATOR_STAGE_SIDES, playerOf, shownName } from '@/features/duel/presentation/stage/stage_sides';
import { GiftAnimationController } from '@/features/gifts/presentation/gift_animations/gift_animation_controller';
import { GiftAnimationLayer } from '@/features/gifts/presentation/gift_animations/gift_animation_layer';
import { showGiftDrawer } from '@/features/gifts/presentation/gift_drawer/show_gift_drawer';
import { precacheFigurines } from '@/features/gifts/presentation/figurine/figurine_cache';
import { giftShowFrom, giftTiersProvider } from '@/features/gifts/presentation/gift_providers';
import { currentUserProvider } from '@/features/profile/presentation/profile_providers';
import { showPlayerSafetySheet } from '@/features/safety/presentation/player_safety_sheet';
import { appLocalizations } from '@/l10n/app_localizations';
import { ChooseSideBanner, Counter, CaurisButton, SupportingBanner, TapButton } from './watching_controls';
import { giftPlacement, runSpectator } from './watching_lifecycle';
import { loadedOf, spectatorParts, useFramePart, viewParts, type ViewValue } from './watching_parts';
import { SpectatorSession, type SpectatorState } from './watching_session';

/**
 * Captions for a tile whose picture is off. When the camera is off and data saving is on together,
 * the tile shows the camera caption.
 */
const CAMERA_OFF_CAPTION = 'Caméra désactivée';
const DATA_SAVER_CAPTION = 'Vidéo coupée · mode données réduites';

/** One duel as a spectator sees it: both players, the score, taps for a side, chat and gifts. */
export function SpectatorScreen({ duelId }: { readonly duelId: string }): ReactNode {
  // Callbacks and the session read this store at the moment they run. They get current values that
  // way without subscribing the page to them.
  const store = useStore();
  // Only a new controller redraws the page; its values reach the parts that show them.
  const controller = useDuelController(duelId);
  // Adapts the controller to the store shape the parts read. The object must stay the same between
  // renders: useFramePart builds its batched reader from it, so a new one each time would throw
  // away the reader and subscribe again on every render.
  const views = useMemo<ReadableStore<ViewValue>>(
    () => ({ getSnapshot: () => controller.state, subscribe: (listener) => controller.subscribe(listener) }),
    [controller],
  );
  // An error that still carries an earlier view comes out as 'data' here, so a failed reload
  // leaves the duel on screen. The error state appears only when there is no view to fall back on.
  const shown = useFramePart(views, viewParts.shown);
  const dataSaver = useAtomValue(boolPreferenceProvider('data_saver'));
  const tiers = useAtomValue(giftTiersProvider);
  const reduced = useMvReducedMotion();
  // Built in a state initialiser so that one instance lasts as long as the page. The session
  // spawns into it while the stage draws it, so both must hold the same object.
  const [particles] = useState(() => new AfricaParticleController());
  const [gifts] = useState(() => new GiftAnimationController());
  // A ref and not a state: the safety sheet asks for it later, perhaps after the page has gone,
  // and changing it must not cause a render.
  const mounted = useRef(true);
  // The start overlay plays for a start seen on this page only.
  const [showIntro, setShowIntro] = useState(false);

  // Built once per mount. The services are read a single time, while the functions below look up
  // their values at each call, so the session sees later changes without being rebuilt.
  const [session] = useState(
    () =>
      new SpectatorSession({
        duelId,
        realtime: store.get(duelRealtimeProvider),
        repository: store.get(duelsRepositoryProvider),
        liveVideo: store.get(liveVideoProvider),
        // Goes through the provider instead of capturing the controller of the first render. If
        // the provider later gives another controller, the session reads that one.
        view: () => loadedOf(store.get(duelControllerProvider(duelId)).state),
        dataSaver: () => store.get(boolPreferenceProvider('data_saver')),
        // Uses the same sides constant that DuelStage receives, so particles and player tiles
        // agree on where host and guest stand.
        spawn: (side, count) => spawnForSide(particles, SPECTATOR_STAGE_SIDES, side, count),
        haptic: () => MvHaptics.selection(),
        showMessage: (message) => void showMvSnackBar({ message }),
        chatErrorText: realtimeErrorMessage,
      }),
  );

  // The returned function is the effect's cleanup, so a new controller or an unmount closes the
  // running duel before anything else starts. The callbacks below depend only on stable values or
  // on the listed dependencies; adding one that changes at each render would restart the timers
  // and subscriptions each time.
  useEffect(
    () =>
      runSpectator({
        controller,
        session,
        // User and gift tiers are read when the gift arrives. While the user is not loaded, the id
        // is null and even the spectator's own gift gets no starting point at the gift button;
        // while the tiers are not loaded, the catalogue passed is null.
        playGift: (event) => {
          const me = valueOf(store.get(currentUserProvider))?.id ?? null;
          const catalogue = valueOf(store.get(giftTiersProvider)) ?? null;
          gifts.play(giftShowFrom(event, catalogue), giftPlacement(event, me));
        },
        // Replaces the route instead of pushing, so that going back from the result does not
        // reopen the ended duel. This also happens at once when the duel had already ended at its
        // first load.
        onEnded: () => router.replace(MvRoutes.duelResult(duelId)),
        // Called for a move from waiting to live only. Someone who opens a duel already live goes
        // from no phase to live and sees no overlay.
        onStarted: () => setShowIntro(true),
      }),
    [controller, duelId, gifts, session, store],
  );

  // React runs cleanups in the order the effects are declared, so keep this one after
  // runSpectator's. By then the gift and burst subscriptions are stopped and the session is
  // disposed, and nothing from them reaches a disposed controller.
  useEffect(
    () => () => {
      mounted.current = false;
      particles.dispose();
      gifts.dispose();
    },
    [gifts, particles],
  );

  const catalogue = valueOf(tiers);
  // Runs with an empty list until the tiers load, then again with the real catalogue. The
  // data-saver preference is read at that moment and is not a dependency, so switching it does not
  // run the precache again.
  useEffect(() => {
    precacheFigurines(catalogue ?? [], store.get(boolPreferenceProvider('data_saver')));
  }, [catalogue, store]);

  // dataSaver is not used in the body. It is listed so that a change of the preference calls the
  // session again, which has its own function for reading the value. The effect also runs once on
  // mount.
  useEffect(() => {
    void session.applyIncomingVideo();
  }, [dataSaver, session]);

  const heading = usePageHeading(shown.title);

  // One body out of four: cancelled, the duel, an error or the spinner. Cancelled is tested first
  // because a cancelled duel also has the status 'data' and would otherwise fall into the normal
  // page.
  let body: ReactNode;
  if (shown.status === 'data' && shown.cancelled) body = <DuelCancelledState endReason={shown.endReason} />;
  else if (shown.status === 'data') {
    body = (
      <SpectatorContent
        views={views}
        session={session}
        particles={particles}
        gifts={gifts}
        dataSaver={dataSaver}
        reduced={reduced}
        onLeave={() => (router.canGoBack() ? router.back() : router.replace('/'))}
        openSafety={(view) =>
          void showPlayerSafetySheet({
            store,
            players: [view.duel.host, view.duel.guest],
            duelId,
            // Lets the sheet ask whether this page is still mounted. The ref is read at each call,
            // so the answer is the current one and not that of the render that opened the sheet.
            isShown: () => mounted.current,
          })
        }
      />
    );
  } else if (shown.status === 'error') {
    // Reached only with no view at all. Retrying invalidates the controller, whereas the regular
    // refresh in runSpectator calls its reload.
    body = (
      <MvErrorState
        message={apiErrorMessage(appLocalizations, shown.error)}
        onRetry={() => controller.invalidate()}
      />
    );
  } else {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Chargement…" color={MvColors.gold} />
      </View>
    );
  }

  // The gift layer and the start overlay come after the body so that they are painted over it. The
  // gift layer's wrapper takes no touches itself, which keeps the tiles and buttons under it
  // usable. Both are left out for a cancelled duel.
  return (
    <SafeAreaView style={styles.page}>
      <Text accessibilityRole="header" {...heading.props} style={VISUALLY_HIDDEN}>
        {shown.title}
      </Text>
      {body}
      {shown.status === 'data' && !shown.cancelled && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <GiftAnimationLayer controller={gifts} dataSaver={dataSaver} announce />
        </View>
      )}
      {showIntro && shown.status === 'data' && !shown.cancelled && (
        <DuelStartOverlay
          leftName={shown.hostName}
          rightName={shown.guestName}
          onFinished={() => setShowIntro(false)}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Follows the connection quality itself and hands the clock down as a store. Viewers come from the
 * parent, whose layout selection changes when their number does.
 */
function SpectatorTopBar({
  session,
  viewers,
  onLeave,
  onSafety,
}: {
  readonly session: SpectatorSession;
  readonly viewers: number;
  readonly onLeave: () => void;
  readonly onSafety: () => void;
}): ReactNode {
  const quality = useFramePart(session, spectatorParts.quality);
  // The clock renders alone each second, not the bar.
  const clock = useMemo(() => frameBatched(session, secondsLeftOf), [session]);
  return (
    <DuelTopBar
      onLeave={onLeave}
      leaveTooltip="Quitter"
      viewers={viewers}
      clock={clock}
      quality={quality}
      trailing={<MvCircleIconButton icon={Flag} tooltip="Signaler ou bloquer" onPressed={onSafety} />}
    />
  );
}

/**
 * A negative second means there is no time to show and becomes null, while 0 is a real value and
 * stays: -1 gives null, 0 gives 0. It stands outside the components so that its identity never
 * changes.
 */
const secondsLeftOf = (state: SpectatorState) => (state.lastSecond >= 0 ? state.lastSecond : null);

/**
 * A component of its own so that the subscription to the taps sits here. Read in the score bar,
 * each tap would render the whole bar.
 */
function MyTapsCounter({ session }: { readonly session: SpectatorSession }): ReactNode {
  const myTaps = useFramePart(session, spectatorParts.myTaps);
  return (
    <Counter
      testID="spectator-my-taps"
      label="Mes tapotements :"
      value={myTaps}
      format="digits"
      often
      color={MvColors.textPrimary}
    />
  );
}

/**
 * Shows 0 until a view is loaded, since the selection falls back to it.
 */
function MyGiftsCounter({ views }: { readonly views: ReadableStore<ViewValue> }): ReactNode {
  const myGifts = useFramePart(views, viewParts.myGifts);
  return <Counter label="Mes cauris envoyés :" value={myGifts} format="xofToHundred" color={MvColors.gold} />;
}

/** The bar follows the points on its own: a score of the storm renders nothing. */
function SpectatorScoreBar({
  views,
  session,
  hostName,
  guestName,
}: {
  readonly views: ReadableStore<ViewValue>;
  readonly session: SpectatorSession;
  readonly hostName: string;
  readonly guestName: string;
}): ReactNode {
  // Given to the bar as a store and not as a value. Reading it here with useFramePart would bring
  // back a render of this component at every score.
  const points = useMemo(() => frameBatched(views, viewParts.points[0], viewParts.points[1]), [views]);
  // This value does render the component whenever the second changes. The memos below keep their
  // references through those renders, so the bar receives the same names and footer.
  const lastSecond = useFramePart(session, spectatorParts.lastSecond);
  const left = useMemo(() => ({ name: hostName, color: MvColors.gold }), [hostName]);
  const right = useMemo(() => ({ name: guestName, color: MvColors.blueLight }), [guestName]);
  // The counters follow their own values: a tap redraws its counter, not the bar.
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        <MyTapsCounter session={session} />
        <MyGiftsCounter views={views} />
      </View>
    ),
    [session, views],
  );
  return (
    <DuelLiveScoreBar
      left={left}
      right={right}
      points={points}
      secondsLeft={lastSecond >= 0 ? lastSecond : null}
      footer={footer}
    />
  );
}

/**
 * The tap button for the chosen side. It is drawn even when it cannot be used, with a label that
 * asks for a side while none is chosen.
 */
function SpectatorTapButton({
  session,
  live,
  nameOf,
  reduced,
}: {
  readonly session: SpectatorSession;
  readonly live: boolean;
  readonly nameOf: (side: DuelSide) => string;
  readonly reduced: boolean;
}): ReactNode {
  const side = useFramePart(session, spectatorParts.side);
  // No side gives the gold colour, as the host does. The handler exists only for a live duel with
  // a side chosen: a guest supporter in a waiting duel gets the blue button with the player's name
  // but no onTap.
  const props = {
    color: side === 'guest' ? MvColors.blue : MvColors.gold,
    label: side === null ? 'Choisis ton camp pour tapoter' : appLocalizations.duelTapFor(nameOf(side)),
    onTap: live && side !== null ? () => void session.tap(side) : undefined,
  };
  // Only the counting form follows each tap.
  return reduced ? <CountingTapButton session={session} {...props} /> : <TapButton {...props} />;
}

/**
 * Adds the tap count to the same button. The subscription is kept in this separate component
 * because a hook cannot be called conditionally, and the other form must not render at each tap.
 */
function CountingTapButton({
  session,
  ...props
}: Omit<Parameters<typeof TapButton>[0], 'count'> & { readonly session: SpectatorSession }): ReactNode {
  const myTaps = useFramePart(session, spectatorParts.myTaps);
  return <TapButton {...props} count={myTaps} />;
}

/**
 * Follows the chat apart from the layout, so a new line does not render the stage. The duel is
 * needed only to colour names and word the notices.
 */
function SpectatorChat({
  views,
  duel,
}: {
  readonly views: ReadableStore<ViewValue>;
  readonly duel: Duel;
}): ReactNode {
  // The spread passes the chat selection and its Object.is comparison, then frames paced by
  // CHAT_PACE_MS. Comparing by identity works with no view loaded because the selection then
  // returns one shared empty list; a fresh array each time would count as a change.
  const store = useMemo(() => frameBatched(views, ...viewParts.chat, new PacedFrames(CHAT_PACE_MS)), [views]);
  const lines = useDeferredStore(store);
  // The same functions from line to line, so that a new line leaves the drawn ones alone.
  const nameColorOf = useCallback(
    (userId: string) =>
      userId === duel.host.id
        ? MvColors.gold
        : userId === duel.guest.id
          ? MvColors.blueLight
          : MvColors.textSecondary,
    [duel],
  );
  // Rebuilt only when the duel object changes, like the colour function above.
  const noticeTextOf = useCallback((line: ChatLine) => noticeText(appLocalizations, line, duel), [duel]);
  return <DuelChatFeed lines={lines} nameColorOf={nameColorOf} noticeTextOf={noticeTextOf} />;
}

/**
 * Lays out the loaded duel and decides which banners, captions and taps apply. It renders on
 * changes of layout, side, room or speakers, and leaves points, chat, clock and tap count to its
 * children.
 */
function SpectatorContent({
  views,
  session,
  particles,
  gifts,
  dataSaver,
  reduced,
  onLeave,
  openSafety,
}: {
  readonly views: ReadableStore<ViewValue>;
  readonly session: SpectatorSession;
  readonly particles: AfricaParticleController;
  readonly gifts: GiftAnimationController;
  readonly dataSaver: boolean;
  readonly reduced: boolean;
  readonly onLeave: () => void;
  readonly openSafety: (view: DuelView) => void;
}): ReactNode {
  // Points and chat are left out of this comparison, so the view held here may be behind on them.
  // Read them through their own selections. A new field used in this component must also be added
  // to sameLayout, or its changes may not be drawn.
  const layout = useFramePart(views, viewParts.layout);
  const side = useFramePart(session, spectatorParts.side);
  const changingSide = useFramePart(session, spectatorParts.changingSide);
  const joining = useFramePart(session, spectatorParts.joining);
  const videoFailed = useFramePart(session, spectatorParts.videoFailed);
  const audioOnly = useFramePart(session, spectatorParts.audioOnly);
  const room = useFramePart(session, spectatorParts.room);
  const speaking = useFramePart(session, spectatorParts.speaking);
  const realtimeShown = useRealtimeBannerShown();
  const timed = useTimedBanners(layout);
  // Must stay below the hooks: React needs the same hooks in the same order at each render,
  // whether or not a view is loaded.
  if (layout === null) return null;
  const view = layout;
  const { duel } = view;
  const live = view.phase === 'live';
  const hostName = shownName(duel.host);
  const guestName = shownName(duel.guest);
  const nameOf = (s: DuelSide) => (s === 'host' ? hostName : guestName);

  // Banners are shown in the order they are pushed. Each has a fixed key, so one that appears or
  // goes does not remount the others.
  const banners: ReactElement[] = [];
  if (realtimeShown) banners.push(<RealtimeBanner key="realtime" />);
  if (view.phase === 'waiting') {
    banners.push(
      <DuelBanner
        key="waiting"
        leading={<DuelVsBadge size={28} glow />}
        iconColor={MvColors.gold}
        text="Le match va commencer…"
      />,
    );
  }
  // Always present, so the switcher stays mounted and can fade from one child to the next. The
  // side is part of the supporting banner's key: going from host to guest counts as a new child,
  // not as an update of the old one.
  banners.push(
    <View key="side">
      <MvFadeSwitcher duration={300} offset={{ x: -24, y: 0 }}>
        {side === null || changingSide ? (
          <ChooseSideBanner
            key="choose"
            host={hostName}
            guest={guestName}
            busy={joining}
            onChoose={(s) => void session.choose(s)}
          />
        ) : (
          <SupportingBanner
            key={`supporting-${side}`}
            player={nameOf(side)}
            host={side === 'host'}
            onChange={() => session.changeSide()}
          />
        )}
      </MvFadeSwitcher>
    </View>,
  );
  // The loose comparison covers both no timed state and no countdown, and still lets 0 through. An
  // absent id that is not the host's is taken as the guest's.
  if (view.absentUserId !== null && timed?.abandonSecondsLeft != null) {
    const absent = view.absentUserId === duel.host.id ? hostName : guestName;
    banners.push(
      <DuelBanner
        key="absent"
        iconColor={MvColors.gold}
        text={appLocalizations.duelOpponentAbsent(absent, timed.abandonSecondsLeft)}
      />,
    );
  }
  if (timed?.giftsFrozen === true) {
    banners.push(
      <DuelBanner
        key="frozen"
        iconColor={MvColors.gold}
        text="Cadeaux gelés quelques instants par la modération."
      />,
    );
  }
  if (videoFailed) {
    banners.push(
      <DuelBanner
        key="video-failed"
        iconColor={MvColors.gold}
        text="Vidéo indisponible : le score et le fil continuent."
      />,
    );
  }

  // Builds one player's tile. It is a plain function and not a component, so it must not call
  // hooks.
  const tile = (tileSide: DuelSide, onLeft: boolean) => {
    const player = playerOf(duel, tileSide);
    const media = view.mediaOf(player.id);
    // Before a side is chosen, both tiles take taps; afterwards only the chosen one does. With
    // side 'host' in a live duel, the host's tile can be pressed and the guest's gets no handler.
    // Nothing can be tapped outside the live phase.
    const canTap = live && (side === null || side === tileSide);
    // The first reason that holds wins: camera off, then data saving, then audio only. With the
    // camera on, data saving active and audio only set, the caption is the data-saver one.
    const caption = !media.cam
      ? CAMERA_OFF_CAPTION
      : dataSaver
        ? DATA_SAVER_CAPTION
        : audioOnly
          ? AUDIO_ONLY_CAPTION
          : null;
    // Every case that sets a caption also drops the video, so keep the two conditions in step. A
    // room not yet there gives no video either, but no caption.
    const video = room !== null && media.cam && !dataSaver && !audioOnly ? room.remoteView(player.id) : null;
    return (
      <PlayerVideoTile
        name={nameOf(tileSide)}
        avatarUrl={player.avatarUrl}
        goldCamp={tileSide === 'host'}
        onLeft={onLeft}
        video={video}
        muted={!media.mic || media.adminMuted}
        speaking={speaking.has(player.id)}
        highlighted={side === tileSide}
        caption={caption}
        onPress={canTap ? () => void session.tap(tileSide) : undefined}
        accessibilityLabel={appLocalizations.duelTapFor(nameOf(tileSide))}
      />
    );
  };

  // The parts that change often are passed as elements that subscribe by themselves, so their
  // updates do not go through this stage.
  return (
    <DuelStage
      sides={SPECTATOR_STAGE_SIDES}
      topBar={
        <SpectatorTopBar
          session={session}
          viewers={duel.viewers}
          onLeave={onLeave}
          onSafety={() => openSafety(view)}
        />
      }
      banners={banners}
      leftTile={tile('host', true)}
      rightTile={tile('guest', false)}
      particles={particles}
      scoreBar={
        <SpectatorScoreBar views={views} session={session} hostName={hostName} guestName={guestName} />
      }
      tapButton={<SpectatorTapButton session={session} live={live} nameOf={nameOf} reduced={reduced} />}
      chatFeed={<SpectatorChat views={views} duel={duel} />}
      bottomRow={
        <View style={styles.bottomRow}>
          <View style={styles.field}>
            <DuelChatField hint="Encourage ton joueur…" onSend={(text) => session.sendChat(text)} />
          </View>
          <CaurisButton
            icon={<CauriIcon size={20} />}
            onPress={() => {
              // The freeze as it stands now, not as the page last drew it.
              const current = loadedOf(views.getSnapshot()) ?? view;
              // The drawn view serves as a fallback if the store holds none at the press. The side
              // may still be null here, as the drawer can be opened before choosing one.
              void showGiftDrawer({ duel: current.duel, side, frozen: current.giftsFrozenAt(Date.now()) });
            }}
          />
        </View>
      }
      shake={gifts.shake}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
});
