import type { ReactNode } from 'react';
import { Image } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';

const EMBLEM = require('../../../../assets/brand/mivako-emblem.png');

type Props = { readonly semanticLabel?: string; readonly size: number };

/** The brand emblem, `size` high; without a label it is decoration. */
export function MvLogo({ semanticLabel, size }: Props): ReactNode {
  const a11y =
    semanticLabel === undefined
      ? HIDDEN_FROM_SCREEN_READERS
      : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: semanticLabel } as const);
  return (
    <Image source={EMBLEM} {...a11y} style={{ height: size, width: size * 1.0625 }} resizeMode="contain" />
  );
}
