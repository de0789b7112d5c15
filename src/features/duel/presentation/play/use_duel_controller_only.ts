import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useEffect, useMemo } from 'react';

import type { DuelController } from '@/features/duel/presentation/duel_controller';
import { duelControllerProvider } from '@/features/duel/presentation/duel_controller_providers';

const controllerOf = (value: { readonly controller: DuelController }) => value.controller;

/**
 * The screen's hold on its duel's controller, without its view: the screen renders again when
 * the controller is replaced, not at each of the duel's events (its parts select what they show).
 */
export function useDuelControllerOnly(duelId: string): DuelController {
  const selected = useMemo(() => selectAtom(duelControllerProvider(duelId), controllerOf), [duelId]);
  const controller = useAtomValue(selected);
  useEffect(() => controller.retain(), [controller]);
  return controller;
}
