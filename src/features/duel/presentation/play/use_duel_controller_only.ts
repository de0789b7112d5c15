import { useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';

import type { DuelController } from '@/features/duel/presentation/duel_controller';
import { duelControllerProvider } from '@/features/duel/presentation/duel_controller_providers';

/**
 * The screen's hold on its duel's controller, without its view: the screen renders again when
 * the controller is replaced, not at each of the duel's events (its parts select what they show).
 * It reads the provider rather than watching it, which would recompute it at every event.
 */
export function useDuelControllerOnly(duelId: string): DuelController {
  const store = useStore();
  const [replaced, setReplaced] = useState(0);
  const controller = useMemo(
    () => store.get(duelControllerProvider(duelId)).controller,
    // A disposed controller is replaced on the next read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, duelId, replaced],
  );
  useEffect(() => {
    const onReplaced = () => setReplaced((count) => count + 1);
    if (controller.isDisposed) {
      onReplaced();
      return undefined;
    }
    const stop = controller.onDisposed(onReplaced);
    const release = controller.retain();
    return () => {
      stop();
      release();
    };
  }, [controller]);
  return controller;
}
