import { memo, type ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import type { MvRect } from './mv_cauri';
import { MV_AFRICA_BOX, mvAfricaPath } from './mv_africa_path';

export type MvPaint = {
  readonly fill?: string;
  readonly stroke?: string;
  /** In design units: it scales with the shape. */
  readonly strokeWidth?: number;
  readonly opacity?: number;
};

/** The scale and offset that fit the design box into `rect` without distortion, centred. */
export function africaFit(rect: MvRect): { scale: number; dx: number; dy: number } {
  const scale = Math.min(rect.width / MV_AFRICA_BOX.width, rect.height / MV_AFRICA_BOX.height);
  return {
    scale,
    dx: rect.x + (rect.width - MV_AFRICA_BOX.width * scale) / 2,
    dy: rect.y + (rect.height - MV_AFRICA_BOX.height * scale) / 2,
  };
}

/** The shared Africa path drawn with `paint`, fitted into `rect`. */
export function paintAfrica(rect: MvRect, paint: MvPaint): ReactNode {
  const { scale, dx, dy } = africaFit(rect);
  return (
    <Path
      d={mvAfricaPath}
      fillRule="evenodd"
      transform={`translate(${dx} ${dy}) scale(${scale})`}
      fill={paint.fill ?? 'none'}
      stroke={paint.stroke}
      strokeWidth={paint.strokeWidth}
      strokeLinejoin="round"
      opacity={paint.opacity}
    />
  );
}

type Props = { readonly size: number; readonly color: string; readonly outline?: boolean };

/** The continent in a `size` square; the outline separates it from a background of its colour. */
export const MvAfricaShape = memo(function MvAfricaShape({ size, color, outline = false }: Props): ReactNode {
  const rect = { x: 0, y: 0, width: size, height: size };
  return (
    <Svg width={size} height={size} {...HIDDEN_FROM_SCREEN_READERS}>
      {paintAfrica(rect, { fill: color })}
      {outline && paintAfrica(rect, { stroke: MvColors.background, strokeWidth: 3 })}
    </Svg>
  );
});
