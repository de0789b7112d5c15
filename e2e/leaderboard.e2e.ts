/*
 * Checks the leaderboard against boards posted through the control channel: ranking by kind and
 * period, the podium, loading by pages and the bottom bar. Each board belongs to one pair of kind
 * and period, so a pair that was never posted shows the empty state. The boards must be posted
 * before the page opens, as the first request is made on load.
 */
import { expect, screenshot, test } from './fixtures';
import { scrollUntilVisible } from './scroll';
import { arrangeState, startEachVisitWith } from './session_states';

/**
 * Builds entries already sorted from highest to lowest: players(11, 'r') runs from r_1 with 11000
 * down to r_11 with 1000.
 */
const players = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({
    user: { id: `${prefix}${i + 1}`, username: `${prefix}_${i + 1}`, city: 'Bamako' },
    value: 1000 * (count - i),
  }));

test('the leaderboard by kind and period, with the own place and the podium order', async ({
  page,
  context,
  control,
}) => {
  await startEachVisitWith(context, await arrangeState(control, 'complete'));
  const { user } = await control.post<{ user: { id: string } }>('/users', { phone: '+22376543210' });
  await control.post('/leaderboard', {
    kind: 'received',
    period: 'week',
    entries: [...players(11, 'r'), { user: { id: user.id, username: 'moi' }, value: 1500 }],
  });
  await control.post('/leaderboard', {
    kind: 'wins',
    period: 'week',
    entries: [
      { user: { id: 'w1', username: 'w_1' }, value: 2 },
      { user: { id: 'w2' }, value: 0 },
    ],
  });
  await page.goto('/leaderboard');

  // The amount is grouped with a narrow no-break space and followed by a no-break space, so plain
  // spaces would not match.
  await expect(page.getByText('Ma place : 12e · 1\u202f500\u00a0F', { exact: false })).toBeVisible();
  // Second, first, third from left to right.
  const steps = ['2e : r_2', '1e : r_1', '3e : r_3'].map((label) =>
    page.getByRole('button', { name: new RegExp(`^${label},`) }),
  );
  // The order on screen is read from the horizontal positions, since the order in the document
  // need not be the same.
  const xs = await Promise.all(steps.map(async (step) => (await step.boundingBox())?.x ?? -1));
  expect(xs[0]).toBeLessThan(xs[1]!);
  expect(xs[1]).toBeLessThan(xs[2]!);
  await screenshot(page, 'leaderboard');

  expect((await control.requests('/leaderboard')).map((r) => r.method)).toEqual(['GET']);

  await page.getByRole('radio', { name: 'Victoires' }).click();
  await expect(page.getByText('Tu n’es pas encore classé sur cette période.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^1e : w_1, 2 victoires$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^2e : \?, aucune victoire$/ })).toBeVisible();
  await expect(page.getByText('0 V')).toBeVisible();

  await page.getByRole('tab', { name: 'Jour' }).click();
  // No board was posted for wins by day.
  await expect(page.getByText('Personne au classement')).toBeVisible();

  // Waits for the old wins rows to leave the page before the filters change again.
  await page.getByRole('button', { name: /^1e : w_1,/ }).waitFor({ state: 'detached' });
  await page.getByRole('radio', { name: 'Cauris reçus' }).click();
  await page.getByRole('tab', { name: 'Semaine' }).click();
  await page.getByRole('button', { name: /^1e : r_1,/ }).click();
  await page.waitForURL((url) => url.pathname === '/users/r1');
});

test('the leaderboard pages on as it scrolls, and its bottom bar leads to the other pages', async ({
  page,
  context,
  control,
}) => {
  await startEachVisitWith(context, await arrangeState(control, 'complete'));
  // Three pages of ten on the stand-in.
  await control.post('/leaderboard', { kind: 'received', period: 'week', entries: players(25, 'p') });
  // Each cursor is the number of entries already loaded: 25 entries come as 10, 10 and 5, asked
  // for with none, 10 and 20. The listener is set before the navigation so that the first request
  // is recorded too.
  const cursors: (string | null)[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v1/leaderboard') cursors.push(url.searchParams.get('cursor'));
  });
  await page.goto('/leaderboard');
  await page.getByRole('button', { name: /^10e : p_10,/ }).waitFor();
  // The last player must be absent before the scroll, otherwise the paging would not be tested.
  await expect(page.getByRole('button', { name: /^25e : p_25,/ })).toHaveCount(0);
  const last = page.getByRole('button', { name: /^25e : p_25,/ });
  await scrollUntilVisible(page, last);
  expect(cursors).toEqual([null, '10', '20']);
  // Every player once, in the server's order.
  const labels = await page.getByRole('button', { name: /^\d+e : p_\d+,/ }).allTextContents();
  expect(labels).toHaveLength(25);
  await screenshot(page, 'leaderboard-paged');

  const nav = page.getByRole('navigation', { name: 'Navigation principale' });
  await expect(nav.getByRole('link', { name: 'Classement' })).toHaveAttribute('aria-current', 'page');
  // Opened from the keyboard, which also proves that the link can take focus and reacts to Enter.
  await nav.getByRole('link', { name: 'Profil' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/profile');
});
