import type { ReactNode } from 'react';
import { Image, View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';

const EMBLEM = require('../../../../assets/brand/mivako-emblem.png');

type Props = { readonly semanticLabel?: string; readonly size: number };

/** The brand emblem, `size` high; without a label it is decoration. */
export function MvLogo({ semanticLabel, size }: Props): ReactNode {
  // The picture itself stays silent: in the browser a labelled image also gets the label as its
  // alternative text, which screen readers would read a second time.
  const art = (
    <Image
      source={EMBLEM}
      {...HIDDEN_FROM_SCREEN_READERS}
      style={{ height: size, width: size * 1.0625 }}
      resizeMode="contain"
    />
  );
  if (semanticLabel === undefined) return art;
  return (
    <View accessible role="img" accessibilityLabel={semanticLabel}>
      {art}
    </View>
  );
}
