import { MvColors } from '@/core/theme/mv_colors';
import {
  CAURI_SHELL as SHELL,
  CAURI_SLIT as SLIT,
  CAURI_TEETH_PATH,
  CAURI_TEETH_WIDTH,
} from './cauri_geometry';

/** The cowrie's three shapes as drawing attributes in its design box, for either platform's SVG. */
export const CAURI_PAINT = {
  shell: {
    cx: SHELL.cx,
    cy: SHELL.cy,
    rx: SHELL.rx,
    ry: SHELL.ry,
    fill: MvColors.gold,
    stroke: MvColors.goldDeep,
    strokeWidth: SHELL.outline,
  },
  slit: {
    x1: SLIT.x,
    y1: SLIT.y1,
    x2: SLIT.x,
    y2: SLIT.y2,
    stroke: MvColors.goldDeep,
    strokeWidth: SLIT.width,
    strokeLinecap: 'round',
  },
  teeth: { d: CAURI_TEETH_PATH, stroke: MvColors.goldDeep, strokeWidth: CAURI_TEETH_WIDTH, fill: 'none' },
} as const;
