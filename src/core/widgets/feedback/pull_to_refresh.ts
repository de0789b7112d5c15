import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

const SCROLL_EVENTS = ['onScroll', 'onScrollBeginDrag', 'onScrollEndDrag', 'onMomentumScrollEnd'] as const;

export type ScrollHandlers = { [K in (typeof SCROLL_EVENTS)[number]]?: ScrollHandler } & {
  scrollEventThrottle?: number;
};

export type PullToRefreshProps = ScrollHandlers & {
  /** The indicator spins until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** Off: the list is shown as it is, with no pull (the same tree, so nothing remounts). */
  readonly enabled?: boolean;
  /** A scroll view or list; its own scroll handlers still run. */
  readonly children: ReactElement<ScrollHandlers>;
};

/**
 * The list's own scroll handlers, then those handed to the wrapper (an infinite scroll around it
 * hands its own), then `extra`: every one of them runs.
 */
export function mergedScrollHandlers(
  own: ScrollHandlers,
  given: ScrollHandlers,
  extra: ScrollHandlers = {},
): ScrollHandlers {
  const merged: ScrollHandlers = {
    scrollEventThrottle: own.scrollEventThrottle ?? given.scrollEventThrottle ?? extra.scrollEventThrottle,
  };
  for (const name of SCROLL_EVENTS) {
    const handlers = [own[name], given[name], extra[name]].filter((h): h is ScrollHandler => h !== undefined);
    if (handlers.length > 0) merged[name] = (event) => handlers.forEach((handler) => handler(event));
  }
  return merged;
}

export const PULL_INDICATOR = {
  color: MvColors.gold,
  background: MvColors.containerHigh,
  stroke: 2.5,
  /** Where the indicator rests while the refresh runs, from the top edge. */
  displacement: 40,
  size: 40,
} as const;

/** How far the indicator follows a drag: half the finger's way, up to twice its resting place. */
export function pullDistance(dragY: number): number {
  if (dragY <= 0) return 0;
  return Math.min(dragY / 2, PULL_INDICATOR.displacement * 2);
}

/** A drag let go this far starts the refresh. */
export function pullReleases(dragY: number): boolean {
  return pullDistance(dragY) >= PULL_INDICATOR.displacement;
}

// A move this far, mostly downwards, makes a press a pull.
const PULL_SLOP = 8;

/**
 * One finger's or mouse's way from press to release. It becomes a pull only when it began with
 * the list at its top and first moves mostly down; otherwise it stays the list's own gesture.
 */
export class PullDrag {
  private start: { x: number; y: number } | null = null;
  private pulling = false;

  begin(x: number, y: number, atTop: boolean): void {
    this.start = atTop ? { x, y } : null;
    this.pulling = false;
  }

  /** How far down the pull has gone; none while this is no pull. */
  move(x: number, y: number): number | null {
    if (this.start === null) return null;
    const dx = x - this.start.x;
    const dy = y - this.start.y;
    if (!this.pulling) {
      if (Math.abs(dx) < PULL_SLOP && Math.abs(dy) < PULL_SLOP) return null;
      if (dy <= Math.abs(dx) * 1.5) {
        this.start = null;
        return null;
      }
      this.pulling = true;
    }
    return Math.max(0, dy);
  }

  /** The pull's length at release; none when this was no pull. */
  end(y: number): number | null {
    const start = this.start;
    const pulled = this.pulling && start !== null ? Math.max(0, y - start.y) : null;
    this.cancel();
    return pulled;
  }

  cancel(): void {
    this.start = null;
    this.pulling = false;
  }
}

const WHEEL_GAP_MS = 250;
const WHEEL_PULL = 160;

/**
 * A wheel or touchpad pull past the top: only a gesture that began with the list already at its
 * top counts, so a fast scroll up that reaches the top does not refresh by its momentum.
 */
export class WheelPull {
  private lastAt = -Infinity;
  private startedAtTop = false;
  private pulled = 0;

  /** True once the gesture has pulled far enough; then it starts over. */
  take(deltaY: number, atTop: boolean, now: number): boolean {
    if (now - this.lastAt > WHEEL_GAP_MS) {
      this.startedAtTop = atTop;
      this.pulled = 0;
    }
    this.lastAt = now;
    if (!this.startedAtTop || !atTop || deltaY >= 0) return false;
    this.pulled -= deltaY;
    if (this.pulled < WHEEL_PULL) return false;
    // The rest of this gesture does nothing more.
    this.startedAtTop = false;
    return true;
  }
}
