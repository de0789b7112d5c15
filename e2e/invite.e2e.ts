/*
 * Drives the invite screen in the browser through its three outcomes: an invitation accepted, one
 * declined, and a search that fails. Each test first arranges the same four accounts and two lives
 * through the control channel, then installs the stored session before opening the page. The guest
 * never has a browser here: the test plays the answer by emitting a state event for the duel. Duel
 * ids are expected in creation order, d1 then d2, so adding a duel to the shared arrangement would
 * shift the ids the tests emit to.
 */
import type { Page } from '@playwright/test';

import type { Control } from './control';
import { expect, screenshot, test } from './fixtures';
import { signedInAs, startEachVisitWith } from './session_states';

const ME = '+22370000000';
const MOUSSA = '+22370000001';
const BINTA = '+22370000002';
const SEKOU = '+22370000003';

/**
 * Posts an account by phone number and answers its id. The given fields are spread last, so they
 * can override profileComplete.
 */
async function player(control: Control, phone: string, fields: Record<string, unknown>): Promise<string> {
  const { user } = await control.post<{ user: { id: string } }>('/users', {
    phone,
    profileComplete: true,
    ...fields,
  });
  return user.id;
}

/** Me signed in; Moussa offline, Binta and I live alone, Sékou in a duel with Binta. */
async function arrange(control: Control) {
  // The session is made first, and the account is then posted again under the same number, because
  // the id is needed to open a live and signedInAs is only used here for the stored session.
  const stored = await signedInAs(control, ME, { username: 'awa_ml', city: 'Bamako' });
  const me = await player(control, ME, {});
  const moussa = await player(control, MOUSSA, { username: 'moussa_k', city: null });
  const binta = await player(control, BINTA, { username: 'binta', city: 'Kayes' });
  const sekou = await player(control, SEKOU, { username: 'moussa_sekou', city: null });
  // Two lives are opened, mine included, so that the screen has a reason to list me and the test
  // can check that it does not.
  await control.post('/lives', { hostId: me });
  await control.post('/lives', { hostId: binta });
  return { stored, me, moussa, binta, sekou };
}

/**
 * Matches the invite button of whichever player, so a count tells how many of the listed players
 * can be invited.
 */
const inviteButtons = (page: Page) => page.getByRole('button', { name: /^Inviter .* en duel$/ });

test('an invitation sent from the invite screen, waited for and accepted', async ({
  page,
  context,
  control,
}) => {
  const { stored, moussa } = await arrange(control);
  await startEachVisitWith(context, stored);
  await page.goto('/duels/invite');

  await expect(page.getByRole('heading', { level: 1, name: 'Mivako' })).toBeVisible();
  await expect(page.getByText('EN DIRECT MAINTENANT')).toBeVisible();
  await expect(page.getByText('En direct · Kayes')).toBeVisible();
  // I am live too, but never offered to myself.
  await expect(page.getByRole('button', { name: 'Inviter awa_ml en duel' })).toHaveCount(0);
  await expect(page.getByRole('radio', { name: '5 min' })).toBeChecked();
  await screenshot(page, 'invite-live-players');

  await page.getByRole('radio', { name: '10 min' }).click();
  // Requests made while the page loaded are dropped here, so the count further down covers only
  // the typing.
  await control.forgetRequests();
  const field = page.getByRole('searchbox', { name: 'Rechercher un nom d’utilisateur' });
  // Typed in two bursts of quick keys, the text passes through "mo" before it ends as "mou". A
  // search sent at each change would show up as more than one request.
  await field.pressSequentially('mo', { delay: 40 });
  await field.pressSequentially('u', { delay: 40 });
  await expect(page.getByText('RÉSULTATS')).toBeVisible();
  await expect(page.getByText('moussa_k')).toBeVisible();
  await expect(page.getByText('moussa_sekou')).toBeVisible();
  // Both matches are without a live, so the label is expected once per row.
  await expect(page.getByText('Hors direct')).toHaveCount(2);
  // One request, for the last text.
  expect((await control.requests('/users')).length).toBe(1);
  await screenshot(page, 'invite-search');

  await page.getByRole('button', { name: 'Inviter moussa_k en duel' }).click();
  await expect(page.getByRole('heading', { name: 'Invitation envoyée à moussa_k' })).toBeVisible();
  await expect(page.getByText('En attente de sa réponse · match de 10 min')).toBeVisible();
  // The 10 min choice must travel in seconds: 10 × 60 = 600. The default of 5 min would have sent
  // 300, so this also proves that the click on the radio counted.
  const [sent] = await control.requests('/duels/invite');
  expect(sent?.body).toEqual({ guestId: moussa, durationSec: 600 });
  await screenshot(page, 'invite-waiting');

  // No duel was posted before, so the invitation is the first one and gets d1.
  const duel = await control.call<{ id: string; state: string }>('GET', '/duels/d1');
  expect(duel.state).toBe('invited');
  // Plays the guest's acceptance. It comes after the waiting sheet is visible, so the invitation
  // exists by the time its state changes.
  await control.post('/realtime/emit', { duelId: 'd1', event: 'state', payload: { state: 'accepted' } });
  await page.waitForURL((url) => url.pathname === '/duel/d1/play');
});

