/*
 * Holds the box size, the places and the styles of the floating maps.
 */
import { StyleSheet } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';

export const FLOATING_MAPS_SIZE = { width: 260, height: 220 };

/**
 * Delays are in seconds of the 2.4 s period, so 0.4 and 0.8 put maps a sixth and a third of a loop
 * behind the first.
 */
export const MAPS = [
  { left: 20, top: 90, size: 90, color: MvColors.gold, delay: 0 },
  { left: 120, top: 30, size: 70, color: MvColors.blue, delay: 0.4 },
  { left: 180, top: 130, size: 56, color: MvColors.gold, delay: 0.8 },
] as const;

export type FloatingMapPlace = (typeof MAPS)[number];

export const mapsStyles = StyleSheet.create({
  box: { width: FLOATING_MAPS_SIZE.width, height: FLOATING_MAPS_SIZE.height },
  map: { position: 'absolute' },
});
