import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type Offset = { readonly x: number; readonly y: number };

export type FadeLayerProps = {
  readonly children: ReactElement;
  readonly leaving: boolean;
  /** The very first child shows at once; later ones fade in. */
  readonly appearing: boolean;
  readonly duration: number;
  readonly offset: Offset | undefined;
  /** Where the layer lies: outgoing layers lie over the area without taking space. */
  readonly layout: StyleProp<ViewStyle>;
};
