import { MvCurves, type CubicBezier } from '@/core/theme/mv_curves';
import type { Curves } from './illustration_motion';

/** The control points of the onboarding pictures' curves; each platform builds its functions. */
export const ILLUSTRATION_CURVE_POINTS = {
  emphasized: MvCurves.emphasized,
  burst: MvCurves.burst,
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
} as const satisfies Record<keyof Curves, CubicBezier>;

/** The curves built by `bezier` from their points. */
export function buildCurves(bezier: (...points: CubicBezier) => (t: number) => number): Curves {
  const points = ILLUSTRATION_CURVE_POINTS;
  return {
    emphasized: bezier(...points.emphasized),
    burst: bezier(...points.burst),
    easeIn: bezier(...points.easeIn),
    easeOut: bezier(...points.easeOut),
    easeInOut: bezier(...points.easeInOut),
  };
}
