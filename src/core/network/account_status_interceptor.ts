/*
 * Watches failed answers for the one body code that means a disabled account and reports it
 * through a callback; the failure itself then goes on unchanged to the next link.
 */
import { isAxiosError } from 'axios';

import type { ApiInterceptor } from './api_interceptor';
import { isJsonObject } from './json_fields';

export const ACCOUNT_DISABLED = 'AUTH_ACCOUNT_DISABLED';

export function isAccountDisabled(error: unknown): boolean {
  if (!isAxiosError(error) || !error.response) return false;
  const body: unknown = error.response.data;
  return isJsonObject(body) && body.code === ACCOUNT_DISABLED;
}

export class AccountStatusInterceptor implements ApiInterceptor {
  constructor(private readonly onAccountDisabled: () => void) {}

  async onError(error: unknown): Promise<never> {
    // This link reads the raw axios error, so it must stand ahead of ApiErrorInterceptor, which
    // replaces that error.
    if (isAccountDisabled(error)) this.onAccountDisabled();
    throw error;
  }
}
