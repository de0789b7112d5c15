// The control points of the shared cubic-bezier curves, readable without the animation library:
// the phone builds its easing functions from them, the browser's own transitions take them as CSS.
export type CubicBezier = readonly [number, number, number, number];

export const MvCurves = {
  emphasized: [0.23, 1, 0.32, 1],
  pop: [0.2, 0.8, 0.3, 1.2],
  burst: [0.2, 0.9, 0.3, 1.3],
  glide: [0.76, 0, 0.24, 1],
  /** Ease-in-out-quad. */
  standard: [0.45, 0, 0.55, 1],
} as const satisfies Record<string, CubicBezier>;

/** The curve as a CSS timing function. */
export function cssCurve([x1, y1, x2, y2]: CubicBezier): string {
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}
