/**
 * A person's head and shoulders in a `w` × `h` box, in the box's own pixels, so the head stays
 * round whatever the box's proportions.
 */
export function demoSilhouette(w: number, h: number) {
  return {
    head: { cx: w / 2, cy: 0.3 * h, r: 0.22 * h },
    shoulders: [
      `M 0 ${h}`,
      `C 0 ${0.74 * h} ${0.2 * w} ${0.58 * h} ${w / 2} ${0.58 * h}`,
      `C ${0.8 * w} ${0.58 * h} ${w} ${0.74 * h} ${w} ${h}`,
      'Z',
    ].join(' '),
  } as const;
}

export type DemoSilhouetteProps = { readonly w: number; readonly h: number; readonly color: string };
