import { MvMotion } from '@/core/theme/mv_motion';

/** The intro's length, and its plain form under reduced motion (milliseconds). */
export const OVERLAY_MS = 1600;
export const REDUCED_OVERLAY_MS = 1200;
/** The impact, once the VS mark starts to land (milliseconds). */
export const OVERLAY_HAPTIC_MS = 150;
/** When "C’est parti !" starts to show (milliseconds). */
export const OVERLAY_GO_MS = 900;

/** How far into [start, start + length] the time t is, clamped to 0..1 (seconds). */
export function overlayPhase(t: number, start: number, length: number): number {
  'worklet';
  return Math.min(1, Math.max(0, (t - start) / length));
}

export interface OverlayFrame {
  readonly backdropOpacity: number;
  readonly nameShift: number;
  readonly nameOpacity: number;
  readonly vsScale: number;
  /** Radians. */
  readonly vsRotation: number;
  readonly vsOpacity: number;
  /** Zero while the ring is not drawn. */
  readonly ringOpacity: number;
  readonly ringScale: number;
  readonly goOpacity: number;
  readonly goScale: number;
  /** The whole overlay's fade-out. */
  readonly opacity: number;
}

/** The full intro at t seconds: names 0–0.35, VS 0.15–0.85, ring 0.25–0.75, pill 0.9–1.2, fade 1.3–1.6. */
export function overlayFrame(t: number): OverlayFrame {
  'worklet';
  const n = MvMotion.emphasized(overlayPhase(t, 0, 0.35));
  const v = MvMotion.burst(overlayPhase(t, 0.15, 0.7));
  const r = MvMotion.emphasized(overlayPhase(t, 0.25, 0.5));
  const g = overlayPhase(t, 0.9, 0.3);
  return {
    backdropOpacity: 0.75 * n,
    nameShift: 60 * (1 - n),
    nameOpacity: n,
    vsScale: 0.2 + 0.8 * v,
    vsRotation: (1 - v) * ((-20 * Math.PI) / 180),
    vsOpacity: overlayPhase(t, 0.15, 0.1),
    ringOpacity: r > 0 && r < 1 ? 1 - r : 0,
    ringScale: 1 + 1.2 * r,
    goOpacity: g,
    goScale: 0.6 + 0.4 * MvMotion.pop(g),
    opacity: 1 - overlayPhase(t, 1.3, 0.3),
  };
}

/** Under reduced motion only the pill shows, fading in over the first 0.2 s. */
export function reducedGoOpacity(t: number): number {
  'worklet';
  return overlayPhase(t, 0, 0.2);
}
