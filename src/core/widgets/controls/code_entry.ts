import { ValueStore } from '@/core/state/value_store';
import { MvColors } from '@/core/theme/mv_colors';

/** Keeps the digits only, cut to `length`: typed, pasted and autofilled text alike. */
export function filterCode(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/** Border of box `index`: red on error, gold when filled or next to fill while focused. */
export function codeBoxBorder(index: number, entered: number, focused: boolean, hasError: boolean): string {
  if (hasError) return MvColors.red;
  if (index < entered) return MvColors.gold;
  if (focused && index === entered) return MvColors.gold;
  return MvColors.containerHigh;
}

/** Horizontal shift of the boxes at `t` (0 to 1): four oscillations fading from 8 px to 0. */
export function codeShakeOffset(t: number): number {
  'worklet';
  return Math.sin(t * 4 * 2 * Math.PI) * 8 * (1 - t);
}

/** The entry's text, owned by the screen so that it can read or clear it. */
export class CodeFieldController {
  private readonly value = new ValueStore('');

  get text(): string {
    return this.value.getSnapshot();
  }

  setText(text: string): void {
    this.value.set(text);
  }

  clear(): void {
    this.setText('');
  }

  readonly subscribe = this.value.subscribe;
}

/**
 * Decides when a complete entry is reported. A code is reported once while it stays in the field:
 * refocusing a field that still holds a rejected code does not send it again; changing any digit does.
 */
export class CodeCompletion {
  private reported: string | null = null;

  next(text: string, length: number, focused: boolean): string | null {
    if (text.length !== length) {
      this.reported = null;
      return null;
    }
    if (!focused || text === this.reported) return null;
    this.reported = text;
    return text;
  }
}
