import { atom } from 'jotai';

import { walletRepositoryProvider } from '@/features/wallet/data/wallet_repository_provider';
import { asyncValueAtom } from '@/core/state/async_value';
import { sessionStatusProvider } from '@/core/services/session_flags';

const walletEpoch = atom(0);

const walletFetch = atom((get) => {
  get(walletEpoch);
  // Only to depend on it: signing in or out fetches the wallet again.
  get(sessionStatusProvider);
  return get(walletRepositoryProvider).fetchWallet();
});

const walletValue = asyncValueAtom(walletFetch);

/**
 * The signed-in player's wallet, kept for the app's whole run; the previous value stays shown
 * while it is fetched again. Writing it (`set(walletProvider)`) invalidates it.
 */
export const walletProvider = atom(
  (get) => get(walletValue),
  (_get, set) => set(walletEpoch, (n) => n + 1),
);
