import { memo, useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  makeMutable,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import Svg from 'react-native-svg';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { africaFit } from '@/core/widgets/brand/africa_fit';
import { paintAfrica } from '@/core/widgets/brand/paint_africa';
import { mvAfricaPath } from '@/core/widgets/brand/mv_africa_path';
import type { AfricaParticleController } from './africa_particle_controller';
import { PARTICLE_COLORS, PARTICLE_SIZE } from './africa_particle_system';
import { CanvasParticlePainter, type ParticleDrawing } from './canvas_particle_painter';
import { FRAME_STRIDE, ParticleLayerDriver, type ParticleFrameClock } from './particle_layer_driver';

const FRAME_CLOCK: ParticleFrameClock = {
  requestFrame: (callback) => {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};

// In the browser every map is drawn on one canvas: a moving layer per map is what a storm of
// taps cannot afford there (the compositor's work). The phone moves them with shared values on
// the UI thread.
const PAINTED_BY_HAND = Platform.OS === 'web';

let africaShape: Path2D | null = null;
type BrowserPicture = OffscreenCanvas | HTMLCanvasElement;
const BROWSER_DRAWING: ParticleDrawing<Path2D, CanvasImageSource, BrowserPicture> = {
  // The map's outline, built once from the path the drawn map uses.
  shape: () => (africaShape ??= new Path2D(mvAfricaPath)),
  picture: (width, height) => {
    if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
    const picture = document.createElement('canvas');
    picture.width = width;
    picture.height = height;
    return picture;
  },
  // A bitmap is stamped as it is: a canvas as the source is copied again for every map drawn.
  image: (picture) => ('transferToImageBitmap' in picture ? picture.transferToImageBitmap() : picture),
  pixelRatio: () => window.devicePixelRatio || 1,
};
type BrowserPainter = CanvasParticlePainter<Path2D, CanvasImageSource, BrowserPicture>;

interface Props {
  readonly controller: AfricaParticleController;
}

type Size = { readonly width: number; readonly height: number };

/**
 * The maps over the two video tiles. Each frame only moves shared values (or, in the browser,
 * draws the layer's canvas), so React never renders while they fly; the layer fills its parent, takes no touches, is not read and does not clip.
 */
export function AfricaParticleLayer({ controller }: Props): ReactNode {
  const reduced = useMvReducedMotion();
  const frame = useSharedValue<readonly number[]>([]);
  const size = useSharedValue<Size>({ width: 0, height: 0 });
  // One value per slot for its colour, so a reused slot's recolouring wakes only its own maps.
  const { driver, colors, painter } = useMemo(() => {
    const slotColors: SharedValue<number>[] = [];
    const handPainter = PAINTED_BY_HAND ? new CanvasParticlePainter(BROWSER_DRAWING, () => size.get()) : null;
    const layerDriver = new ParticleLayerDriver(
      controller,
      FRAME_CLOCK,
      handPainter?.paint ??
        ((next, recolored) => {
          for (const index of recolored) slotColors[index]!.set(next[index * FRAME_STRIDE + 5]!);
          frame.set(next.slice());
        }),
    );
    controller.system.particles.forEach((_, index) =>
      slotColors.push(makeMutable(layerDriver.colorOf(index))),
    );
    return { driver: layerDriver, colors: slotColors, painter: handPainter };
  }, [controller, frame, size]);

  useEffect(() => {
    driver.attach();
    return () => driver.detach();
  }, [driver]);

  useEffect(() => {
    driver.setReducedMotion(reduced);
  }, [driver, reduced]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.set({ width, height });
  };

  if (reduced) return null;
  return (
    <View
      testID="africa-particles"
      pointerEvents="none"
      onLayout={onLayout}
      style={[StyleSheet.absoluteFill, styles.layer]}
      {...HIDDEN_FROM_SCREEN_READERS}
    >
      {painter ? (
        <ParticleCanvasView painter={painter} />
      ) : (
        colors.map((color, index) => (
          <ParticleSlot key={index} index={index} color={color} frame={frame} size={size} />
        ))
      )}
    </View>
  );
}

interface SlotProps {
  readonly index: number;
  readonly color: SharedValue<number>;
  readonly frame: SharedValue<readonly number[]>;
  readonly size: SharedValue<Size>;
}

const HALF = PARTICLE_SIZE / 2;
const LANDED = { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 0 }] };

/** Rendered once: it draws a map of each colour stacked and shows the one its colour value names. */
const ParticleSlot = memo(function ParticleSlot({ index, color, frame, size }: SlotProps): ReactNode {
  const style = useAnimatedStyle(() => {
    const values = frame.value;
    const at = index * FRAME_STRIDE;
    const opacity = values[at + 4] ?? 0;
    // The same object each frame: a landed map is not written again while others fly.
    if (opacity <= 0) return LANDED;
    return {
      opacity,
      transform: [
        { translateX: values[at]! * size.value.width - HALF },
        { translateY: values[at + 1]! * size.value.height - values[at + 3]! - HALF },
        { scale: values[at + 2]! },
      ],
    };
  });
  return (
    <Animated.View testID={`africa-particle-${index}`} style={[styles.slot, style]}>
      {PARTICLE_COLORS.map((fill, which) => (
        <ColoredMap
          key={fill}
          fill={fill}
          which={which}
          color={color}
          testID={`africa-map-${index}-${which}`}
        />
      ))}
    </Animated.View>
  );
});

/** The browser's one canvas for every map, over where maps fly (the painter places it). */
const ParticleCanvasView = memo(function ParticleCanvasView({
  painter,
}: {
  readonly painter: BrowserPainter;
}): ReactNode {
  const attach = useCallback((node: HTMLCanvasElement | null) => painter.attach(node), [painter]);
  return (
    <canvas
      ref={attach}
      data-testid="africa-particle-canvas"
      aria-hidden
      width={0}
      height={0}
      style={{
        position: 'absolute',
        pointerEvents: 'none',
      }}
    />
  );
});

interface ColoredMapProps {
  readonly fill: string;
  readonly which: number;
  readonly color: SharedValue<number>;
  readonly testID: string;
}

function ColoredMap({ fill, which, color, testID }: ColoredMapProps): ReactNode {
  const style = useAnimatedStyle(() => ({ opacity: color.value === which ? 1 : 0 }));
  return (
    <Animated.View testID={testID} style={[StyleSheet.absoluteFill, style]}>
      <AfricaMap color={fill} />
    </Animated.View>
  );
}

const RECT = { x: 0, y: 0, width: PARTICLE_SIZE, height: PARTICLE_SIZE };
// The outline is 3 px on screen: the path's own units are scaled to fit the square.
const OUTLINE = 3 / africaFit(RECT).scale;

const AfricaMap = memo(function AfricaMap({ color }: { readonly color: string }): ReactNode {
  return (
    <Svg width={PARTICLE_SIZE} height={PARTICLE_SIZE}>
      {paintAfrica(RECT, { fill: color })}
      {paintAfrica(RECT, { stroke: MvColors.background, strokeWidth: OUTLINE })}
    </Svg>
  );
});

const styles = StyleSheet.create({
  layer: { overflow: 'visible' },
  slot: { position: 'absolute', left: 0, top: 0, width: PARTICLE_SIZE, height: PARTICLE_SIZE, opacity: 0 },
});
