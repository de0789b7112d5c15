import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';
import type { Unsubscribe } from '@/core/state/unsubscribe';

/** Native platforms speak through their own call; the live region stays empty. */
export class SpokenAnnouncer implements Announcer {
  constructor(
    private readonly speak: (message: string) => void = (message) =>
      AccessibilityInfo.announceForAccessibility(message),
  ) {}

  announce(message: string): void {
    this.speak(message);
  }

  readonly getSnapshot = (): string => '';

  readonly subscribe = (): Unsubscribe => () => undefined;
}

export const mvAnnouncer: Announcer = new SpokenAnnouncer();

/** Reads `message` to the screen-reader user. */
export function announce(message: string): void {
  mvAnnouncer.announce(message);
}
