// Corner radii, gaps and the minimum hit area shared by every control.
export const MvRadii = {
  tile: 14,
  field: 16,
  card: 20,
  confirmSheet: 24,
  pill: 999,
} as const;

export const MvSpacing = {
  gutter: 20,
  labelGap: 6,
} as const;

/** Every control that takes a tap is at least this wide and high. */
export const MV_MIN_HIT = 44;
