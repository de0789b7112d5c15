import { MvTheme } from '@/core/theme/mv_theme';

export type SpinnerArcProps = { readonly size: number; readonly stroke: number };

/** One turn of the spinner, on the phone and in the browser. */
export const SPINNER_TURN_MS = 1000;

/** The spinner's track and its three-quarter arc, both circles of the same radius. */
export function spinnerArc(size: number, stroke: number) {
  const { color, trackColor } = MvTheme.dark.components.progress;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return {
    circle: { cx: size / 2, cy: size / 2, r, strokeWidth: stroke, fill: 'none' },
    trackColor,
    color,
    dash: `${circumference * 0.75} ${circumference}`,
  } as const;
}
