import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { MvPressableProps } from './mv_animated_pressable';
import { useMotionKit } from './motion_library';

/**
 * Shrinks its content slightly while a finger is down; off when disabled or under reduced motion.
 * Until the animation library is there, its content stands still at full size.
 */
export function MvPressable(props: MvPressableProps): ReactNode {
  const kit = useMotionKit();
  if (kit === null) {
    return (
      <View testID="mv-pressable" style={props.style}>
        {props.children}
      </View>
    );
  }
  return <kit.MvAnimatedPressable {...props} />;
}
