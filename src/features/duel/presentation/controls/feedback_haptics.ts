import { Platform } from 'react-native';

import { MvHaptics } from '@/core/theme/mv_haptics';

// A browser refuses (and logs an error for) vibrations before the page's first tap.
function allowed(): boolean {
  if (Platform.OS !== 'web') return true;
  const activation = (globalThis.navigator as { userActivation?: { hasBeenActive: boolean } } | undefined)
    ?.userActivation;
  return activation?.hasBeenActive ?? false;
}

/** Haptics that no tap triggers directly: the countdown's clicks and the start overlay's impact. */
export const UnpromptedHaptics = {
  selection: (): void => {
    if (allowed()) MvHaptics.selection();
  },
  medium: (): void => {
    if (allowed()) MvHaptics.medium();
  },
} as const;
