import type { BrowserContext, Page } from '@playwright/test';

import { BrowserStorage, PreferenceKeys, SecureKeys } from '../src/core/storage/schema';
import type { Control } from './control';

/**
 * Where a visit starts: a fresh profile, after the introduction but signed out, signed in with an
 * incomplete or a complete profile, signed in on a disabled account, or on a version the server
 * no longer takes.
 */
export type SessionState = 'fresh' | 'signedOut' | 'incomplete' | 'complete' | 'suspended' | 'updateRequired';

interface SeededSession {
  accessToken: string;
  refreshToken: string;
}

const PHONE = '+22376543210';
const SEEN = {
  [BrowserStorage.preferenceItem(PreferenceKeys.onboardingSeen)]: BrowserStorage.preferenceText(true),
};

async function signedIn(
  control: Control,
  profileComplete: boolean,
  phone = PHONE,
  fields: Record<string, unknown> = {},
): Promise<Record<string, string>> {
  const seeded = await control.post<SeededSession>('/users', {
    ...fields,
    phone,
    profileComplete,
    session: true,
  });
  return {
    ...SEEN,
    [BrowserStorage.secureItem(SecureKeys.accessToken)]: seeded.accessToken,
    [BrowserStorage.secureItem(SecureKeys.refreshToken)]: seeded.refreshToken,
    [BrowserStorage.preferenceItem(PreferenceKeys.profileComplete)]:
      BrowserStorage.preferenceText(profileComplete),
  };
}

/** The storage of a visit signed in, with a complete profile, as the player of `phone`. */
export function signedInAs(
  control: Control,
  phone: string,
  fields: Record<string, unknown> = {},
): Promise<Record<string, string>> {
  return signedIn(control, true, phone, fields);
}

/** Arranges the server for `state` and answers what the browser's storage must hold. */
export async function arrangeState(control: Control, state: SessionState): Promise<Record<string, string>> {
  switch (state) {
    case 'fresh':
      return {};
    case 'signedOut':
      return SEEN;
    case 'incomplete':
      return signedIn(control, false);
    case 'complete':
      return signedIn(control, true);
    case 'suspended': {
      const stored = await signedIn(control, true);
      await control.post('/disable', { phone: PHONE });
      return stored;
    }
    case 'updateRequired':
      await control.post('/app-config/update-required');
      return SEEN;
  }
}

/** Every page load of `context` starts from `stored` alone, whatever an earlier visit wrote. */
export async function startEachVisitWith(
  context: BrowserContext,
  stored: Record<string, string>,
): Promise<void> {
  await context.addInitScript((entries) => {
    // The blank page a context opens on has no storage of its own.
    if (!location.protocol.startsWith('http')) return;
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
}

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}
