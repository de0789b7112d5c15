/*
 * Shows gift animations on the phone by recording a picture for a frame and pushing it straight to
 * the native view. Once the fonts resolve, the effect builds a painter and gives the driver a
 * render callback and a figurine decoder; a layout change also redraws. The view, its size and the
 * current render function sit in refs, which frames and layouts share without a React render.
 */
import { Skia, SkiaPictureView, type ISkiaViewApi } from '@shopify/react-native-skia';
import { useEffect, useRef, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, type LayoutChangeEvent } from 'react-native';

import type { GiftSkiaSurfaceProps } from './gift_skia_surface_props';
import { decodeFigurine, giftFonts, giftPainterFor } from './gift_surface_kit';

const viewApi = (): ISkiaViewApi => (globalThis as unknown as { SkiaViewApi: ISkiaViewApi }).SkiaViewApi;

// Each frame is recorded on the JavaScript thread and handed to the native view as a picture:
// no React render while it animates.
export default function GiftSkiaSurface({ driver, dataSaver, scene }: GiftSkiaSurfaceProps): ReactNode {
  const view = useRef<SkiaPictureView | null>(null);
  const size = useRef({ width: 0, height: 0 });
  // Does nothing until the fonts resolve, so a layout that comes first only stores its size for
  // the first frame.
  const render = useRef<() => void>(() => undefined);

  useEffect(() => {
    let active = true;
    let painter: ReturnType<typeof giftPainterFor> | null = null;
    const recorder = Skia.PictureRecorder();
    void giftFonts(scene).then((fonts) => {
      if (!active) return;
      const shown = giftPainterFor(driver.controller, dataSaver, fonts, PixelRatio.get());
      painter = shown;
      render.current = () => {
        const target = view.current;
        if (target === null) return;
        const { width, height } = size.current;
        const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
        shown.paint(canvas, width, height);
        viewApi().setJsiProperty(target.nativeId, 'picture', recorder.finishRecordingAsPicture());
      };
      driver.setSurface({
        render: () => render.current(),
        decode: (source) => decodeFigurine(scene, source),
      });
    });
    return () => {
      // A font load resolving after cleanup stops at this flag, so it cannot replace the surface a
      // later effect has set.
      active = false;
      render.current = () => undefined;
      driver.setSurface(null);
      painter?.dispose();
    };
  }, [driver, dataSaver, scene]);

  const onLayout = (event: LayoutChangeEvent) => {
    size.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
    render.current();
  };

  return <SkiaPictureView ref={view} style={StyleSheet.absoluteFill} onLayout={onLayout} />;
}
