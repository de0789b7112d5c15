import type { ReactNode } from 'react';
import { View } from 'react-native';

import { MvCurves, cssCurve } from '@/core/theme/mv_curves';
import { MvDurations } from '@/core/theme/mv_durations';
import { cssMove, cssTiming } from './css_keyframes';
import { useEntrancePlan, type MvEntranceProps } from './entrance_group';
import { useMvReducedMotion } from './reduced_motion';

export { MvEntranceGroup } from './entrance_group';

/**
 * A staggered fade-and-rise, played at most once; screen readers see the content throughout.
 * In the browser a CSS animation plays it on the compositor, and the content is there (and
 * focusable) from the first frame.
 */
export function MvEntrance({
  children,
  index,
  offset = 12,
  duration = MvDurations.entrance,
  step = MvDurations.entranceStep,
  delay = 0,
  style: outer,
}: MvEntranceProps): ReactNode {
  const reduced = useMvReducedMotion();
  const { skipped, start } = useEntrancePlan(index, duration, step, delay);
  const rise = !skipped &&
    !reduced && [
      cssMove({ opacity: 0, x: 0, y: offset }, { opacity: 1, x: 0, y: 0 }),
      cssTiming(duration, start, cssCurve(MvCurves.emphasized)),
    ];
  return <View style={[outer, rise]}>{children}</View>;
}
