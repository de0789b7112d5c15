/*
 * Runs the settings and notifications pages as a signed-in player and checks each action twice: in
 * what the page shows and in the requests the server logged. signedIn creates the player on the
 * server and writes the tokens into the browser once, so each test calls it first and then
 * navigates, which is when the app reads them. As nothing writes that storage again, whatever the
 * app saves or clears lasts through a reload. Faults and notifications are put on the server
 * through `control` before the action that meets them.
 */
import type { Page } from '@playwright/test';

import type { Control } from './control';
import { expect, screenshot, test } from './fixtures';
import { BrowserStorage, PreferenceKeys, SecureKeys } from '../src/core/storage/schema';

/**
 * Also identifies the account when the deletion test opens a second session for the same player.
 */
const PHONE = '+22376123456';

/** A player with a complete profile, signed in on this browser; answers the user id. */
async function signedIn(page: Page, control: Control, fields: Record<string, unknown> = {}): Promise<string> {
  // `fields` is spread last, so a test can override any of the defaults.
  const seeded = await control.post<{ user: { id: string }; accessToken: string; refreshToken: string }>(
    '/users',
    {
      phone: PHONE,
      username: 'awa_t',
      fullName: 'Awa Traoré',
      birthDate: '1990-03-05',
      city: 'Bamako',
      profileComplete: true,
      session: true,
      ...fields,
    },
  );
  const stored = {
    [BrowserStorage.preferenceItem(PreferenceKeys.onboardingSeen)]: BrowserStorage.preferenceText(true),
    [BrowserStorage.preferenceItem(PreferenceKeys.profileComplete)]: BrowserStorage.preferenceText(true),
    [BrowserStorage.secureItem(SecureKeys.accessToken)]: seeded.accessToken,
    [BrowserStorage.secureItem(SecureKeys.refreshToken)]: seeded.refreshToken,
  };
  // localStorage belongs to an origin, so a page of the app has to be open before it can be
  // written. This page started without the tokens; the caller's next goto is what loads the app
  // signed in.
  await page.goto('/onboarding');
  await page.evaluate((all) => {
    for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value);
  }, stored);
  return seeded.user.id;
}

/**
 * Fills one step of the PIN sheet, which goes on by itself once four digits are in. The title
 * tells the steps apart, and waiting until it is gone keeps the next code from being typed into
 * the step that is just closing.
 */
async function typePin(page: Page, title: string, pin: string): Promise<void> {
  const sheet = page.getByTestId('pin-sheet');
  await sheet.getByText(title).waitFor();
  await sheet.getByLabel('Code PIN à 4 chiffres').fill(pin);
  await sheet.getByText(title).waitFor({ state: 'detached' });
}

/**
 * Filters by method because one path can serve several. The bodies keep the log's order, so tests
 * pick the first or second request by index.
 */
const bodiesOf = async (control: Control, path: string, method: string) =>
  (await control.requests(path)).filter((r) => r.method === method).map((r) => r.body);

