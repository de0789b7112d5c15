import type { ReadableStore } from '@/core/state/value_store';

/**
 * Screen-reader announcements. The snapshot is the text of the hidden live region that the
 * overlay host shows, for a platform that has no call to speak (always empty elsewhere).
 */
export interface Announcer extends ReadableStore<string> {
  announce(message: string): void;
}
