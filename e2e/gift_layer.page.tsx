// A bare duel stage with the gift layer over it, for the browser tests and the storm benchmark:
// it reads the catalogue, subscribes to one duel's room and plays every gift event it receives.
// Query: ?token=<access token>&duel=<duel id>. Measures go to window.__giftStats.
import { Profiler, useEffect, useMemo, type ReactNode } from 'react';
import { AppRegistry, Dimensions, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { io } from 'socket.io-client';

import { parseList } from '@/core/network/api_call';
import { MvColors } from '@/core/theme/mv_colors';
import { useMvFonts } from '@/core/theme/mv_fonts';
import { MvOverlayHosts } from '@/core/widgets/overlays/mv_overlay_hosts';
import { parseDuelEvent } from '@/features/duel/domain/duel_events';
import { parseGiftTier, type GiftTier } from '@/features/gifts/domain/gift_tier';
import { precacheFigurines } from '@/features/gifts/presentation/figurine/figurine_cache';
import { giftShowFrom } from '@/features/gifts/presentation/gift_providers';
import { GiftAnimationController } from '@/features/gifts/presentation/gift_animations/gift_animation_controller';
import { GiftAnimationLayer } from '@/features/gifts/presentation/gift_animations/gift_animation_layer';

/**
 * Filled from three sides: the layer reports frames, GiftStage records gifts and readiness, and
 * the Profiler in Page adds commits. The tests read it through window.
 */
interface GiftStats {
  /** Each painted frame: its time and the time its advance and paint took, in ms. */
  frames: [number, number][];
  /** When each gift event arrived. */
  gifts: number[];
  /** React commits of the page, with their time. */
  commits: number[];
  /**
   * Turns true when the server acknowledges the subscription, not when the socket opens. A gift
   * sent after that cannot miss the room.
   */
  connected: boolean;
  /**
   * The number of tiers read, 0 until the catalogue has arrived; openStage waits for it to be
   * positive.
   */
  catalogue: number;
}

declare global {
  interface Window {
    __giftStats: GiftStats;
    __giftController: GiftAnimationController;
  }
}

/**
 * Changed in place and never replaced, so window.__giftStats keeps showing the current figures. It
 * is not React state, so recording a measure causes no render that would add to the commits.
 */
const stats: GiftStats = { frames: [], gifts: [], commits: [], connected: false, catalogue: 0 };
window.__giftStats = stats;
const onFrame = (time: number, workMs: number) => void stats.frames.push([time, workMs]);

const query = new URLSearchParams(location.search);
const token = query.get('token') ?? '';
const duelId = query.get('duel') ?? 'd1';
/**
 * The host is on the left and the guest on the right, mirrored around the middle (0.27 + 0.73 =
 * 1), like the two panels of the stage.
 */
const anchors = { host: { x: 0.27, y: 0.3 }, guest: { x: 0.73, y: 0.3 } } as const;

function GiftStage(): ReactNode {
  // Kept for the life of the stage. The effect depends on it, so a new controller would also mean
  // a new socket.
  const controller = useMemo(() => new GiftAnimationController(), []);

  useEffect(() => {
    window.__giftController = controller;
    // Shared by the two callbacks below. A gift that arrives before the catalogue is still played,
    // with null for the tiers.
    let tiers: GiftTier[] | null = null;
    void fetch('/v1/gift-tiers', { headers: { authorization: `Bearer ${token}` } })
      .then(async (response) => {
        const body: unknown = await response.json();
        // parseList expects a client response, so the fetched body and status are put in that
        // shape, and the cast silences the type check. If this or the request throws, the
        // catalogue count stays 0.
        tiers = parseList({ data: body, status: response.status } as never, parseGiftTier);
        stats.catalogue = tiers.length;
        precacheFigurines(tiers, false);
      })
      .catch(() => undefined);
    // Websocket only, so the connection does not begin with long polling.
    const socket = io('/duel', { transports: ['websocket'], auth: { token } });
    // Socket.IO fires 'connect' again after a reconnection, so subscribing here joins the room
    // again each time.
    socket.on('connect', () => {
      socket.emit('subscribe', { duelId }, () => {
        stats.connected = true;
      });
    });
    socket.on('gift', (payload: unknown) => {
      const event = parseDuelEvent('gift', payload);
      // A payload that does not parse as a gift is dropped before it is counted or played.
      if (event?.kind !== 'gift') return;
      stats.gifts.push(performance.now());
      controller.play(giftShowFrom(event, tiers), { anchor: anchors[event.side] });
    });
    // The socket goes first, so that no late gift reaches a disposed controller.
    return () => {
      socket.disconnect();
      controller.dispose();
    };
  }, [controller]);

  return (
    <View style={styles.stage}>
      <View style={styles.players}>
        <View style={styles.player}>
          <Text style={styles.name}>awa</Text>
        </View>
        <View style={styles.player}>
          <Text style={styles.name}>moussa</Text>
        </View>
      </View>
      <GiftAnimationLayer controller={controller} dataSaver={false} announce onFrame={onFrame} />
    </View>
  );
}

function Page(): ReactNode {
  const fontsReady = useMvFonts();
  // Until the fonts are ready GiftStage is not mounted, so neither the catalogue request nor the
  // socket has started.
  if (!fontsReady) return null;
  // onRender is called only in React's profiling build, the default of bundleTestPage. With the
  // plain production build the commits would stay empty.
  return (
    <Profiler id="stage" onRender={() => void stats.commits.push(performance.now())}>
      <SafeAreaProvider>
        <View style={styles.page}>
          <GiftStage />
          <MvOverlayHosts />
        </View>
      </SafeAreaProvider>
    </Profiler>
  );
}

const styles = StyleSheet.create({
  // A phone's screen: the whole window.
  page: {
    width: Dimensions.get('window').width,
    height: Dimensions.get('window').height,
    backgroundColor: MvColors.background,
  },
  stage: { flex: 1 },
  players: { flex: 1, flexDirection: 'row', gap: 4, padding: 4 },
  player: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: MvColors.containerHigh,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: MvColors.textPrimary, fontSize: 18 },
});

AppRegistry.registerComponent('gifts', () => Page);
AppRegistry.runApplication('gifts', { rootTag: document.getElementById('root') });
