import type { View } from 'react-native';

import { cssCurve } from '@/core/theme/mv_curves';
import { PAGE_TURN_CURVE, PAGE_TURN_MS, type PagerTrack } from './slide_pager_core';

/** The part of an element the track writes. */
export type TrackElement = { readonly style: { transform: string; transition: string } };

const TURN = `transform ${PAGE_TURN_MS}ms ${cssCurve(PAGE_TURN_CURVE)}`;

/**
 * Moves the row by writing its transform on the element: the browser's own transition plays a
 * turn on the compositor, and a drag renders no React.
 */
export function cssPagerTrack(): PagerTrack & { readonly attach: (row: View | null) => void } {
  let element: TrackElement | null = null;
  const place = (x: number, transition: string) => {
    if (element === null) return;
    element.style.transition = transition;
    element.style.transform = `translateX(${-x}px)`;
  };
  return {
    // A View's ref in the browser is its element.
    attach: (row) => {
      element = row as unknown as TrackElement | null;
    },
    stop: () => {
      if (element === null) return;
      // Where a turn under way has got to, read before the transition is dropped.
      const now =
        typeof Element !== 'undefined' && element instanceof Element
          ? getComputedStyle(element).transform
          : '';
      element.style.transition = 'none';
      if (now !== '' && now !== 'none') element.style.transform = now;
    },
    moveTo: (x) => place(x, 'none'),
    glideTo: (x) => place(x, TURN),
  };
}
