import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { MvPressableProps } from './mv_animated_pressable';
import { useMotionKitUnheld } from './motion_library';

/**
 * Shrinks its content slightly while a finger is down; off when disabled or under reduced motion.
 * Until the animation library is there, its content stands still at full size; it starts to
 * shrink once the library has come and the controls inside are neither focused nor pressed, so
 * they are not rebuilt under the user's finger or keyboard.
 */
export function MvPressable(props: MvPressableProps): ReactNode {
  const { kit, hold } = useMotionKitUnheld();
  if (kit === null) {
    return (
      <View testID="mv-pressable" style={props.style} {...hold}>
        {props.children}
      </View>
    );
  }
  return <kit.MvAnimatedPressable {...props} />;
}
