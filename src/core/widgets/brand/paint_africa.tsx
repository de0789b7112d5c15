import type { ReactNode } from 'react';
import { Path } from 'react-native-svg';

import { africaFit } from './africa_fit';
import { mvAfricaPath } from './mv_africa_path';
import type { MvRect } from './mv_rect';

export type MvPaint = {
  readonly fill?: string;
  readonly stroke?: string;
  /** In design units: it scales with the shape. */
  readonly strokeWidth?: number;
  readonly opacity?: number;
};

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
