/*
 * Checks the profile pages in the browser: one's own with its statistics, another player's with
 * the challenge, and the cases of failed statistics, one's own public page and an unknown player.
 * Accounts, wallets and statistics are posted through the control channel before the page opens,
 * each tied to a user id that the account request answers. Signing in therefore comes first, then
 * seeding, then navigation. The account and its statistics are separate data, and one test gives
 * them different cities to tell which one is shown.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import type { Control } from './control';
import { arrangeState, startEachVisitWith } from './session_states';

const ME = '+22376543210';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Posts the account for a phone number and answers its id. Further fields are optional, so the
 * same call can complete an account or only look up its id.
 */
async function userId(control: Control, phone: string, fields: object = {}): Promise<string> {
  const { user } = await control.post<{ user: { id: string } }>('/users', { phone, ...fields });
  return user.id;
}

/**
 * Times are taken relative to now, so labels such as "Il y a 5 min" hold whatever day the tests
 * run.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * Seeds both the account and its public statistics; the id from the first request keys the second.
 */
async function seedRival(control: Control): Promise<string> {
  const rival = await userId(control, '+22370000001', {
    username: 'moussa_k',
    city: 'Ségou',
    profileComplete: true,
  });
  await control.post('/profiles', {
    userId: rival,
    stats: {
      user: { id: rival, username: 'moussa_k', city: 'Ségou', createdAt: '2025-03-15T12:00:00Z' },
      stats: { duels: 1, wins: 1, caurisReceivedXof: 12500, figurinesReceived: [], recentDuels: [] },
    },
  });
  return rival;
}

/**
 * Installs the session, then names the signed-in account by posting to the same phone number. The
 * name and city set here are what the tests find on the account.
 */
async function signIn(page: Page, control: Control): Promise<string> {
  await startEachVisitWith(page.context(), await arrangeState(control, 'complete'));
  return userId(control, ME, { username: 'awa_ml', city: 'Bamako' });
}

