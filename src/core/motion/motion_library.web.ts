import { useMemo, useState, useSyncExternalStore } from 'react';

import type * as Kit from './motion_kit';
import { whenFirstPageDrawn } from '@/core/state/first_page_drawn';

export type MotionKit = typeof Kit;

let kit: MotionKit | null = null;
let loading: Promise<void> | null = null;
const waiting = new Set<() => void>();

function load(): void {
  loading ??= whenFirstPageDrawn()
    .then(() => import('./motion_kit'))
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

/** What a still frame that wraps controls spreads on itself, to tell when they are in use. */
export interface HoldHandlers {
  readonly onFocus?: (event: { readonly currentTarget: unknown }) => void;
  readonly onBlur?: (event: { readonly currentTarget: unknown; readonly relatedTarget?: unknown }) => void;
  readonly onPointerDown?: () => void;
  readonly onPointerUp?: () => void;
  readonly onPointerCancel?: () => void;
  readonly onPointerLeave?: () => void;
}

/**
 * The animated widgets for a widget that wraps controls, which must not be rebuilt under the
 * user's keyboard focus or finger (the focus would be lost): until they have come and the
 * controls inside are neither focused nor pressed, null, with the handlers its still frame
 * spreads to say so. Once given, they stay.
 */
export function useMotionKitUnheld(): { readonly kit: MotionKit | null; readonly hold: HoldHandlers } {
  const loaded = useMotionKit();
  const [held, setHeld] = useState({ focus: false, pointer: false });
  const hold = useMemo<HoldHandlers>(
    () => ({
      onFocus: () => setHeld((h) => (h.focus ? h : { ...h, focus: true })),
      onBlur: ({ currentTarget, relatedTarget }) => {
        // Focus moving to another control inside still holds the frame.
        const inside = relatedTarget instanceof Node && (currentTarget as Node).contains(relatedTarget);
        if (!inside) setHeld((h) => (h.focus ? { ...h, focus: false } : h));
      },
      onPointerDown: () => setHeld((h) => (h.pointer ? h : { ...h, pointer: true })),
      onPointerUp: () => setHeld((h) => (h.pointer ? { ...h, pointer: false } : h)),
      onPointerCancel: () => setHeld((h) => (h.pointer ? { ...h, pointer: false } : h)),
      // A finger that slid off lets go of the controls inside.
      onPointerLeave: () => setHeld((h) => (h.pointer ? { ...h, pointer: false } : h)),
    }),
    [],
  );
  // Once given, the still frame and its handlers are gone, so nothing holds it again.
  return loaded !== null && !held.focus && !held.pointer
    ? { kit: loaded, hold: NO_HOLD }
    : { kit: null, hold };
}

const NO_HOLD: HoldHandlers = {};
