import { AccessibilityInfo, Platform } from 'react-native';

import { ValueStore } from '@/core/state/value_store';

/**
 * Screen-reader announcements. Native platforms speak through their own call; the browser's
 * version of that call does nothing, so there the text goes into a hidden live region.
 */
export class Announcer {
  private readonly text = new ValueStore('');

  constructor(
    private readonly useRegion: boolean,
    private readonly speak: (message: string) => void,
  ) {}

  announce(message: string): void {
    if (!this.useRegion) {
      this.speak(message);
      return;
    }
    // A live region reads changes only: alternate a trailing no-break space so that the same
    // sentence twice is read twice.
    this.text.update((text) => (text === message ? `${message}\u00a0` : message));
  }

  /** The live region's current text (always empty where the platform speaks). */
  readonly getSnapshot = this.text.getSnapshot;

  readonly subscribe = this.text.subscribe;
}

export const mvAnnouncer = new Announcer(Platform.OS === 'web', (message) =>
  AccessibilityInfo.announceForAccessibility(message),
);

/** Reads `message` to the screen-reader user, on every platform. */
export function announce(message: string): void {
  mvAnnouncer.announce(message);
}
