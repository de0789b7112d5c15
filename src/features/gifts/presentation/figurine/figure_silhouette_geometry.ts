// The fallback figure wherever no figurine image is available: a head, a body and a spear, in a
// 40 x 48 design box (x to the right, y downwards).
export const FIGURE_DESIGN_WIDTH = 40;
export const FIGURE_DESIGN_HEIGHT = 48;
export const FIGURE_HEAD = { cx: 20, cy: 9, r: 7 } as const;
export const FIGURE_BODY_PATH = 'M8 48L8 30C8 23 13 18 20 18C27 18 32 23 32 30L32 48Z';
export const FIGURE_SHAFT = { x: 33, y1: 2, y2: 46, width: 2 } as const;
export const FIGURE_SPEAR_HEAD_PATH = 'M33 2L37 9L29 9Z';

/** Where the design box lands in a rectangle: scaled to fit, centred. */
export function figureFit(rect: { x: number; y: number; width: number; height: number }): {
  scale: number;
  left: number;
  top: number;
} {
  const scale = Math.min(rect.width / FIGURE_DESIGN_WIDTH, rect.height / FIGURE_DESIGN_HEIGHT);
  return {
    scale,
    left: rect.x + rect.width / 2 - (FIGURE_DESIGN_WIDTH / 2) * scale,
    top: rect.y + rect.height / 2 - (FIGURE_DESIGN_HEIGHT / 2) * scale,
  };
}
