import { StyleSheet, type ViewStyle } from 'react-native';

/** One look of a picture's part: only what runs on the compositor. */
export type CssLook = { readonly opacity?: number; readonly transform: string };

/** Looks per second of the clock; the browser goes in a straight line between two. */
const SAMPLES_PER_SECOND = 60;

const round = (value: number) => Math.round(value * 10_000) / 10_000;

/**
 * The look of a part at evenly spaced points of its clock (0 … 1), as CSS keyframes: the same
 * numbers as the phone's animated styles, with each part's curves inside them.
 */
export function sampledKeyframes(look: (t: number) => CssLook, durationMs: number): Record<string, CssLook> {
  const steps = Math.max(1, Math.ceil((durationMs / 1000) * SAMPLES_PER_SECOND));
  const frames: Record<string, CssLook> = {};
  for (let i = 0; i <= steps; i += 1) {
    const { opacity, transform } = look(i / steps);
    frames[`${round((100 * i) / steps)}%`] =
      opacity === undefined ? { transform } : { opacity: round(opacity), transform };
  }
  return frames;
}

const made = new Map<string, ViewStyle>();

/**
 * A CSS animation of a part over one run of its clock, played once (holding its last look) or
 * for ever. The browser keeps keyframes as rules, so each part's are made once, under `name`.
 */
export function cssClock(
  name: string,
  look: (t: number) => CssLook,
  durationMs: number,
  repeat: boolean,
): ViewStyle {
  let style = made.get(name);
  if (style === undefined) {
    style = StyleSheet.create({
      clock: {
        animationKeyframes: [sampledKeyframes(look, durationMs)],
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: repeat ? 'infinite' : 1,
        animationFillMode: 'both',
      } as unknown as ViewStyle,
    }).clock;
    made.set(name, style);
  }
  return style;
}
