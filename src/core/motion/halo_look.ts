/** Where the breath rests: under reduced motion, and before the motion kit arrives. */
export const HALO_REST = 0.5;

/** The halo's look at `breath` (0 breathed out, 1 breathed in). */
export function haloLook(breath: number): { opacity: number; transform: [{ scale: number }] } {
  'worklet';
  return { opacity: 0.35 + 0.45 * breath, transform: [{ scale: 0.92 + 0.16 * breath }] };
}
