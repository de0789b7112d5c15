import { apiCall, parseBody } from '@/core/network/api_call';
import type { ApiClient } from '@/core/network/api_client';
import { parseWallet, type Wallet } from '@/features/wallet/domain/wallet';
import type { WalletRepository } from '@/features/wallet/domain/wallet_repository';

export class WalletApiRepository implements WalletRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchWallet(): Promise<Wallet> {
    return parseBody(await apiCall(() => this.client.get('/wallet')), parseWallet);
  }
}
