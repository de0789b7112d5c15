import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Screen-reader announcements. Native platforms speak through their own call; the browser's
 * version of that call does nothing, so there the text goes into a hidden live region.
 */
export class Announcer {
  private text = '';
  private readonly listeners = new Set<() => void>();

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
    this.text = this.text === message ? `${message}\u00a0` : message;
    for (const listener of this.listeners) listener();
  }

  /** The live region's current text (always empty where the platform speaks). */
  getSnapshot = (): string => this.text;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const mvAnnouncer = new Announcer(Platform.OS === 'web', (message) =>
  AccessibilityInfo.announceForAccessibility(message),
);

/** Reads `message` to the screen-reader user, on every platform. */
export function announce(message: string): void {
  mvAnnouncer.announce(message);
}
