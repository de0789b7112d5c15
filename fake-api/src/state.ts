import { randomBytes } from 'node:crypto';

export interface FakeUser {
  id: string;
  phone: string;
  username: string | null;
  fullName: string | null;
  birthDate: string | null;
  city: string | null;
  avatarUrl: string | null;
  status: string;
  kycStatus: string;
  profileComplete: boolean;
  hasPin: boolean;
  disabled: boolean;
}

export interface Fault {
  method: string;
  path: string;
  status: number;
  code: string;
  message: string;
  remaining: number;
  /** Answer only after this long. */
  delayMs?: number;
  /**
   * Instead of the error answer: close the connection unanswered ('drop-request'), let the path
   * run and close the connection in place of its answer ('drop-answer'), or answer as usual but
   * late ('late'; status and code are then unused).
   */
  kind?: 'drop-request' | 'drop-answer' | 'late';
}

export interface SeenRequest {
  method: string;
  path: string;
  authorization: string | null;
  body: unknown;
}

export interface PendingCode {
  code: string;
  expiresAt: number;
  /** Wrong codes tried against this one. */
  failures: number;
}

/** Everything the stand-in server knows, in memory; `reset` brings it back to a fresh start. */
export class FakeState {
  users = new Map<string, FakeUser>();
  accessTokens = new Map<string, string>();
  refreshTokens = new Map<string, string>();
  spentRefreshTokens = new Set<string>();
  codes = new Map<string, PendingCode>();
  faults: Fault[] = [];
  requests: SeenRequest[] = [];
  /** What GET /app/config answers; undefined serves the default. */
  appConfig: unknown = undefined;
  private nextId = 1;

  reset(): void {
    this.users.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.spentRefreshTokens.clear();
    this.codes.clear();
    this.faults = [];
    this.requests = [];
    this.appConfig = undefined;
    this.nextId = 1;
  }

  userByPhone(phone: string): FakeUser {
    let user = this.users.get(phone);
    if (!user) {
      user = {
        id: `u${this.nextId++}`,
        phone,
        username: null,
        fullName: null,
        birthDate: null,
        city: null,
        avatarUrl: null,
        status: 'active',
        kycStatus: 'none',
        profileComplete: false,
        hasPin: false,
        disabled: false,
      };
      this.users.set(phone, user);
    }
    return user;
  }

  userById(id: string): FakeUser | undefined {
    for (const user of this.users.values()) if (user.id === id) return user;
    return undefined;
  }

  userByAccessToken(token: string): FakeUser | undefined {
    const id = this.accessTokens.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  issueSession(user: FakeUser): { accessToken: string; refreshToken: string } {
    const accessToken = `at_${randomBytes(12).toString('hex')}`;
    const refreshToken = `rt_${randomBytes(12).toString('hex')}`;
    this.accessTokens.set(accessToken, user.id);
    this.refreshTokens.set(refreshToken, user.id);
    return { accessToken, refreshToken };
  }

  /** Every access token of the user stops working, as when it expires. */
  expireAccessTokens(userId?: string): void {
    for (const [token, id] of this.accessTokens) {
      if (userId === undefined || id === userId) this.accessTokens.delete(token);
    }
  }

  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => (f.method === '*' || f.method === method) && f.path === path && f.remaining > 0,
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults.splice(index, 1);
    return fault;
  }
}

export function userJson(user: FakeUser): Omit<FakeUser, 'disabled'> {
  const { disabled: _disabled, ...wire } = user;
  return wire;
}
