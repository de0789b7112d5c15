// The cowrie's drawing in its 24 x 28 design box, shared by the vector icon and the painted gifts.
export const CAURI_DESIGN_WIDTH = 24;
export const CAURI_DESIGN_HEIGHT = 28;

/** The shell: an ellipse around (12, 14) with radii 8 and 12, gold with a deep gold outline. */
export const CAURI_SHELL = { cx: 12, cy: 14, rx: 8, ry: 12, outline: 1 } as const;

/** The slit down the middle, round-capped. */
export const CAURI_SLIT = { x: 12, y1: 6, y2: 22, width: 1.6 } as const;

/** Four small chevrons across the slit, drawn only at larger sizes. */
export const CAURI_TEETH_PATH = [8, 11.5, 15, 18.5]
  .map((y) => `M10 ${y}L12 ${y + 1.5}M12 ${y + 1.5}L14 ${y}`)
  .join('');
export const CAURI_TEETH_WIDTH = 0.9;
