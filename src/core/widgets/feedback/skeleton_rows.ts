export const SKELETON_ROW_GAP = 6;

/** Rows that fit the height left inside the list's insets; `count` when the height is unbounded. */
export function skeletonRowCount(available: number | null, rowHeight: number, count: number): number {
  if (available === null || !Number.isFinite(available)) return count;
  return Math.min(Math.max(Math.floor(available / (rowHeight + SKELETON_ROW_GAP)), 1), count);
}
