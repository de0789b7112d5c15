import type { ReactNode } from 'react';
import { View } from 'react-native';

import { MvCurves, cssCurve } from '@/core/theme/mv_curves';
import { cssMove, cssTiming } from './css_keyframes';
import type { FadeLayerProps } from './fade_layer_props';

const SHOWN = { opacity: 1, x: 0, y: 0 };

/**
 * One state of a cross-fade, fading (and sliding by `offset`) in, or out once it is leaving; in
 * the browser a CSS animation plays it on the compositor.
 */
export function FadeLayer({
  children,
  leaving,
  appearing,
  duration,
  offset,
  layout,
}: FadeLayerProps): ReactNode {
  const hidden = { opacity: 0, x: offset?.x ?? 0, y: offset?.y ?? 0 };
  const move = leaving ? cssMove(SHOWN, hidden) : appearing ? cssMove(hidden, SHOWN) : null;
  return (
    <View
      pointerEvents={leaving ? 'none' : 'auto'}
      style={[layout, move, move && cssTiming(duration, 0, cssCurve(MvCurves.emphasized))]}
    >
      {children}
    </View>
  );
}
