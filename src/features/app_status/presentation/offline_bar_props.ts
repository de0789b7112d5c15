import type { ReactNode } from 'react';

export type OfflineBarProps = {
  /** The height the bar eases to: the strip's while offline, none while online. */
  readonly height: number;
  readonly children: ReactNode;
};

export const OFFLINE_BAR_RESIZE_MS = 250;

/** The crossed-out signal at the strip's start. */
export const OFFLINE_ICON_SIZE = 16;
