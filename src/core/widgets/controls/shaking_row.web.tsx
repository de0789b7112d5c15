import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvDurations } from '@/core/theme/mv_durations';
import { codeShakeOffset } from './code_entry';
import type { ShakingRowProps } from './shaking_row_props';

// The shake's curve sampled finely enough for its four swings; played linearly between samples.
const SAMPLES = 48;
const SHAKE_FRAMES: Keyframe[] = Array.from({ length: SAMPLES + 1 }, (_, i) => ({
  transform: `translateX(${codeShakeOffset(i / SAMPLES).toFixed(2)}px)`,
}));

/**
 * A drawn-only row that shakes sideways on each new tick; in the browser the element plays it
 * itself (a compositor animation of its transform), with no render.
 */
export function ShakingRow({ tick, testID, style, children }: ShakingRowProps): ReactNode {
  const reduced = useMvReducedMotion();
  const row = useRef<View>(null);
  const lastTick = useRef(tick);
  useEffect(() => {
    if (tick === lastTick.current) return;
    lastTick.current = tick;
    // On the web a view's ref is its element.
    const element = row.current as unknown as HTMLElement | null;
    if (reduced || element === null) return;
    element.animate(SHAKE_FRAMES, { duration: MvDurations.codeShake, easing: 'linear' });
  }, [tick, reduced]);
  return (
    <View ref={row} testID={testID} {...HIDDEN_FROM_SCREEN_READERS} style={style}>
      {children}
    </View>
  );
}
