import type { DuelView } from '@/features/duel/domain/duel_view';
import type { PlayScreenLocal } from './play_screen_controller';
import { bannerClockKey } from './play_view_model';

/**
 * Whether the screen's own state differs only by the clock's seconds, which the top bar and the
 * score bar follow on their own: the page then need not render again. A second that moves a
 * banner (the freeze ends, the abandon countdown) is a difference.
 */
export function sameBesideClock(
  view: () => DuelView | null,
): (a: PlayScreenLocal, b: PlayScreenLocal) => boolean {
  return (a, b) => {
    for (const key of Object.keys(a) as (keyof PlayScreenLocal)[]) {
      if (key !== 'now' && key !== 'tick' && !Object.is(a[key], b[key])) return false;
    }
    const shown = view();
    return shown === null || bannerClockKey(shown, a.now) === bannerClockKey(shown, b.now);
  };
}
