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

/** A feature's own part of the state; `reset` brings it back to a fresh start. */
export interface StateSlice {
  reset(): void;
}

/** Names a slice and makes it; the state makes each one on first use and owns it from then on. */
export interface SliceKey<T extends StateSlice> {
  readonly create: (state: FakeState) => T;
}

export function defineSlice<T extends StateSlice>(create: (state: FakeState) => T): SliceKey<T> {
  return { create };
}

/**
 * Everything the stand-in server knows, in memory: the players, their sessions and codes, the
 * scripted faults and the request log every path shares, and one slice per feature (duels,
 * wallets…). `reset` brings all of it back to a fresh start.
 */
export class FakeState {
  users = new Map<string, FakeUser>();
  accessTokens = new Map<string, string>();
  refreshTokens = new Map<string, string>();
  spentRefreshTokens = new Set<string>();
  codes = new Map<string, PendingCode>();
  faults: Fault[] = [];
  requests: SeenRequest[] = [];
  private nextId = 1;
  private readonly slices = new Map<SliceKey<StateSlice>, StateSlice>();

  reset(): void {
    this.users.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.spentRefreshTokens.clear();
    this.codes.clear();
    this.faults = [];
    this.requests = [];
    this.nextId = 1;
    for (const slice of this.slices.values()) slice.reset();
  }

  slice<T extends StateSlice>(key: SliceKey<T>): T {
    let slice = this.slices.get(key) as T | undefined;
    if (!slice) {
      slice = key.create(this);
      this.slices.set(key, slice);
    }
    return slice;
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
