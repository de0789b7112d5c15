/** A quick flick turns the page even when the finger moved only a little (pixels per ms). */
const FLING_VELOCITY = 0.3;

/**
 * The page a swipe ends on: a flick moves one page its way, a slow drag ends on the page that
 * shows most; never more than one page from where the swipe began, never off the ends.
 */
export function settlePage(index: number, dx: number, vx: number, width: number, count: number): number {
  let target = index;
  if (Math.abs(vx) >= FLING_VELOCITY && Math.sign(vx) === Math.sign(dx)) {
    target = vx < 0 ? index + 1 : index - 1;
  } else if (width > 0) {
    target = index + Math.max(-1, Math.min(1, Math.round(-dx / width)));
  }
  return Math.max(0, Math.min(count - 1, target));
}