test('a declined invitation says so and gives the buttons back; a player in a duel cannot be invited', async ({
  page,
  context,
  control,
}) => {
  const { stored, binta, sekou } = await arrange(control);
  // Makes one of the two search matches busy. It also takes the first duel id, which pushes the
  // invitation sent below to d2.
  await control.post('/duels', { hostId: binta, guestId: sekou, state: 'live' });
  await startEachVisitWith(context, stored);
  await page.goto('/duels/invite');

  const field = page.getByRole('searchbox', { name: 'Rechercher un nom d’utilisateur' });
  await field.fill('moussa');
  await expect(page.getByText('En duel en ce moment')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Inviter moussa_sekou en duel' })).toHaveCount(0);
  // The search finds two players, and only the one who is free keeps a button.
  await expect(inviteButtons(page)).toHaveCount(1);

  await page.getByRole('button', { name: 'Inviter moussa_k en duel' }).click();
  await expect(page.getByRole('heading', { name: 'Invitation envoyée à moussa_k' })).toBeVisible();
  // d1 is the duel already running.
  await control.post('/realtime/emit', {
    duelId: 'd2',
    event: 'state',
    payload: { state: 'cancelled', reason: 'declined' },
  });
  await expect(page.getByTestId('mv-snack-bar').getByText('moussa_k a refusé ton invitation.')).toBeVisible();
  // The button has to be usable again, not merely visible, so that the same player can be invited
  // once more.
  await expect(page.getByRole('button', { name: 'Inviter moussa_k en duel' })).toBeEnabled();
  await screenshot(page, 'invite-declined');

  // Clearing the field brings the live players back at once.
  await field.fill('m');
  // One letter is too short to search: "mo" gives results in the other test, while "m" returns to
  // the live list.
  await expect(page.getByText('EN DIRECT MAINTENANT')).toBeVisible();
  await expect(page.getByText('binta')).toBeVisible();
});

test('a failed search reads its message in place of the rows', async ({ page, context, control }) => {
  const { stored } = await arrange(control);
  // Armed before the page opens, so the search is the request that meets the error. The expected
  // text is the one for this code, not a general failure message.
  await control.post('/fail-next', { method: 'GET', path: '/users', status: 409, code: 'DUEL_PLAYER_BUSY' });
  await startEachVisitWith(context, stored);
  await page.goto('/duels/invite');
  await page.getByRole('searchbox', { name: 'Rechercher un nom d’utilisateur' }).fill('mo');
  await expect(
    page.getByText('Ce joueur est déjà en duel ou attend une réponse. Réessaie dans un instant.'),
  ).toBeVisible();
});
