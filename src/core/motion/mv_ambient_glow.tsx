/*
 * Stacks a glowing disc behind its children and picks who draws it: a plain view in the resting
 * look while the motion kit is null, the kit's breathing halo afterwards. The disc comes first in
 * the stack, so the children paint over it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvDurations } from '@/core/theme/mv_durations';
import { haloLook, HALO_REST } from './halo_look';
import { useMotionKit } from './motion_library';
import { MvGlowDisc } from './mv_glow_disc';

type Props = {
  readonly children: ReactNode;
  readonly color: string;
  readonly size: number;
  /** One breath in (and again one breath out). */
  readonly period?: number;
};

const RESTING = haloLook(HALO_REST);

/** A breathing halo behind `children`; the loop runs on the UI thread and never re-renders React. */
export function MvAmbientGlow({ children, color, size, period = MvDurations.glowBreath }: Props): ReactNode {
  const kit = useMotionKit();
  // Shared by both branches so the halo keeps its size and test id when the kit arrives. Being
  // absolute, it adds nothing to the stack's size, which follows the children.
  const halo = {
    testID: 'mv-glow',
    pointerEvents: 'none',
    ...HIDDEN_FROM_SCREEN_READERS,
    style: { position: 'absolute', width: size, height: size },
  } as const;
  const disc = <MvGlowDisc color={color} size={size} />;
  return (
    <View style={styles.stack}>
      {kit === null ? (
        <View {...halo} style={[halo.style, RESTING]}>
          {disc}
        </View>
      ) : (
        <kit.MvBreathingHalo {...halo} period={period}>
          {disc}
        </kit.MvBreathingHalo>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
