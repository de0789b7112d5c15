import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { MvPressableProps } from './mv_animated_pressable';
import { useMotionKitAtMount } from './motion_library';

/**
 * Shrinks its content slightly while a finger is down; off when disabled or under reduced motion.
 * Shown before the animation library was there, its content stands still at full size: the
 * controls inside are not rebuilt under the user's finger or keyboard when it comes.
 */
export function MvPressable(props: MvPressableProps): ReactNode {
  const kit = useMotionKitAtMount();
  if (kit === null) {
    return (
      <View testID="mv-pressable" style={props.style}>
        {props.children}
      </View>
    );
  }
  return <kit.MvAnimatedPressable {...props} />;
}
