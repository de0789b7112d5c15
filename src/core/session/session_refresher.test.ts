/*
 * Checks two cases where `SessionRefresher` must not call the server, using a real `TokenStore`
 * over an in-memory store. The outcome kind and the calls counted on the mocks show which path was
 * taken.
 */
import { TokenStore } from '@/core/storage/token_store';
import { SessionRefresher } from './session_refresher';
import { MemoryKeyValueStore } from '@test/fakes/memory_stores';

jest.mock('@/core/platform/error_reporting', () => ({ reportUnexpectedError: jest.fn() }));

describe('SessionRefresher', () => {
  it('a store that cannot be read fails the refresh and keeps the session', async () => {
    const broken = new MemoryKeyValueStore();
    // The first token read rejects before any renewal starts, so the outcome is `failed`, not
    // `ended`.
    broken.read = () => Promise.reject(new Error('stockage illisible'));
    const onSessionExpired = jest.fn();
    const refreshTokens = jest.fn(async () => undefined);
    const refresher = new SessionRefresher({
      tokens: new TokenStore(broken),
      refreshTokens,
      onSessionExpired,
    });
    await expect(refresher.refreshOnce()).resolves.toMatchObject({ kind: 'failed' });
    expect(refreshTokens).not.toHaveBeenCalled();
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('sends nothing when another tab stored new tokens after the caller saw the old ones', async () => {
    const tokens = new TokenStore(new MemoryKeyValueStore());
    const old = { accessToken: 'a1', refreshToken: 'r1' };
    await tokens.write({ accessToken: 'a2', refreshToken: 'r2' });
    const refreshTokens = jest.fn(async () => undefined);
    const refresher = new SessionRefresher({ tokens, refreshTokens, onSessionExpired: jest.fn() });
    // The caller saw a1/r1 but the store holds a2/r2, so this counts as renewed without a call.
    await expect(refresher.refreshOnce(old)).resolves.toEqual({ kind: 'renewed' });
    // With no `seen`, the store is compared with itself, finds no change and makes the single call
    // counted below.
    await expect(refresher.refreshOnce()).resolves.toEqual({ kind: 'renewed' });
    expect(refreshTokens).toHaveBeenCalledTimes(1);
  });
});
