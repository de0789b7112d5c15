// An invitation between two players, each on a browser of their own, through the real gate and
// the stand-in: accepted, declined, expired and cancelled.
import path from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import type { SeenRequest } from '../fake-api/src/state';
import { expect, screenshot, test } from './fixtures';
import { bundleTestPage } from './gift_layer_page';
import { servePage, type Seeded } from './served_page';

/**
 * One server serves every test here, so its state outlives a test and twoPlayers has to reset it
 * first.
 */
const api = servePage(() =>
  bundleTestPage('invitations.page.tsx', 'Invitations', {
    'expo-router': path.join(__dirname, 'router_stand_in.ts'),
    // The gate takes the router from its own module, not from the package index.
    'expo-router/build/imperative-api': path.join(__dirname, 'router_stand_in.ts'),
    '@test': path.join(__dirname, '..', 'test'),
  }),
);

/**
 * Needed for the second player only: the first player's page comes from the context the test is
 * given.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * Reads the list of navigations recorded in the page's window. Each page has its own, so the two
 * players can be checked apart.
 */
const navigations = (page: Page) => page.evaluate(() => window.__navigations);

/** awa invites moussa: awa's page with its button, moussa's waiting for invitations. */
async function twoPlayers(browser: Browser, context: BrowserContext, inviteLifetimeMs?: number) {
  // The reset comes before anything is arranged. The tests below name the duel d1, which relies on
  // each of them starting from a fresh server.
  await api.call('POST', '/__control/reset');
  if (inviteLifetimeMs !== undefined) {
    await api.call('POST', '/__control/invitations/lifetime', { ms: inviteLifetimeMs });
  }
  // The answer carries the tokens that go into each page's address, which is how a player arrives
  // signed in without passing a login screen.
  const seed = (phone: string, username: string) =>
    api.call<Seeded>('POST', '/__control/users', { phone, username, session: true, profileComplete: true });
  const awa = await seed('+22370000001', 'awa');
  const moussa = await seed('+22370000002', 'moussa');
  const inviter = await context.newPage();
  // A context of its own keeps the two players' browser storage apart. Two pages of one context on
  // the same origin would share localStorage.
  const otherContext = await browser.newContext(PHONE);
  const invitee = await otherContext.newPage();
  // The invitee's page opens first and is seen waiting before the inviter's loads. Only the
  // inviter's address names a guest, and that gives it the button to press.
  await invitee.goto(`${api.url}/?token=${moussa.accessToken}&refresh=${moussa.refreshToken}`);
  await expect(invitee.getByRole('heading', { name: 'En attente d’invitations' })).toBeVisible();
  await inviter.goto(
    `${api.url}/?token=${awa.accessToken}&refresh=${awa.refreshToken}&guest=${moussa.user.id}&name=moussa`,
  );
  // The invitee's channel must be up before the invitation goes out.
  await expect
    .poll(
      async () => (await api.call<{ connected: number }>('GET', '/__control/realtime/connected')).connected,
    )
    .toBe(2);
  await inviter.getByRole('button', { name: 'Inviter moussa' }).click();
  // These locators are returned to the tests, which later use them to check that the sheet and the
  // dialog have gone or are still there.
  const sheet = inviter.getByRole('heading', { name: 'Invitation envoyée à moussa' });
  const dialog = invitee.getByRole('heading', { name: 'awa t’invite en duel' });
  await expect(sheet).toBeVisible();
  await expect(dialog).toBeVisible();
  // close covers the invitee's context alone, since that is the one created here. The inviter's
  // belongs to the test runner.
  return { inviter, invitee, sheet, dialog, close: () => otherContext.close() };
}

/**
 * Filters the server's own record of requests by exact path, so a test can prove that a call was
 * never made and not just that the page shows nothing.
 */
const requests = async (route: string) =>
  (await api.call<SeenRequest[]>('GET', '/__control/requests')).filter((r) => r.path === route);

