import { StyleSheet, type ViewStyle } from 'react-native';

/** One look of a keyframe: only what runs on the compositor. */
export type CssFrame = { readonly opacity: number; readonly x: number; readonly y: number };

const made = new Map<string, ViewStyle>();

const frameStyle = ({ opacity, x, y }: CssFrame) => ({
  opacity,
  transform: `translate(${x}px, ${y}px)`,
});

const RESTING: CssFrame = { opacity: 1, x: 0, y: 0 };

/**
 * A CSS animation from one look to the other. It holds its first look before its delay; it holds
 * its last one after it ran only where that is not the box's own look (an exit), since a box left
 * under its animation's last frame stays a compositing layer of its own. The browser keeps
 * keyframes as rules, so each pair is made once.
 */
export function cssMove(from: CssFrame, to: CssFrame): ViewStyle {
  const key = JSON.stringify([from, to]);
  let style = made.get(key);
  if (style === undefined) {
    style = StyleSheet.create({
      move: {
        animationKeyframes: [{ from: frameStyle(from), to: frameStyle(to) }],
        animationFillMode: sameFrame(to, RESTING) ? 'backwards' : 'both',
      } as unknown as ViewStyle,
    }).move;
    made.set(key, style);
  }
  return style;
}

function sameFrame(a: CssFrame, b: CssFrame): boolean {
  return a.opacity === b.opacity && a.x === b.x && a.y === b.y;
}

/** How long a CSS animation runs, after how long, on which curve. */
export function cssTiming(durationMs: number, delayMs: number, curve: string): ViewStyle {
  return {
    animationDuration: `${durationMs}ms`,
    animationDelay: `${delayMs}ms`,
    animationTimingFunction: curve,
  } as unknown as ViewStyle;
}
