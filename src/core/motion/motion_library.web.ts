import { useSyncExternalStore } from 'react';

import type * as Kit from './motion_kit';
import { whenFirstPageDrawn } from '@/core/state/first_page_drawn';

export type MotionKit = typeof Kit;

let fetchKit: (() => Promise<MotionKit>) | null = null;
let kit: MotionKit | null = null;
let loading: Promise<void> | null = null;
const waiting = new Set<() => void>();

function load(): void {
  const fetchNow = fetchKit;
  if (fetchNow === null || kit !== null) return;
  loading ??= whenFirstPageDrawn()
    .then(fetchNow)
    .then(
      (loaded) => {
        kit = loaded;
        for (const loadedNow of waiting) loadedNow();
      },
      () => {
        // Not fetched (offline): the widgets keep their still frames; the next one shown asks again.
        loading = null;
      },
    );
}

/**
 * Where the animated widgets come from: the app hands over the script that holds them, with the
 * later pages, so that the start fetches one script for both.
 */
export function setMotionKitSource(fetch: () => Promise<MotionKit>): void {
  fetchKit = fetch;
  if (waiting.size > 0) load();
}

function subscribe(onLoaded: () => void): () => void {
  waiting.add(onLoaded);
  load();
  return () => waiting.delete(onLoaded);
}

const current = () => kit;

/**
 * The animated widgets, or null until their script has arrived: in the browser they (and the
 * animation library) are fetched once the first page is drawn, so that page does not wait for
 * them. A widget that reads null shows its still first frame, and re-renders once when they come.
 */
export function useMotionKit(): MotionKit | null {
  return useSyncExternalStore(subscribe, current, current);
}
