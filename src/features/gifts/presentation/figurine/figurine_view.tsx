import { useState, type ReactNode } from 'react';
import { Image, PixelRatio, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import {
  FIGURE_BODY_PATH,
  FIGURE_DESIGN_HEIGHT,
  FIGURE_DESIGN_WIDTH,
  FIGURE_HEAD,
  FIGURE_SHAFT,
  FIGURE_SPEAR_HEAD_PATH,
} from './figure_silhouette_geometry';
import { localFigurine } from './figurine_image';

export interface FigurineViewProps {
  readonly figureKey?: string | null;
  readonly assetUrl?: string | null;
  /** The side of the square, in logical pixels. */
  readonly size: number;
  /** When on, the network address is ignored. */
  readonly dataSaver: boolean;
}

type Stage = 'network' | 'local' | 'silhouette';

/**
 * A tier's figurine in a square: the network image, else the packaged image of its key, else
 * the painted silhouette; each failing image gives way to the next. Decorative.
 */
export function FigurineView({ figureKey, assetUrl, size, dataSaver }: FigurineViewProps): ReactNode {
  const network = assetUrl && !dataSaver ? assetUrl : null;
  const local = localFigurine(figureKey);
  const first: Stage = network ? 'network' : local !== null ? 'local' : 'silhouette';
  // A new source starts again from its first stage.
  const identity = `${first}|${network}|${figureKey}`;
  const [failed, setFailed] = useState<{ identity: string; stage: Stage } | null>(null);
  const stage = failed?.identity === identity ? failed.stage : first;
  const fail = () =>
    setFailed({ identity, stage: stage === 'network' && local !== null ? 'local' : 'silhouette' });
  // Decoded at the shown size in device pixels, never at full size.
  const pixels = Math.ceil(size * PixelRatio.get());
  const square = { width: size, height: size };
  return (
    <View style={square} {...HIDDEN_FROM_SCREEN_READERS}>
      {stage === 'network' ? (
        <Image
          testID="figurine-network"
          source={{ uri: network!, width: pixels, height: pixels }}
          resizeMode="contain"
          resizeMethod="resize"
          style={square}
          onError={fail}
        />
      ) : stage === 'local' ? (
        <Image testID="figurine-local" source={local!} resizeMethod="resize" style={square} onError={fail} />
      ) : (
        <FigureSilhouette size={size} />
      )}
    </View>
  );
}

function FigureSilhouette({ size }: { readonly size: number }): ReactNode {
  return (
    <Svg
      testID="figurine-silhouette"
      width={size}
      height={size}
      viewBox={`0 0 ${FIGURE_DESIGN_WIDTH} ${FIGURE_DESIGN_HEIGHT}`}
    >
      <Circle cx={FIGURE_HEAD.cx} cy={FIGURE_HEAD.cy} r={FIGURE_HEAD.r} fill={MvColors.gold} />
      <Path d={FIGURE_BODY_PATH} fill={MvColors.gold} />
      <Line
        x1={FIGURE_SHAFT.x}
        y1={FIGURE_SHAFT.y1}
        x2={FIGURE_SHAFT.x}
        y2={FIGURE_SHAFT.y2}
        stroke={MvColors.textPrimary}
        strokeWidth={FIGURE_SHAFT.width}
      />
      <Path d={FIGURE_SPEAR_HEAD_PATH} fill={MvColors.textPrimary} />
    </Svg>
  );
}
