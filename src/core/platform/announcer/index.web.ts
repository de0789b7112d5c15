import type { Announcer } from './types';
import { ValueStore } from '@/core/state/value_store';

/** The browser's version of the platform's speaking call does nothing: the text goes into a live region. */
export class RegionAnnouncer implements Announcer {
  private readonly text = new ValueStore('');

  announce(message: string): void {
    // A live region reads changes only: alternate a trailing no-break space so that the same
    // sentence twice is read twice.
    this.text.update((text) => (text === message ? `${message}\u00a0` : message));
  }

  readonly getSnapshot = this.text.getSnapshot;

  readonly subscribe = this.text.subscribe;
}

export const mvAnnouncer: Announcer = new RegionAnnouncer();

/** Reads `message` to the screen-reader user. */
export function announce(message: string): void {
  mvAnnouncer.announce(message);
}
