import { useEffect, useState } from 'react';

import { CountdownClicks } from './countdown_rules';
import { UnpromptedHaptics } from './feedback_haptics';

/** A selection click at each of the last five seconds of a live duel (none at 0). */
export function useCountdownClicks(secondsLeft: number | null, enabled: boolean): void {
  const [clicks] = useState(() => new CountdownClicks());
  useEffect(() => {
    if (enabled && clicks.next(secondsLeft)) UnpromptedHaptics.selection();
  }, [clicks, secondsLeft, enabled]);
}
