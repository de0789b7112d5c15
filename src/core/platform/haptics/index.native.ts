import * as Haptics from 'expo-haptics';

import type { HapticsLibrary } from './types';

/** The phone's bundle holds the library from the start. */
export function platformHaptics(): HapticsLibrary | null {
  return Haptics;
}
