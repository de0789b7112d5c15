import { StyleSheet, type ViewStyle } from 'react-native';

/** One look of a keyframe: only what runs on the compositor. */
export type CssFrame = { readonly opacity: number; readonly x: number; readonly y: number };

const made = new Map<string, ViewStyle>();

const frameStyle = ({ opacity, x, y }: CssFrame) => ({
  opacity,
  transform: `translate(${x}px, ${y}px)`,
});

/**
 * A CSS animation from one look to the other that holds its ends (before its delay and after it
 * ran). The browser keeps keyframes as rules, so each pair is made once.
 */
export function cssMove(from: CssFrame, to: CssFrame): ViewStyle {
  const key = JSON.stringify([from, to]);
  let style = made.get(key);
  if (style === undefined) {
    style = StyleSheet.create({
      move: {
        animationKeyframes: [{ from: frameStyle(from), to: frameStyle(to) }],
        animationFillMode: 'both',
      } as unknown as ViewStyle,
    }).move;
    made.set(key, style);
  }
  return style;
}

/** How long a CSS animation runs, after how long, on which curve. */
export function cssTiming(durationMs: number, delayMs: number, curve: string): ViewStyle {
  return {
    animationDuration: `${durationMs}ms`,
    animationDelay: `${delayMs}ms`,
    animationTimingFunction: curve,
  } as unknown as ViewStyle;
}
