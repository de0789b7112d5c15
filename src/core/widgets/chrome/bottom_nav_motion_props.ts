import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export type NavIconPopProps = {
  readonly testID: string;
  /** The current item pops when it first shows, that is when its screen opens. */
  readonly current: boolean;
  readonly children: ReactNode;
};

export type LaunchPulseProps = { readonly style: ViewStyle };

export const NAV_POP_FROM = 0.85;
// The ring behind the launch button grows by this share as it fades from this opacity.
export const PULSE_GROWTH = 0.45;
export const PULSE_OPACITY = 0.4;
