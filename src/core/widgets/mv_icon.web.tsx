import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { useMotionKit } from '@/core/motion/motion_library';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvTheme } from '@/core/theme/mv_theme';
import type { MvIconProps } from './mv_icon_codes';

export type { MvIconSource } from './mv_icon_codes';

/**
 * An outline icon; its meaning is carried by the control around it, so it is not read. In the
 * browser an icon named by code point or role comes with the later script: until then its box
 * keeps its size, so nothing moves when it is drawn.
 */
export function MvIcon({
  icon,
  size = MvTheme.dark.components.icon.size,
  color = MvTheme.dark.components.icon.color,
  testID,
}: MvIconProps): ReactNode {
  const kit = useMotionKit();
  const named = typeof icon === 'number' || typeof icon === 'string';
  const component = named ? (kit?.iconOf(icon) ?? null) : icon;
  // Lucide draws its strokes in `color`; the web build's typings omit that prop.
  const props = { size, color };
  return (
    <View
      testID={testID}
      {...HIDDEN_FROM_SCREEN_READERS}
      style={component === null && { width: size, height: size }}
    >
      {component !== null && createElement(component, props)}
    </View>
  );
}
