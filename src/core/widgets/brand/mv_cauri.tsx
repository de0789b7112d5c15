import { memo, type ReactNode } from 'react';
import Svg, { Ellipse, G, Line, Path } from 'react-native-svg';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';

export type MvRect = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

// The shell's design box is 24 x 28; four small chevrons cross the slit.
const DESIGN_WIDTH = 24;
const DESIGN_HEIGHT = 28;
const TEETH = [8, 11.5, 15, 18.5].map((y) => `M10 ${y}L12 ${y + 1.5}M12 ${y + 1.5}L14 ${y}`).join('');

/** One cowrie stretched into `rect`, as SVG elements for any drawing (icons, gift layers). */
export function paintCauri(
  rect: MvRect,
  { opacity = 1, teeth = true }: { opacity?: number; teeth?: boolean } = {},
): ReactNode {
  return (
    <G
      transform={`translate(${rect.x} ${rect.y}) scale(${rect.width / DESIGN_WIDTH} ${rect.height / DESIGN_HEIGHT})`}
      opacity={opacity}
    >
      <Ellipse
        cx={12}
        cy={14}
        rx={8}
        ry={12}
        fill={MvColors.gold}
        stroke={MvColors.goldDeep}
        strokeWidth={1}
      />
      <Line
        x1={12}
        y1={6}
        x2={12}
        y2={22}
        stroke={MvColors.goldDeep}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      {teeth && (
        <Path testID="mv-cauri-teeth" d={TEETH} stroke={MvColors.goldDeep} strokeWidth={0.9} fill="none" />
      )}
    </G>
  );
}

/** The cauri currency's shell, `size` high; small sizes drop the teeth. Decorative. */
export const CauriIcon = memo(function CauriIcon({ size }: { readonly size: number }): ReactNode {
  const width = (size * DESIGN_WIDTH) / DESIGN_HEIGHT;
  return (
    <Svg
      width={width}
      height={size}
      viewBox={`0 0 ${DESIGN_WIDTH} ${DESIGN_HEIGHT}`}
      {...HIDDEN_FROM_SCREEN_READERS}
    >
      {paintCauri({ x: 0, y: 0, width: DESIGN_WIDTH, height: DESIGN_HEIGHT }, { teeth: size >= 24 })}
    </Svg>
  );
});
