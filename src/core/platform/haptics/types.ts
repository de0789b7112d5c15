/*
 * Names the type of the whole expo-haptics module without importing it at run time.
 */
import type * as Haptics from 'expo-haptics';

export type HapticsLibrary = typeof Haptics;
