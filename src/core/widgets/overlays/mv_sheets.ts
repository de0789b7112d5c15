import type { ReactNode } from 'react';

import { MvRadii } from '@/core/theme/mv_metrics';
import { mvOverlayStack } from './overlay_stack';

export type MvSheetOptions = {
  /** Fraction of the screen's height; by default the sheet follows its content. */
  readonly heightFraction?: number;
  readonly topRadius?: number;
  readonly showHandle?: boolean;
  /** False keeps the sheet up until its content closes it. */
  readonly dismissible?: boolean;
  readonly enterMs?: number;
  readonly exitMs?: number;
  /** The name screen readers give the sheet, its title usually. */
  readonly label?: string;
};

/** Opens a modal bottom sheet; answers the value its content closes it with, undefined when dismissed. */
export function showMvSheet<T>(
  content: (close: (value?: T) => void) => ReactNode,
  options: MvSheetOptions = {},
): Promise<T | undefined> {
  return mvOverlayStack.open<T>('sheet', content, options.dismissible ?? true, {
    heightFraction: options.heightFraction,
    topRadius: options.topRadius ?? MvRadii.card,
    showHandle: options.showHandle ?? true,
    enterMs: options.enterMs ?? 250,
    exitMs: options.exitMs ?? 200,
    label: options.label,
  });
}

/** Opens a centred modal dialog; answers like `showMvSheet`. */
export function showMvDialog<T>(
  content: (close: (value?: T) => void) => ReactNode,
  options: { readonly dismissible?: boolean } = {},
): Promise<T | undefined> {
  return mvOverlayStack.open<T>('dialog', content, options.dismissible ?? true, {
    topRadius: MvRadii.card,
    showHandle: false,
    enterMs: 150,
    exitMs: 150,
  });
}
