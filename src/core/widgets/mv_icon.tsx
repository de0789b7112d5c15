import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvTheme } from '@/core/theme/mv_theme';
import type { MvIconProps } from './mv_icon_codes';
import { iconOf } from './mv_icon_table';

export type { MvIconSource } from './mv_icon_codes';

/** An outline icon; its meaning is carried by the control around it, so it is not read. */
export function MvIcon({
  icon,
  size = MvTheme.dark.components.icon.size,
  color = MvTheme.dark.components.icon.color,
  testID,
}: MvIconProps): ReactNode {
  const component = typeof icon === 'number' || typeof icon === 'string' ? iconOf(icon) : icon;
  // Lucide draws its strokes in `color`; the web build's typings omit that prop.
  const props = { size, color };
  return (
    <View testID={testID} {...HIDDEN_FROM_SCREEN_READERS}>
      {createElement(component, props)}
    </View>
  );
}
