import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { MvCurves, cssCurve } from '@/core/theme/mv_curves';
import { MvDurations } from '@/core/theme/mv_durations';
import { useMvReducedMotion } from './reduced_motion';

type Props = {
  readonly children: ReactNode;
  readonly enabled: boolean;
  readonly pressedScale?: number;
  readonly style?: StyleProp<ViewStyle>;
};

// Only the transform moves, on the compositor, through the browser's own transition.
const PRESS_TRANSITION = {
  transitionProperty: 'transform',
  transitionTimingFunction: cssCurve(MvCurves.emphasized),
} as unknown as ViewStyle;

/**
 * Shrinks its content slightly while a finger is down; off when disabled or under reduced motion.
 * In the browser the scale is written on the element and eased by a CSS transition: no render
 * per press, and nothing inside is ever rebuilt, so a focused control keeps its focus.
 */
export function MvPressable({ children, enabled, pressedScale = 0.97, style }: Props): ReactNode {
  const reduced = useMvReducedMotion();
  const frame = useRef<View>(null);
  // Where the scale is heading, so that a repeated event restarts nothing.
  const heading = useRef(1);
  const active = enabled && !reduced;

  const scaleTo = (target: number, durationMs: number) => {
    // On the web a view's ref is its element.
    const element = frame.current as unknown as HTMLElement | null;
    if (element === null || heading.current === target) return;
    heading.current = target;
    element.style.transitionDuration = `${durationMs}ms`;
    element.style.transform = target === 1 ? '' : `scale(${target})`;
  };

  useEffect(() => {
    if (!active) scaleTo(1, 0);
  });

  const down = active ? () => scaleTo(pressedScale, MvDurations.pressDown) : undefined;
  const up = () => scaleTo(1, MvDurations.pressUp);

  return (
    <View
      ref={frame}
      testID="mv-pressable"
      style={[style, PRESS_TRANSITION]}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {children}
    </View>
  );
}
