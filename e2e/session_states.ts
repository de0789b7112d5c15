import type { BrowserContext, Page } from 'playwright-core';

import type { E2eContext } from './harness';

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
const SEEN = { 'preferences\\onboarding_seen': 'true' };

async function signedIn(e2e: E2eContext, profileComplete: boolean): Promise<Record<string, string>> {
  const seeded = await e2e.control<SeededSession>('POST', '/users', {
    phone: PHONE,
    profileComplete,
    session: true,
  });
  return {
    ...SEEN,
    'secure.auth.access_token': seeded.accessToken,
    'secure.auth.refresh_token': seeded.refreshToken,
    'preferences\\profile_complete': String(profileComplete),
  };
}

/** Arranges the server for `state` and answers what the browser's storage must hold. */
export async function arrangeState(e2e: E2eContext, state: SessionState): Promise<Record<string, string>> {
  switch (state) {
    case 'fresh':
      return {};
    case 'signedOut':
      return SEEN;
    case 'incomplete':
      return signedIn(e2e, false);
    case 'complete':
      return signedIn(e2e, true);
    case 'suspended': {
      const stored = await signedIn(e2e, true);
      await e2e.control('POST', '/disable', { phone: PHONE });
      return stored;
    }
    case 'updateRequired':
      await e2e.control('POST', '/app-config/update-required');
      return SEEN;
  }
}

/** A phone whose storage holds `stored` before any page of the app runs. */
export async function phoneWith(
  e2e: E2eContext,
  stored: Record<string, string>,
  options?: Parameters<E2eContext['newPhone']>[0],
): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await e2e.newPhone(options);
  await phone.context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  return phone;
}

export async function closing(context: BrowserContext, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } finally {
    await context.close();
  }
}

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}
