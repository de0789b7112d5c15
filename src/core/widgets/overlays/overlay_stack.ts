import type { ReactNode } from 'react';

import { ValueStore } from '@/core/state/value_store';

export type OverlayKind = 'sheet' | 'dialog';

export type SheetLook = {
  /** Fraction of the screen's height; none follows the content. */
  readonly heightFraction?: number;
  readonly topRadius: number;
  readonly showHandle: boolean;
  readonly enterMs: number;
  readonly exitMs: number;
  /** The name screen readers give the sheet (its title, usually). */
  readonly label?: string;
};

// A downward drag past this share of the sheet, or a quick downward flick, dismisses it.
const DISMISS_SHARE = 0.3;
const DISMISS_VELOCITY = 0.7;

/** Whether releasing a drag of `dy` px at `vy` px/ms closes a sheet `height` px high. */
export function dragDismissesSheet(dy: number, vy: number, height: number): boolean {
  return dy > height * DISMISS_SHARE || (dy > 0 && vy > DISMISS_VELOCITY);
}

export type OverlayEntry = {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  /** A tap outside, a downward drag or the back button closes it without a value. */
  readonly dismissible: boolean;
  readonly look: SheetLook;
  readonly closing: boolean;
};

/**
 * The open sheets and dialogs, newest last. Each open call answers once, with the value its
 * content closed it with, or undefined when it was dismissed.
 */
export class OverlayStack {
  private readonly entries = new ValueStore<readonly OverlayEntry[]>([]);
  private readonly answers = new Map<number, (value: unknown) => void>();
  private nextId = 1;
  private hosts = 0;

  /** Hosts register while mounted; with none, opening answers undefined at once. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  open<T>(
    kind: OverlayKind,
    render: (close: (value?: T) => void) => ReactNode,
    dismissible: boolean,
    look: SheetLook,
  ): Promise<T | undefined> {
    if (this.hosts === 0) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.answers.set(id, resolve as (value: unknown) => void);
      const entry: OverlayEntry = {
        id,
        kind,
        render: render as (close: (value?: unknown) => void) => ReactNode,
        dismissible,
        look,
        closing: false,
      };
      this.entries.update((entries) => [...entries, entry]);
    });
  }

  /** Answers the entry and starts its exit; later calls for the same entry do nothing. */
  close(id: number, value?: unknown): void {
    const answer = this.answers.get(id);
    if (answer === undefined) return;
    this.answers.delete(id);
    answer(value);
    this.entries.update((entries) =>
      entries.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)),
    );
  }

  /** Dismisses the newest open entry that allows it (the back button); false when none did. */
  dismissTop(): boolean {
    const top = [...this.entries.getSnapshot()].reverse().find((entry) => !entry.closing);
    if (top === undefined || !top.dismissible) return false;
    this.close(top.id);
    return true;
  }

  /** Drops an entry once its exit has played. */
  remove(id: number): void {
    this.close(id);
    this.entries.update((entries) => entries.filter((entry) => entry.id !== id));
  }

  readonly getSnapshot = this.entries.getSnapshot;

  readonly subscribe = this.entries.subscribe;
}

export const mvOverlayStack = new OverlayStack();
