// The inbox in Chromium against the stand-in: paging through a long inbox, and a real-time event
// that brings a new notification in while the page is open.
import type { Page } from '@playwright/test';

import type { Control } from './control';
import { expect, screenshot, test } from './fixtures';
import { scrollUntilVisible } from './scroll';
import { arrangeState, startEachVisitWith } from './session_states';

const PHONE = '+22376543210';

async function signedIn(page: Page, control: Control): Promise<string> {
  await startEachVisitWith(page.context(), await arrangeState(control, 'complete'));
  const { user } = await control.post<{ user: { id: string } }>('/users', { phone: PHONE });
  return user.id;
}

/** `count` notifications, newest first: "Avis 1" is the newest. */
const notices = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    kind: 'system_message',
    title: `Avis ${i + 1}`,
    body: `Message numéro ${i + 1}`,
    read: i >= 3,
    createdAt: new Date(Date.now() - (i + 1) * 60_000).toISOString(),
  }));

test('the inbox pages on as it scrolls, each notice once and in order', async ({ page, control }) => {
  const userId = await signedIn(page, control);
  // Three pages of twenty on the stand-in.
  await control.post('/notifications', { userId, items: notices(45) });
  const cursors: (string | null)[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v1/notifications') cursors.push(url.searchParams.get('cursor'));
  });
  await page.goto('/notifications');
  await page.getByText('Avis 20', { exact: true }).waitFor();
  await expect(page.getByText('Avis 21', { exact: true })).toHaveCount(0);
  const last = page.getByText('Avis 45', { exact: true });
  await scrollUntilVisible(page, last);
  expect(cursors).toEqual([null, '20', '40']);
  const titles = await page.getByText(/^Avis \d+$/).allTextContents();
  expect(titles).toEqual(Array.from({ length: 45 }, (_, i) => `Avis ${i + 1}`));
  await screenshot(page, 'notifications-paged');
});

test('a real-time event brings a new notification to the top of the open inbox', async ({
  page,
  control,
}) => {
  const userId = await signedIn(page, control);
  await control.post('/notifications', { userId, items: notices(2) });
  await page.goto('/notifications');
  await page.getByText('Avis 1', { exact: true }).waitFor();
  await control.post('/notifications', {
    userId,
    items: [{ kind: 'gift_received', title: 'Cadeau reçu', body: 'moussa_k t’a envoyé un Lion.' }],
  });
  await expect(page.getByText('Cadeau reçu', { exact: true })).toHaveCount(0);
  // The channel connects on its own after the page shows: the event is told until it is heard.
  const fresh = page.getByText('Cadeau reçu', { exact: true });
  await expect(async () => {
    await control.post('/realtime/emit', {
      userId,
      event: 'notification',
      payload: { kind: 'gift_received' },
    });
    await expect(fresh).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  const titles = await page.getByText(/^(Avis \d+|Cadeau reçu)$/).allTextContents();
  expect(titles).toEqual(['Cadeau reçu', 'Avis 1', 'Avis 2']);
  await screenshot(page, 'notifications-realtime');
});
