import { platformHaptics } from '@/core/platform/haptics';
import type { HapticsLibrary } from '@/core/platform/haptics/types';

// Fire and forget: a device without a vibrator (or a browser that refuses) must never break a tap.
function fire(feedback: (haptics: HapticsLibrary) => Promise<void>): void {
  const haptics = platformHaptics();
  if (haptics === null) return;
  try {
    feedback(haptics).catch(() => undefined);
  } catch {
    // the platform has no haptics at all
  }
}

/** Platform feedback; reduced motion does not affect it. */
export const MvHaptics = {
  selection: (): void => fire((haptics) => haptics.selectionAsync()),
  light: (): void => fire((haptics) => haptics.impactAsync(haptics.ImpactFeedbackStyle.Light)),
  medium: (): void => fire((haptics) => haptics.impactAsync(haptics.ImpactFeedbackStyle.Medium)),
  heavy: (): void => fire((haptics) => haptics.impactAsync(haptics.ImpactFeedbackStyle.Heavy)),
  error: (): void => fire((haptics) => haptics.notificationAsync(haptics.NotificationFeedbackType.Error)),
} as const;
