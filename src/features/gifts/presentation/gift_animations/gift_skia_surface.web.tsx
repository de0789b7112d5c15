import type { Surface } from 'canvaskit-wasm';
import { JsiSkCanvas } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkCanvas';
import { Skia } from '@/core/platform/painting';
import { useEffect, useRef, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import type { GiftLayerDriver } from './gift_layer_driver';
import type { GiftSkiaSurfaceProps } from './gift_skia_surface_props';
import type { GiftSurfaceScene } from './gift_surface_scene';
import { decodeFigurine, giftFonts, giftPainterFor, warmUpGiftPainting } from './gift_surface_kit';

// The painting library's own picture view redraws from a loop of its own that never stops; this
// surface paints only when the driver's ticker asks, straight into a WebGL canvas it owns (no
// picture recorded and replayed per frame). While nothing shows, the canvas is left transparent
// (opacity 0), so the compositor skips a layer as big as the page instead of blending it.

// The canvas covers the page and is handed to the compositor whole at every frame: past 2x the
// captions and pills are as sharp to the eye, for far fewer pixels.
const GIFT_MAX_RATIO = 2;

export default function GiftSkiaSurface({ driver, dataSaver, scene }: GiftSkiaSurfaceProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => attach(canvasRef.current!, driver, dataSaver, scene), [driver, dataSaver, scene]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <canvas ref={canvasRef} style={{ display: 'block', width: '100%', height: '100%' }} />
    </View>
  );
}

function attach(
  element: HTMLCanvasElement,
  driver: GiftLayerDriver,
  dataSaver: boolean,
  scene: GiftSurfaceScene,
): () => void {
  let active = true;
  let surface: Surface | null = null;
  let target: JsiSkCanvas | null = null;
  let shown = true;
  let width = 0;
  let height = 0;
  const ratio = Math.min(PixelRatio.get(), GIFT_MAX_RATIO);
  const clear = Skia.Color('transparent');

  // One graphics context for the surface's life, so that its compiled programs outlive resizes.
  const context = CanvasKit.MakeWebGLContext(CanvasKit.GetWebGLContext(element, { depth: 0 }));

  const resize = () => {
    const pixelWidth = Math.max(1, Math.round(element.clientWidth * ratio));
    const pixelHeight = Math.max(1, Math.round(element.clientHeight * ratio));
    if (surface !== null && pixelWidth === element.width && pixelHeight === element.height) return;
    width = element.clientWidth;
    height = element.clientHeight;
    element.width = pixelWidth;
    element.height = pixelHeight;
    surface?.delete();
    surface =
      context === null
        ? null
        : CanvasKit.MakeOnScreenGLSurface(context, pixelWidth, pixelHeight, CanvasKit.ColorSpace.SRGB);
    target = surface === null ? null : new JsiSkCanvas(CanvasKit, surface.getCanvas());
  };

  const observer = new ResizeObserver(() => {
    if (!active) return;
    resize();
    render();
  });

  let painter: ReturnType<typeof giftPainterFor> | null = null;
  const render = () => {
    if (surface === null || target === null || painter === null) return;
    target.clear(clear);
    target.save();
    target.scale(ratio, ratio);
    painter.paint(target, width, height);
    target.restore();
    surface.flush();
    const showing = !driver.controller.still;
    if (showing !== shown) {
      shown = showing;
      element.style.opacity = showing ? '' : '0';
    }
  };

  void giftFonts(scene).then((fonts) => {
    if (!active) return;
    painter = giftPainterFor(driver.controller, dataSaver, fonts, ratio);
    resize();
    if (surface !== null && target !== null) {
      // Drawn and wiped within this task: the page never shows it.
      target.save();
      target.scale(ratio, ratio);
      warmUpGiftPainting(target, width, height, fonts, ratio, scene);
      target.restore();
      surface.flush();
      target.clear(clear);
      surface.flush();
    }
    observer.observe(element);
    driver.setSurface({ render, decode: (source) => decodeFigurine(scene, source) });
  });

  return () => {
    active = false;
    observer.disconnect();
    driver.setSurface(null);
    painter?.dispose();
    surface?.delete();
    surface = null;
    context?.delete();
    element.getContext('webgl2')?.getExtension('WEBGL_lose_context')?.loseContext();
  };
}
