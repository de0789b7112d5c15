import { MvColors } from '@/core/theme/mv_colors';

/** The tick box's fill and border: unticked they are [first], ticked [second]. */
export const CHECK_BOX_FILLS = ['rgba(242,193,78,0)', MvColors.gold] as const;
export const CHECK_BOX_BORDERS = [MvColors.containerHigh, 'rgba(42,39,54,0)'] as const;

/** The box at rest, ticked or not. */
export function checkBoxLook(ticked: boolean): { backgroundColor: string; borderColor: string } {
  const at = ticked ? 1 : 0;
  return { backgroundColor: CHECK_BOX_FILLS[at], borderColor: CHECK_BOX_BORDERS[at] };
}
