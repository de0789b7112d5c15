/*
 * Draws the spinner's arc in a square box, inside the motion kit's turning wrapper when there is a
 * kit and inside a plain view otherwise.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useMotionKit } from '@/core/motion/motion_library';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvSpinnerArc } from './mv_spinner_arc';

/** A spinning three-quarter arc; under reduced motion (and until the motion kit arrives) it stands still. */
export function MvSpinner({ size, stroke }: { readonly size: number; readonly stroke: number }): ReactNode {
  const kit = useMotionKit();
  const box = { width: size, height: size };
  const arc = <MvSpinnerArc size={size} stroke={stroke} />;
  // Both branches share the test ID, box and hidden state, so callers and tests see the same
  // spinner either way.
  if (kit === null) {
    return (
      <View testID="mv-spinner" {...HIDDEN_FROM_SCREEN_READERS} style={box}>
        {arc}
      </View>
    );
  }
  return (
    <kit.MvTurning testID="mv-spinner" {...HIDDEN_FROM_SCREEN_READERS} style={box}>
      {arc}
    </kit.MvTurning>
  );
}
