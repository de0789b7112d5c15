// The fixed drawings of the onboarding pictures, in their own design boxes; each platform draws
// them from these numbers.

/** A head and shoulders in a 150 × 190 box, scaled evenly and centred in 100 × 120. */
export const SILHOUETTE = {
  width: 100,
  height: 120,
  viewBox: '0 0 150 190',
  head: { cx: 75, cy: 58, r: 42 },
  shoulders: 'M5 190c0-50 30-80 70-80s70 30 70 80z',
} as const;

const CREAM = '#F5EFE4';

/** The figurine of Dabalé in a 52 × 60 box, stretched to 100 × 118. */
export const DABALE = {
  width: 100,
  height: 118,
  viewBox: '0 0 52 60',
  head: { cx: 26, cy: 12, r: 8 },
  body: 'M12 60V34c0-8 6-14 14-14s14 6 14 14v26z',
  shield: { cx: 12, cy: 40, rx: 8, ry: 11, stroke: CREAM, strokeWidth: 1.5 },
  shaft: { x1: 44, y1: 2, x2: 44, y2: 58, stroke: CREAM, strokeWidth: 2.5 },
  spearHead: 'M44 1l5 9h-10z',
  cream: CREAM,
} as const;
