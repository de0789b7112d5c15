import type { StoredTokens, TokenStore } from './token_store';

/**
 * A secure store that cannot be read (its key lost in a restore) must not stop every launch:
 * the tokens are dropped and the app starts signed out.
 */
export async function readTokensAtStart(tokens: TokenStore): Promise<StoredTokens | null> {
  try {
    return await tokens.read();
  } catch {
    await tokens.clear().catch(() => undefined);
    return null;
  }
}
