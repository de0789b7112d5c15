import { atom } from 'jotai';

import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { remoteConfigProvider } from '@/core/services/app_status_providers';
import { valueOf } from '@/core/state/async_value';
import { disposableAsyncAtom } from '@/core/state/disposable_async';
import { paymentsRepositoryProvider } from '@/features/wallet/data/payments_repository_provider';
import type { TopupPack } from '@/features/wallet/domain/payment';

/** The packs on sale, fetched anew at every visit of the top-up screen. */
export const topupPacksProvider = disposableAsyncAtom((get) => get(paymentsRepositoryProvider).fetchPacks());

const ORANGE_MONEY_ONLY: ReadonlySet<MobileMoneyProvider> = new Set([MobileMoneyProvider.orangeMoney]);

/** The operators open for top-ups: Orange Money alone until the server's configuration is known. */
export const enabledProvidersProvider = atom((get): ReadonlySet<MobileMoneyProvider> => {
  const config = valueOf(get(remoteConfigProvider));
  return config === undefined ? ORANGE_MONEY_ONLY : config.enabledProviders;
});

/** The pack the player asked for, else the one the server recommends, else the first. */
export function selectedPack(packs: readonly TopupPack[], packId: string | null): TopupPack | null {
  return packs.find((pack) => pack.id === packId) ?? packs.find((pack) => pack.popular) ?? packs[0] ?? null;
}

/** The chosen operator, or the first open one when the configuration closed it. */
export function effectiveProvider(
  chosen: MobileMoneyProvider,
  enabled: ReadonlySet<MobileMoneyProvider>,
): MobileMoneyProvider {
  if (enabled.has(chosen)) return chosen;
  return enabled.values().next().value ?? chosen;
}