test('the own profile: name, earnings, statistics, figurines and last duels, and a duel leads to the opponent', async ({
  page,
  control,
}) => {
  const me = await signIn(page, control);
  const rival = await seedRival(control);
  // Available and total earnings differ on purpose, so the two amounts checked below cannot be
  // mistaken for each other.
  await control.post('/wallets', {
    userId: me,
    wallet: { cauris: 120, earnings: { available: 8500, pending: 0, withdrawn: 0, totalEarned: 42750 } },
  });
  // The duel counts add up: 7 wins, 3 losses, 1 abandon and 1 draw make 12. The second opponent
  // has only an id, and one figurine has a count of 0, to cover the missing name and the empty
  // item.
  await control.post('/profiles', {
    userId: me,
    stats: {
      user: { id: me, username: 'awa_ml', city: 'Kayes', createdAt: '2025-08-14T12:00:00Z' },
      stats: {
        duels: 12,
        wins: 7,
        losses: 3,
        abandons: 1,
        draws: 1,
        figurinesReceived: [
          { figureKey: 'yelimo', name: 'Yelimo', count: 3 },
          { figureKey: 'dabale', name: 'Dabalé', count: 0 },
          { figureKey: 'tiramba', name: 'Tiramba', count: 1 },
        ],
        recentDuels: [
          {
            id: 'd1',
            opponent: { id: rival, username: 'moussa_k' },
            result: 'win',
            myPoints: 12500,
            opponentPoints: 980,
            // Minutes, not hours: hours ago can fall on the day before, shown as "Hier".
            endedAt: ago(5 * MINUTE),
          },
          {
            id: 'd2',
            opponent: { id: 'gone' },
            result: 'abandon',
            myPoints: 0,
            opponentPoints: 10,
            endedAt: ago(30 * 24 * HOUR),
          },
        ],
      },
    },
  });
  await page.goto('/profile');

  await expect(page.getByRole('heading', { level: 1, name: 'awa_ml' })).toBeVisible();
  await expect(page).toHaveTitle('awa_ml · Mivako');
  // The statistics' city wins over the account's once they are loaded.
  await expect(page.getByText('Kayes · membre depuis août 2025')).toBeVisible();
  await expect(page.getByText('12 duels')).toBeVisible();
  // Attached is enough here, as the element may lie outside the visible part, and first() allows
  // the text to occur more than once.
  await expect(page.getByText('42\u202f750 FCFA').first()).toBeAttached();
  await expect(page.getByText('Disponible au retrait : 8\u202f500\u202fF').first()).toBeAttached();
  await expect(page.getByText('7 Victoires')).toBeAttached();
  // Abandons count as defeats: 3 losses + 1 abandon = 4.
  await expect(page.getByText('4 Défaites')).toBeAttached();
  // 7 wins out of 12 duels is 58.3 %, shown as a whole number. The draw stays in the total;
  // without it the rate would be 64 %.
  await expect(page.getByText('58 % Réussite')).toBeAttached();
  // Three figurines were posted, but the one with a count of 0 is not shown.
  await expect(page.getByTestId('profile-figurine')).toHaveCount(2);
  await expect(page.getByText('Yelimo : 3')).toBeAttached();
  // An opponent without a username reads as "?", and the row still gives the result, the age and
  // the points.
  await expect(
    page.getByRole('button', { name: 'Abandon contre ?, Il y a 30 jours, 0 – 10 points' }),
  ).toBeVisible();
  // Waits for the fonts so that the screenshot has its final text. The result is mapped to
  // undefined because the browser's font set is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await screenshot(page, 'profile-own');

  // The dot in 12.500 stands for any one character, so the pattern does not depend on which space
  // groups the digits.
  await page
    .getByRole('button', { name: /^Victoire contre moussa_k, Il y a 5 min, 12.500 – 980 points$/ })
    .click();
  await page.waitForURL((url) => url.pathname === `/users/${rival}`);
  await expect(page.getByRole('heading', { level: 1, name: 'moussa_k' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await expect(page.getByRole('heading', { level: 1, name: 'awa_ml' })).toBeVisible();
});

test('the own profile keeps its header and card when the statistics fail, and retries them', async ({
  page,
  control,
}) => {
  await signIn(page, control);
  // Only the statistics request fails, and only once: the header can still be drawn from the
  // account, and the retry below gets a normal answer.
  await control.post('/fail-next', { method: 'GET', path: '/me/stats', status: 500, code: 'SERVER_ERROR' });
  await page.goto('/profile');
  await expect(page.getByText('Statistiques indisponibles pour le moment.')).toBeVisible();
  // With no statistics loaded, the city comes from the account.
  await expect(page.getByText('Bamako', { exact: true })).toBeVisible();
  // A failure must not pass for a player with zero duels. The same text is expected after the
  // retry, when the empty statistics have really arrived.
  await expect(page.getByText('aucun duel', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Retirer mes gains' })).toBeVisible();
  await screenshot(page, 'profile-own-stats-failed');
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('aucun duel', { exact: true })).toBeVisible();
  await expect(page.getByText('Les figurines reçues en duel apparaîtront ici.')).toBeVisible();
  await expect(page.getByText('Tes duels apparaîtront ici après ton premier match.')).toBeVisible();
});

test('another player’s profile sends a five-minute challenge and waits for the answer', async ({
  page,
  control,
}) => {
  await signIn(page, control);
  const rival = await seedRival(control);
  await page.goto(`/users/${rival}`);

  await expect(page.getByRole('heading', { level: 1, name: 'moussa_k' })).toBeVisible();
  await expect(page.getByText('Ségou · membre depuis mars 2025')).toBeVisible();
  // The singular is matched exactly, since a loose match would also accept "1 duels" or "11
  // duels".
  await expect(page.getByText('1 duel', { exact: true })).toBeVisible();
  await expect(page.getByText('12\u202f500 FCFA').first()).toBeAttached();
  await expect(page.getByRole('button', { name: 'Signaler ou bloquer moussa_k' })).toBeVisible();
  await screenshot(page, 'profile-player');

  await page.getByRole('button', { name: 'Défier moussa_k' }).click();
  await expect(page.getByText('Invitation envoyée à moussa_k')).toBeVisible();
  const invites = await control.requests('/duels/invite');
  // Comparing the whole list proves that one press sent one invitation, with five minutes given as
  // 300 seconds.
  expect(invites.map((r) => r.body)).toEqual([{ guestId: rival, durationSec: 300 }]);
  await screenshot(page, 'profile-player-challenge-sent');
});

test('one’s own public page offers nothing towards oneself', async ({ page, control }) => {
  const me = await signIn(page, control);
  // Marks my own profile as blocked, so that the unblock button and the blocked notice would
  // appear if the page did not recognise me.
  await control.post('/profiles', { userId: me, blocked: true });
  await page.goto(`/users/${me}`);
  await expect(page.getByRole('heading', { level: 1, name: 'awa_ml' })).toBeVisible();
  // The absence checks below mean something only once the page has loaded; on a blank page they
  // would pass at once.
  await expect(page.getByText('aucun duel', { exact: true })).toBeVisible();
  for (const name of [/^Défier/, /^Signaler ou bloquer/, /^Débloquer/]) {
    await expect(page.getByRole('button', { name })).toHaveCount(0);
  }
  await expect(page.getByText(/^Tu as bloqué/)).toHaveCount(0);
});

test('a profile that no longer exists shows its error with the back button, which goes to the leaderboard', async ({
  page,
  control,
}) => {
  await signIn(page, control);
  // No account was created with this id.
  await page.goto('/users/nobody');
  await expect(page.getByText('Ce joueur n’existe plus.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Signaler ou bloquer/ })).toHaveCount(0);
  // The profile was opened directly, with no earlier page of the app to return to, so the button
  // needs a fixed destination.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.waitForURL((url) => url.pathname === '/leaderboard');
});
