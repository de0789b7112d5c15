import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MvDurations, MvMotion } from '@/core/theme/mv_motion';
import { useMvReducedMotion } from './reduced_motion';

type Props = {
  readonly children: ReactNode;
  readonly enabled: boolean;
  readonly pressedScale?: number;
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * Shrinks its content slightly while a finger is down; off when disabled or under reduced motion.
 * It animates from its first frame, in the browser too: swapped in later, it would rebuild the
 * controls inside under the user's keyboard or finger.
 */
export function MvPressable({ children, enabled, pressedScale = 0.97, style }: Props): ReactNode {
  const reduced = useMvReducedMotion();
  const scale = useSharedValue(1);
  // Where the scale is heading: a release that comes before the press animation's first frame
  // must still bring it back.
  const heading = useRef(1);
  const active = enabled && !reduced;

  useEffect(() => {
    if (active) return;
    heading.current = 1;
    scale.set(1);
  }, [active, scale]);

  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  const press = (down: boolean) => {
    const target = down ? pressedScale : 1;
    if (heading.current === target) return;
    heading.current = target;
    scale.set(
      withTiming(target, {
        duration: down ? MvDurations.pressDown : MvDurations.pressUp,
        easing: MvMotion.emphasized,
      }),
    );
  };
  const down = active ? () => press(true) : undefined;
  const up = () => press(false);
  // Raw touch (native) or pointer (web) events only: the control inside keeps its own gesture.
  const handlers =
    Platform.OS === 'web'
      ? { onPointerDown: down, onPointerUp: up, onPointerCancel: up }
      : { onTouchStart: down, onTouchEnd: up, onTouchCancel: up };

  return (
    <Animated.View testID="mv-pressable" style={[style, animatedStyle]} {...handlers}>
      {children}
    </Animated.View>
  );
}
