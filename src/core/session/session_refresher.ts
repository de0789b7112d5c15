import { ApiException } from '@/core/network/api_exception';
import type { SharedRefresh } from '@/core/network/auth_interceptor';
import { reportUnexpectedError } from '@/core/platform/error_reporting';
import type { TokenStore } from '@/core/storage/token_store';

export interface SessionRefresherDeps {
  readonly tokens: TokenStore;
  /** Renews the session and stores the new tokens; fails when it cannot. */
  readonly refreshTokens: () => Promise<unknown>;
  readonly onSessionExpired: () => void;
}

type Outcome = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

/**
 * The one session refresh of the app. The HTTP client and the real-time channel both come here,
 * so a refresh token is never spent twice (the server rotates it and refuses the second use).
 */
export class SessionRefresher implements SharedRefresh {
  private inFlight: Promise<Outcome> | null = null;

  constructor(private readonly deps: SessionRefresherDeps) {}

  async refreshOnce(): Promise<boolean> {
    return (await this.shared()).ok;
  }

  /**
   * For callers that hold the access token they used: when the stored one already differs,
   * someone renewed the session meanwhile and nothing is sent. Rejects when the session ended.
   */
  async refresh(usedAccessToken: string | null): Promise<void> {
    const stored = await this.deps.tokens.read();
    if (stored && usedAccessToken !== null && stored.accessToken !== usedAccessToken) return;
    const outcome = await this.shared();
    if (!outcome.ok) throw outcome.error;
  }

  private shared(): Promise<Outcome> {
    if (!this.inFlight) {
      const running = this.run();
      this.inFlight = running;
      void running.finally(() => {
        if (this.inFlight === running) this.inFlight = null;
      });
    }
    return this.inFlight;
  }

  private async run(): Promise<Outcome> {
    try {
      await this.deps.refreshTokens();
      return { ok: true };
    } catch (error) {
      if (!(error instanceof ApiException)) {
        reportUnexpectedError(error, 'pendant le renouvellement de la session');
      }
      // Any failure ends the session on this device, a network failure included.
      await this.deps.tokens.clear().catch(() => undefined);
      this.deps.onSessionExpired();
      return { ok: false, error };
    }
  }
}
