import { ElementHandle } from '@/core/motion/element_handle';
import { MvCurves, cssCurve } from '@/core/theme/mv_curves';

const EMPHASIZED = cssCurve(MvCurves.emphasized);
export const FADED: Keyframe = { opacity: 0 };
export const SHOWN: Keyframe = { opacity: 1 };
// A percentage of translateY is one of the element's own height: the sheet starts just below.
export const BELOW: Keyframe = { transform: 'translateY(100%)' };
export const IN_PLACE: Keyframe = { transform: 'translateY(0px)' };

/** Holds a running animation's look on the element and ends it, so the next one starts there. */
function stopAt(animation: Animation | undefined): void {
  if (animation === undefined || animation.playState === 'finished') return;
  animation.commitStyles();
  animation.cancel();
}

/**
 * The elements of an overlay layer, each with its look while hidden and at rest, which the
 * browser animates itself on the compositor: nothing renders per frame.
 */
export class LayerMotion {
  readonly handles: readonly ElementHandle[];
  private running: (Animation | undefined)[] = [];

  constructor(private readonly looks: readonly (readonly [hidden: Keyframe, shown: Keyframe])[]) {
    this.handles = looks.map(() => new ElementHandle());
  }

  enter(durationMs: number): void {
    this.running = this.looks.map(([hidden, shown], i) =>
      this.handles[i]?.element?.animate([hidden, shown], { duration: durationMs, easing: EMPHASIZED }),
    );
  }

  /** Plays every element out from wherever it is drawn now, and holds it there. */
  exit(durationMs: number): void {
    this.running = this.looks.map(([hidden], i) => {
      stopAt(this.running[i]);
      // One keyframe: the animation starts from the element's present look.
      return this.handles[i]?.element?.animate([hidden], {
        duration: durationMs,
        easing: EMPHASIZED,
        fill: 'forwards',
      });
    });
  }

  /** Moves the `part`th element down by `dy` px at once, as a finger drags it. */
  dragTo(part: number, dy: number): void {
    const element = this.handles[part]?.element;
    if (element === null || element === undefined) return;
    stopAt(this.running[part]);
    element.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  }

  /** Eases the `part`th element back into place from `dy` px down. */
  settle(part: number, dy: number, durationMs: number): void {
    this.dragTo(part, 0);
    this.running[part] = this.handles[part]?.element?.animate(
      [{ transform: `translateY(${Math.max(0, dy)}px)` }, IN_PLACE],
      { duration: durationMs, easing: EMPHASIZED },
    );
  }
}
