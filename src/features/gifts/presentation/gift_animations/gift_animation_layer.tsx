import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { announce } from '@/core/platform/announcer';
import { appLocalizations } from '@/l10n/app_localizations';
import type { GiftAnimationController } from './gift_animation_controller';
import { GiftBanner } from './gift_banner';
import { giftLine } from './gift_line';
import { GiftLayerDriver, type GiftLayerPlatform } from './gift_layer_driver';
import { GiftSkiaSurfaceLoader } from './gift_skia_surface_loader';
import { giftSurfaceScene } from './gift_surface_scene';

export interface GiftAnimationLayerProps {
  readonly controller: GiftAnimationController;
  /** Figurines from the packaged images, never from the network. */
  readonly dataSaver: boolean;
  /** Heavy gifts are spoken to the screen reader (the duel screens). */
  readonly announce: boolean;
  /** A measuring page's hook, told of each painted frame. */
  readonly onFrame?: (timeMs: number, workMs: number) => void;
}

const PLATFORM: GiftLayerPlatform = {
  requestFrame: (callback) => {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
  setTimer: (callback, ms) => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  nowMicros: () => performance.now() * 1000,
  announce,
  impact: MvHaptics.medium,
};

/**
 * Plays a controller's gifts over a screen: a painting surface that no React render touches
 * while it animates, or, with reduced motion, the gifts' one-line banners in turn.
 */
export function GiftAnimationLayer({
  controller,
  dataSaver,
  announce: speak,
  onFrame,
}: GiftAnimationLayerProps): ReactNode {
  const reducedMotion = useMvReducedMotion();
  // A new controller is a new driver; its options follow the props.
  const driver = useMemo(
    () =>
      new GiftLayerDriver(
        controller,
        { dataSaver, announce: speak, line: (show) => giftLine(appLocalizations, show), onFrame },
        PLATFORM,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );
  // The reduced-motion setting is read just after mounting: the surface (and on the web its
  // library) waits for it, so that a reader who asked for no motion never loads it.
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    driver.attach();
    return () => driver.detach();
  }, [driver]);

  useEffect(() => {
    driver.setOptions({
      dataSaver,
      announce: speak,
      line: (show) => giftLine(appLocalizations, show),
      onFrame,
    });
  }, [driver, dataSaver, speak, onFrame]);

  useEffect(() => {
    driver.setReducedMotion(reducedMotion);
  }, [driver, reducedMotion]);

  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), 0);
    return () => clearTimeout(timer);
  }, []);

  if (reducedMotion) return <GiftBannerSlot driver={driver} />;
  if (!settled) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} {...HIDDEN_FROM_SCREEN_READERS}>
      <GiftSkiaSurfaceLoader driver={driver} dataSaver={dataSaver} scene={giftSurfaceScene} />
    </View>
  );
}

function GiftBannerSlot({ driver }: { readonly driver: GiftLayerDriver }): ReactNode {
  const banner = useSyncExternalStore(driver.banner.subscribe, driver.banner.getSnapshot);
  if (banner === null) return null;
  return (
    <View pointerEvents="none" style={styles.bannerSlot}>
      <GiftBanner key={banner.show.id} show={banner.show} count={banner.count} />
    </View>
  );
}

const styles = StyleSheet.create({
  bannerSlot: { position: 'absolute', top: 60, left: 16, right: 16, alignItems: 'center' },
});
