import type { Wallet } from './wallet';

export interface WalletRepository {
  fetchWallet(): Promise<Wallet>;
}
