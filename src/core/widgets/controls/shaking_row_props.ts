import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ShakingRowProps = {
  /** Each new value shakes the row once (not under reduced motion). */
  readonly tick: number;
  readonly testID: string;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};