test('accepted: both go to the duel', async ({ browser, context }) => {
  const w = await twoPlayers(browser, context);
  await expect(w.inviter.getByText('En attente de sa réponse · match de 5 min')).toBeVisible();
  // Allows for a second passing between sending and reading: 01:00, 00:60 and 00:59 are all
  // accepted.
  await expect(w.inviter.getByText(/^Expire dans 00:(59|60)|^Expire dans 01:00$/)).toBeVisible();
  await expect(w.invitee.getByText(/^Match de 5 min · expire dans 0[01]:\d\d$/)).toBeVisible();
  await w.inviter.waitForTimeout(700);
  await screenshot(w.inviter, 'invitation-waiting');
  await screenshot(w.invitee, 'invitation-incoming');
  await w.invitee.getByRole('button', { name: 'Accepter' }).click();
  await expect(w.dialog).toHaveCount(0);
  await expect(w.sheet).toHaveCount(0);
  // The whole list is compared, so a second navigation to the duel would fail the test as surely
  // as none. Polling is needed because the two pages move on independently.
  await expect.poll(() => navigations(w.invitee)).toEqual(['/duel/d1/play']);
  await expect.poll(() => navigations(w.inviter)).toEqual(['/duel/d1/play']);
  await w.close();
});

test('declined: the inviter reads it', async ({ browser, context }) => {
  const w = await twoPlayers(browser, context);
  await w.invitee.getByRole('button', { name: 'Refuser' }).click();
  await expect(w.dialog).toHaveCount(0);
  await expect(
    w.inviter.getByTestId('mv-snack-bar').getByText('moussa a refusé ton invitation.'),
  ).toBeVisible();
  await expect(w.sheet).toHaveCount(0);
  // An empty list means the refusal left the inviter on the same page. It is read after the sheet
  // has gone, when the answer has already been handled.
  expect(await navigations(w.inviter)).toEqual([]);
  await screenshot(w.inviter, 'invitation-declined');
  await w.close();
});

test('expired: the inviter reads it, and the invitee can only close it', async ({ browser, context }) => {
  // The invitation lives 3 s here. The 8 s limit below leaves 5 s beyond that for the news to
  // reach the inviter.
  const w = await twoPlayers(browser, context, 3000);
  await expect(
    w.inviter.getByTestId('mv-snack-bar').getByText('Invitation expirée : moussa n’a pas répondu.'),
  ).toBeVisible({
    timeout: 8000,
  });
  await expect(w.sheet).toHaveCount(0);
  await expect(w.invitee.getByText('Cette invitation a expiré.')).toBeVisible();
  await expect(w.invitee.getByRole('button', { name: 'Accepter' })).toHaveCount(0);
  await screenshot(w.invitee, 'invitation-expired');
  await w.invitee.getByRole('button', { name: 'Fermer' }).click();
  await expect(w.dialog).toHaveCount(0);
  // Closing an expired invitation must stay local: the server has seen neither an accept nor a
  // decline for this duel.
  expect(await requests('/duels/d1/accept')).toEqual([]);
  expect(await requests('/duels/d1/decline')).toEqual([]);
  await w.close();
});

test('cancelled: the sheet closes quietly, and a late accept learns it from the server', async ({
  browser,
  context,
}) => {
  const w = await twoPlayers(browser, context);
  await w.inviter.getByRole('button', { name: 'Annuler l’invitation' }).click();
  await expect(w.sheet).toHaveCount(0);
  expect(await requests('/duels/d1/cancel')).toHaveLength(1);
  // Whoever cancels must not be told of a refusal or an expiry, though both also end with the
  // sheet closing.
  await expect(w.inviter.getByText(/a refusé|expirée/)).toHaveCount(0);
  // The invitee's dialog still offers its buttons after the cancellation, so this accept goes out
  // too late and the server's answer is what the dialog then shows.
  await w.invitee.getByRole('button', { name: 'Accepter' }).click();
  await expect(w.invitee.getByText('Ce duel a changé entre-temps.')).toBeVisible();
  // A refused accept keeps the dialog open so that the message can be read, and the invitee is not
  // sent to the duel.
  await expect(w.dialog).toBeVisible();
  await screenshot(w.invitee, 'invitation-refused-accept');
  expect(await navigations(w.invitee)).toEqual([]);
  await w.close();
});
