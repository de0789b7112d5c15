import * as Haptics from 'expo-haptics';

// Fire and forget: a device without a vibrator (or a browser that refuses) must never break a tap.
function fire(feedback: () => Promise<void>): void {
  try {
    feedback().catch(() => undefined);
  } catch {
    // the platform has no haptics at all
  }
}

/** Platform feedback; reduced motion does not affect it. */
export const MvHaptics = {
  selection: (): void => fire(() => Haptics.selectionAsync()),
  light: (): void => fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  medium: (): void => fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  heavy: (): void => fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy)),
  error: (): void => fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
} as const;
