import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Colours of a two-state view, off then on. */
export type ToggleColors = {
  readonly backgroundColor?: readonly [string, string];
  readonly borderColor?: readonly [string, string];
};

/** A worklet giving the sizes at a point of the change, 0 off and 1 on. */
export type ToggleSizes = (progress: number) => ViewStyle;

/** The look of a two-state view at rest, on or off. */
export function toggleRest(on: boolean, colors: ToggleColors, sizes?: ToggleSizes): ViewStyle {
  const at = on ? 1 : 0;
  const look: ViewStyle = { ...sizes?.(at) };
  if (colors.backgroundColor) look.backgroundColor = colors.backgroundColor[at];
  if (colors.borderColor) look.borderColor = colors.borderColor[at];
  return look;
}

/** How a two-state view eases from one look to the other. */
export type ToggleEasing = 'linear' | 'emphasized' | 'standard';

export type MvToggleTweenProps = {
  readonly on: boolean;
  readonly duration: number;
  readonly easing: ToggleEasing;
  readonly colors: ToggleColors;
  readonly sizes?: ToggleSizes;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
};
