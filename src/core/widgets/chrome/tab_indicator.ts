export type PillRect = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

export function lerpRect(from: PillRect, to: PillRect, t: number): PillRect {
  'worklet';
  return {
    x: from.x + (to.x - from.x) * t,
    y: from.y + (to.y - from.y) * t,
    width: from.width + (to.width - from.width) * t,
    height: from.height + (to.height - from.height) * t,
  };
}

/** Where the indicator is drawn: gliding from `from` to the selected pill, or on it. */
export function indicatorRect(from: PillRect | null, target: PillRect | null, t: number): PillRect | null {
  'worklet';
  if (target === null) return null;
  return from === null ? target : lerpRect(from, target, t);
}
