import type { SkPicture as CkPicture, Surface } from 'canvaskit-wasm';
import { Skia, type SkPicture } from '@/core/platform/painting';
import { useEffect, useRef, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import type { GiftLayerDriver } from './gift_layer_driver';
import type { GiftSkiaSurfaceProps } from './gift_skia_surface_props';
import { decodeFigurine, giftFonts, giftPainterFor, warmUpGiftPainting } from './gift_surface_kit';

// The painting library's own picture view redraws from a loop of its own that never stops; this
// surface paints only when the driver's ticker asks, into a WebGL canvas it owns.

function ckPicture(picture: SkPicture): CkPicture {
  return (picture as unknown as { readonly ref: CkPicture }).ref;
}

export default function GiftSkiaSurface({ driver, dataSaver }: GiftSkiaSurfaceProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => attach(canvasRef.current!, driver, dataSaver), [driver, dataSaver]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <canvas ref={canvasRef} style={{ display: 'block', width: '100%', height: '100%' }} />
    </View>
  );
}

function attach(element: HTMLCanvasElement, driver: GiftLayerDriver, dataSaver: boolean): () => void {
  let active = true;
  let surface: Surface | null = null;
  let width = 0;
  let height = 0;
  const ratio = PixelRatio.get();
  const recorder = Skia.PictureRecorder();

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
  };

  const observer = new ResizeObserver(() => {
    if (!active) return;
    resize();
    render();
  });

  let painter: ReturnType<typeof giftPainterFor> | null = null;
  const render = () => {
    if (surface === null || painter === null) return;
    const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
    painter.paint(canvas, width, height);
    const picture = recorder.finishRecordingAsPicture();
    const target = surface.getCanvas();
    target.clear(CanvasKit.TRANSPARENT);
    target.save();
    target.scale(ratio, ratio);
    target.drawPicture(ckPicture(picture));
    target.restore();
    surface.flush();
    picture.dispose();
  };

  void giftFonts().then((fonts) => {
    if (!active) return;
    painter = giftPainterFor(driver.controller, dataSaver, fonts);
    resize();
    if (surface !== null) {
      // Drawn and wiped within this task: the page never shows it.
      const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
      warmUpGiftPainting(canvas, width, height, fonts);
      const picture = recorder.finishRecordingAsPicture();
      const target = surface.getCanvas();
      target.save();
      target.scale(ratio, ratio);
      target.drawPicture(ckPicture(picture));
      target.restore();
      surface.flush();
      target.clear(CanvasKit.TRANSPARENT);
      surface.flush();
      picture.dispose();
    }
    observer.observe(element);
    driver.setSurface({ render, decode: decodeFigurine });
  });

  return () => {
    active = false;
    observer.disconnect();
    driver.setSurface(null);
    recorder.dispose();
    surface?.delete();
    surface = null;
    context?.delete();
    element.getContext('webgl2')?.getExtension('WEBGL_lose_context')?.loseContext();
  };
}
