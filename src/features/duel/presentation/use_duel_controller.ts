import { useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';

import type { DuelController } from '@/features/duel/presentation/duel_controller';
import { duelControllerProvider } from '@/features/duel/presentation/duel_controller_providers';

/**
 * A duel screen's hold on its duel's controller: the screen is one of its owners while mounted,
 * and renders again when the controller is replaced, not at each of the duel's events (its parts
 * select what they show).
 */
export function useDuelController(duelId: string): DuelController {
  const store = useStore();
  const [replaced, setReplaced] = useState(0);
  const controller = useMemo(
    () => store.get(duelControllerProvider(duelId)),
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