test.describe('settings', () => {
  test('data saver survives a reload; the biometric row is disabled on the web', async ({
    page,
    control,
  }) => {
    await signedIn(page, control);
    await page.goto('/settings');
    const saver = page.getByRole('switch', { name: /Mode données réduites/ });
    await expect(saver).toHaveAttribute('aria-checked', 'false');
    await saver.click();
    await expect(saver).toHaveAttribute('aria-checked', 'true');
    // signedIn wrote the storage once and not through an init script, so the reload shows what the
    // app itself saved.
    await page.reload();
    await expect(page.getByRole('switch', { name: /Mode données réduites/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByText('Non disponible sur ce téléphone')).toBeVisible();
    // The version is left open in the pattern, so a new release does not break the check.
    await expect(page.getByText(/^Mivako v.+ · Jeu réservé aux 18 ans et plus$/)).toBeVisible();
    await screenshot(page, 'settings');
  });

  test('a PIN change without a PIN asks twice and sends the new code alone', async ({ page, control }) => {
    await signedIn(page, control);
    await page.goto('/settings');
    await page.getByText('Non défini · protège ton porte-cauris').click();
    await typePin(page, 'Nouveau code PIN', '0123');
    await typePin(page, 'Confirme le nouveau code', '0123');
    await expect(page.getByTestId('mv-snack-bar').getByText('Code PIN enregistré.')).toBeVisible();
    await expect(page.getByText('Défini · protège ton porte-cauris')).toBeVisible();
    // The code is typed twice but sent once: the confirmation stays in the page.
    expect(await bodiesOf(control, '/me/pin', 'POST')).toHaveLength(1);
    // Compares the keys, so a currentPin sent along with any value, even null, would fail.
    expect(Object.keys((await bodiesOf(control, '/me/pin', 'POST'))[0] as object)).toEqual(['pin']);

    await page.getByText('Défini · protège ton porte-cauris').click();
    // With a PIN set the sheet has three steps, the current code coming before the new one and its
    // confirmation.
    await typePin(page, 'Code PIN actuel', '0123');
    await typePin(page, 'Nouveau code PIN', '4567');
    await typePin(page, 'Confirme le nouveau code', '4567');
    // The message of the first change may still be showing; first() avoids the error Playwright
    // raises when a locator matches two elements.
    await expect(page.getByTestId('mv-snack-bar').getByText('Code PIN enregistré.').first()).toBeVisible();
    // The comparison depends on order: pin has to come before currentPin in the body.
    expect(Object.keys((await bodiesOf(control, '/me/pin', 'POST'))[1] as object)).toEqual([
      'pin',
      'currentPin',
    ]);
  });

  test('deletion asks the PIN the page did not know of, then leaves the signed-in pages', async ({
    page,
    control,
  }) => {
    await signedIn(page, control);
    await page.goto('/settings');
    // Waits until the page has loaded the player without a PIN. Setting the PIN any earlier could
    // let the page learn of it, and the case would be lost.
    await page.getByText('Non défini · protège ton porte-cauris').waitFor();
    // A PIN set on another device since the page loaded the player.
    const token = (await control.post<{ accessToken: string }>('/users', { phone: PHONE, session: true }))
      .accessToken;
    // Sent outside the app's own code and with the second session's token, so the open page does
    // not notice the change.
    await page.request.post('/v1/me/pin', {
      data: { pin: '2468' },
      headers: { authorization: `Bearer ${token}` },
    });
    await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
    // exact is needed because the name is also the beginning of the button on the page, Supprimer
    // mon compte.
    await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
    await typePin(page, 'Saisis ton code PIN', '2468');
    await page.waitForURL((url) => url.pathname === '/auth' || url.pathname === '/onboarding', {
      timeout: 10_000,
    });
    const deletes = await bodiesOf(control, '/me', 'DELETE');
    // The first request goes out without a PIN, as the empty body below shows; the second follows
    // once the PIN has been typed.
    expect(deletes).toHaveLength(2);
    expect(deletes[0]).toEqual({});
  });

  test('sign-out asks first, then ends the session on the server', async ({ page, control }) => {
    await signedIn(page, control);
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.getByRole('button', { name: 'Rester' }).click();
    // Staying must not have sent anything; the same log has to hold exactly one request after the
    // confirmation.
    expect(await control.requests('/auth/logout')).toHaveLength(0);
    // The page's button and the dialog's confirmation have the same name: the first opens the
    // dialog, the last confirms.
    await page.getByRole('button', { name: 'Se déconnecter' }).first().click();
    await page.getByRole('button', { name: 'Se déconnecter' }).last().click();
    await page.waitForURL((url) => url.pathname === '/auth', { timeout: 10_000 });
    expect(await control.requests('/auth/logout')).toHaveLength(1);
  });
});

test.describe('notifications', () => {
  test('filters by category, opens what a row points to and marks it read', async ({ page, control }) => {
    const userId = await signedIn(page, control);
    // The rows differ on purpose: an id with a space, a row without a payload, a route that leads
    // out of the app and one that is already read.
    await control.post('/notifications', {
      userId,
      items: [
        {
          kind: 'payment_succeeded',
          title: 'Recharge réussie',
          body: '500 cauris',
          payload: { paymentId: 'p 1' },
        },
        { kind: 'supporter_call', title: 'Moussa t’appelle' },
        { kind: 'duel_invite', title: 'Awa te défie', payload: { route: '//evil.example' } },
        { kind: 'system_message', title: 'Bienvenue', read: true },
      ],
    });
    await page.goto('/notifications');
    await expect(page.getByText('Bienvenue')).toBeVisible();
    await screenshot(page, 'notifications');
    await page.getByRole('tab', { name: 'Appels' }).click();
    await expect(page.getByText('Moussa t’appelle')).toBeVisible();
    // Checked after the call's row has shown, so the filter has been applied by then.
    await expect(page.getByText('Awa te défie')).toHaveCount(0);
    await expect(page.getByText('Bienvenue')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Duels' }).click();
    await page.getByText('Awa te défie').click();
    // The row's route is not followed; the page stays on the list.
    await expect(page).toHaveURL(/\/notifications$/);
    await page.getByRole('tab', { name: 'Cauris & argent' }).click();
    await page.getByText('Recharge réussie').click();
    // The id `p 1` has to be encoded in the path, and pathname keeps the encoding: p%201.
    await page.waitForURL((url) => url.pathname === '/wallet/topup/p%201');
    const reads = (await control.requests()).filter((r) => r.path.endsWith('/read')).map((r) => r.path);
    // One for the payment and one for the duel row, which is marked read although it opened
    // nothing.
    expect(reads).toHaveLength(2);
  });

  test('marks all read; a refused mark-all shows its text and leaves the rows unread', async ({
    page,
    control,
  }) => {
    const userId = await signedIn(page, control);
    await control.post('/notifications', {
      userId,
      items: [
        { kind: 'duel_invite', title: 'Awa te défie' },
        { kind: 'gift_received', title: 'Un cadeau' },
      ],
    });
    await page.goto('/notifications');
    const markAll = page.getByRole('button', { name: 'Tout marquer lu' });
    await expect(page.getByTestId('unread-dot')).toHaveCount(2);
    // Covers the first click only; the second one below gets through.
    await control.post('/fail-next', {
      method: 'POST',
      path: '/notifications/read-all',
      status: 500,
      code: 'INTERNAL',
    });
    await markAll.click();
    await expect(
      page.getByTestId('mv-snack-bar').getByText('Une erreur est survenue', { exact: false }),
    ).toBeVisible();
    // Checked after the error has shown, so the two dots are the state after the refusal and not
    // the one before the answer.
    await expect(page.getByTestId('unread-dot')).toHaveCount(2);
    await markAll.click();
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
    // With nothing left unread there is nothing to mark, so the button is disabled.
    await expect(markAll).toBeDisabled();
    await screenshot(page, 'notifications_read');
  });
});
