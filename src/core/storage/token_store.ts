import { SecureKeys } from './schema';
import type { KeyValueStore } from '@/core/platform/key_value_store/types';

export interface StoredTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

const { accessToken: ACCESS_KEY, refreshToken: REFRESH_KEY } = SecureKeys;

/** The session tokens, read from the store every time: there is no copy in memory. */
export class TokenStore {
  constructor(private readonly store: KeyValueStore) {}

  /** Both tokens, or null when either is missing. */
  async read(): Promise<StoredTokens | null> {
    const accessToken = await this.store.read(ACCESS_KEY);
    const refreshToken = await this.store.read(REFRESH_KEY);
    if (accessToken === null || refreshToken === null) return null;
    return { accessToken, refreshToken };
  }

  async write(tokens: StoredTokens): Promise<void> {
    await this.store.write(ACCESS_KEY, tokens.accessToken);
    await this.store.write(REFRESH_KEY, tokens.refreshToken);
  }

  async clear(): Promise<void> {
    await this.store.delete(ACCESS_KEY);
    await this.store.delete(REFRESH_KEY);
  }
}
