/*
 * The contract for session calls: verifying a code and renewing both yield a full session.
 */
import type { AuthSession } from './auth_session';

export interface AuthRepository {
  requestOtp(phone: string): Promise<void>;
  verifyOtp(phone: string, code: string): Promise<AuthSession>;
  refresh(): Promise<AuthSession>;
  logout(): Promise<void>;
}
