/*
 * Checks that the app reads its start state from localStorage and picks the right page from it:
 * the introduction, sign-in, home or a payment. Most tests seed a user on the control server,
 * write flags and tokens into the open page's storage and then load the page again, because the
 * app has to start anew to find them. The last one signs in through the form instead and compares
 * the Authorization headers the server recorded.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { BrowserStorage, PreferenceKeys, SecureKeys } from '../src/core/storage/schema';

interface Seeded {
  accessToken: string;
  refreshToken: string;
}

/** What a returning player's browser holds: onboarding seen and, optionally, a complete profile. */
async function returningPlayer(page: Page, stored: Record<string, string>): Promise<void> {
  const flags = [PreferenceKeys.onboardingSeen, PreferenceKeys.profileComplete].map(
    (key) => [BrowserStorage.preferenceItem(key), BrowserStorage.preferenceText(true)] as const,
  );
  // Storage belongs to the page's origin, so a page of the app must already be open when this is
  // called. The values count from the next load on.
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { ...Object.fromEntries(flags), ...stored },
  );
}

test('the web build starts on a fresh profile and lands on the introduction', async ({ page }) => {
  await page.goto('/');
  await page.waitForURL('**/onboarding');
  await screenshot(page, 'foundation-start');
});

test('stored tokens survive a reload, and one token alone is no session', async ({ page, control }) => {
  const seeded = await control.post<Seeded>('/users', { phone: '+22370000001', session: true });
  await page.goto('/');
  // The access token alone: the app must treat this as signed out and go to sign-in.
  await returningPlayer(page, { [BrowserStorage.secureItem(SecureKeys.accessToken)]: seeded.accessToken });
  await page.goto('/');
  await page.waitForURL('**/auth');
  // Adds only the refresh token. The access token written before is still in storage, and together
  // they make a session.
  await returningPlayer(page, { [BrowserStorage.secureItem(SecureKeys.refreshToken)]: seeded.refreshToken });
  await page.goto('/');
  await page.getByRole('heading', { level: 1, name: 'Mivako' }).waitFor();
  // Nothing held in memory survives this, so staying on the home page shows that the session was
  // read from storage.
  await page.reload();
  await page.getByRole('heading', { level: 1, name: 'Mivako' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a payment’s return link opens its payment page', async ({ page, control }) => {
  // The pages read the player from the server, whose profile must be complete too.
  const seeded = await control.post<Seeded>('/users', {
    phone: '+22370000002',
    profileComplete: true,
    session: true,
  });
  await page.goto('/');
  await returningPlayer(page, {
    [BrowserStorage.secureItem(SecureKeys.accessToken)]: seeded.accessToken,
    [BrowserStorage.secureItem(SecureKeys.refreshToken)]: seeded.refreshToken,
  });
  await page.goto('/topup/p1?status=ok');
  // The link's short path is turned into the wallet's own path. Only the pathname is compared, so
  // the query may stay or go.
  await page.waitForURL((url) => url.pathname === '/wallet/topup/p1');
  await page.getByRole('heading', { name: 'Paiement', exact: true }).waitFor();
  // No such payment on the stand-in: the page says so.
  await page.getByText('Paiement introuvable.').waitFor();
  await screenshot(page, 'foundation-payment-return');
});

test('the sign-in paths carry no token, and the stored token then goes to the API', async ({
  page,
  context,
  control,
}) => {
  // An init script rather than returningPlayer, as no page is open yet and no profile flag should
  // be set.
  await context.addInitScript(([item, text]) => localStorage.setItem(item, text), [
    BrowserStorage.preferenceItem(PreferenceKeys.onboardingSeen),
    BrowserStorage.preferenceText(true),
  ] as const);
  await page.goto('/auth');
  await page.getByLabel('Numéro de téléphone').fill('76123456');
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
  await page.getByText('CODE REÇU PAR SMS AU +223 76 12 34 56').waitFor();
  await page.getByLabel('Code à 6 chiffres reçu par SMS').fill(await control.code('+22376123456'));
  await page.waitForURL((url) => url.pathname === '/signup');
  const stored = await page.evaluate(
    (item) => localStorage.getItem(item),
    BrowserStorage.secureItem(SecureKeys.accessToken),
  );
  // Checked first, since a missing token would turn the last comparison into "Bearer null".
  expect(stored).toBeTruthy();
  for (const path of ['/auth/otp/request', '/auth/otp/verify']) {
    // The one-element list checks two things: each path was called once, and without an
    // Authorization header.
    expect(
      (await control.requests(path)).map((r) => r.authorization),
      path,
    ).toEqual([null]);
  }
  // Clears the record so that the first configuration request found below comes from the reload,
  // after sign-in.
  await control.forgetRequests();
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/signup');
  // Until the request is recorded the value is undefined, so the poll keeps asking.
  await expect
    .poll(async () => (await control.requests('/app/config'))[0]?.authorization, { timeout: 5_000 })
    .toBe(`Bearer ${stored}`);
});
