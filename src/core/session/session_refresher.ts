import { ApiException } from '@/core/network/api_exception';
import type { RefreshOutcome, SharedRefresh } from '@/core/network/auth_interceptor';
import { runExclusive } from '@/core/platform/exclusive_lock';
import { reportUnexpectedError } from '@/core/platform/error_reporting';
import type { StoredTokens, TokenStore } from '@/core/storage/token_store';
import { SESSION_MISSING } from './auth_api_repository';

export interface SessionRefresherDeps {
  readonly tokens: TokenStore;
  /** Renews the session and stores the new tokens; fails when it cannot. */
  readonly refreshTokens: () => Promise<unknown>;
  /** The server refused the session: the tokens are cleared; `reason` says why. */
  readonly onSessionExpired: (reason: ApiException) => void;
}

const REFRESH_LOCK = 'mivako.session.refresh';
const RENEWED: RefreshOutcome = { kind: 'renewed' };
const REUSE_READS = 6;
const REUSE_READ_GAP_MS = 200;

/**
 * Only the server's refusal of the refresh token ends a session. A network failure, a time-out
 * or a server error says nothing about the session: the tokens stay and the next call tries again.
 */
function isRefusal(error: unknown): error is ApiException {
  if (!(error instanceof ApiException)) return false;
  if (error.code === 'AUTH_REFRESH_REUSED' || error.code === SESSION_MISSING.code) return true;
  return (error.statusCode === 401 || error.statusCode === 403) && error.code.startsWith('AUTH_');
}

function renewedSince(before: StoredTokens | null, now: StoredTokens | null): boolean {
  if (now === null) return false;
  return (
    before === null || now.accessToken !== before.accessToken || now.refreshToken !== before.refreshToken
  );
}

/**
 * The one session refresh of the app. The HTTP client and the real-time channel both come here,
 * so a refresh token is never spent twice (the server rotates it and refuses the second use).
 */
export class SessionRefresher implements SharedRefresh {
  private inFlight: Promise<RefreshOutcome> | null = null;

  constructor(private readonly deps: SessionRefresherDeps) {}

  /** `seen`: the tokens the caller found stored when its call was refused, when it has read them. */
  refreshOnce(seen?: StoredTokens | null): Promise<RefreshOutcome> {
    if (!this.inFlight) {
      const running = this.run(seen);
      this.inFlight = running;
      void running.finally(() => {
        if (this.inFlight === running) this.inFlight = null;
      });
    }
    return this.inFlight;
  }

  /**
   * For callers that hold the access token they used: when the stored one already differs,
   * someone renewed the session meanwhile and nothing is sent. Rejects when no renewal came.
   */
  async refresh(usedAccessToken: string | null): Promise<void> {
    const stored = await this.deps.tokens.read();
    if (stored && usedAccessToken !== null && stored.accessToken !== usedAccessToken) return;
    const outcome = await this.refreshOnce(stored);
    if (outcome.kind === 'ended') throw outcome.reason;
    if (outcome.kind === 'failed') throw outcome.error;
  }

  private async run(seen: StoredTokens | null | undefined): Promise<RefreshOutcome> {
    try {
      // Compared with what the caller saw: tokens another tab stored since then are taken as they are.
      const begun = seen !== undefined ? seen : await this.deps.tokens.read();
      // Tabs of one browser profile share the tokens: one of them refreshes at a time, and a
      // tab that waited finds the tokens renewed and sends nothing.
      return await runExclusive(REFRESH_LOCK, () => this.refreshFrom(begun));
    } catch (error) {
      // The store itself failed: nothing says the server refused the session.
      reportUnexpectedError(error, 'pendant le renouvellement de la session');
      return { kind: 'failed', error };
    }
  }

  private async refreshFrom(begun: StoredTokens | null): Promise<RefreshOutcome> {
    const current = await this.deps.tokens.read();
    if (renewedSince(begun, current)) return RENEWED;
    try {
      await this.deps.refreshTokens();
      return RENEWED;
    } catch (error) {
      if (!(error instanceof ApiException)) {
        reportUnexpectedError(error, 'pendant le renouvellement de la session');
      }
      if (!isRefusal(error)) return { kind: 'failed', error };
      // Refused as a reuse because someone else (another tab) renewed first: use theirs.
      if (await this.renewedMeanwhile(current, error)) return RENEWED;
      await this.deps.tokens.clear().catch(() => undefined);
      this.deps.onSessionExpired(error);
      return { kind: 'ended', reason: error };
    }
  }

  /**
   * A tab's write reaches another tab's storage a moment later: after a reuse refusal the store is
   * read again for a short while before the session is given up.
   */
  private async renewedMeanwhile(seen: StoredTokens | null, refusal: ApiException): Promise<boolean> {
    const reads = refusal.code === 'AUTH_REFRESH_REUSED' ? REUSE_READS : 1;
    for (let read = 0; read < reads; read += 1) {
      if (read > 0) await new Promise((resolve) => setTimeout(resolve, REUSE_READ_GAP_MS));
      if (renewedSince(seen, await this.deps.tokens.read())) return true;
    }
    return false;
  }
}
