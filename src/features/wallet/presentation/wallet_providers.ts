import { walletRepositoryProvider } from '@/features/wallet/data/wallet_repository_provider';
import { refetchableAsyncAtom } from '@/core/state/refetchable_async_atom';
import { sessionStatusProvider } from '@/core/services/session_flags';

/**
 * The signed-in player's wallet, kept for the app's whole run; the previous value stays shown
 * while it is fetched again. Writing it (`set(walletProvider)`) invalidates it.
 */
export const walletProvider = refetchableAsyncAtom((get) => {
  // Only to depend on it: signing in or out fetches the wallet again.
  get(sessionStatusProvider);
  return get(walletRepositoryProvider).fetchWallet();
});
