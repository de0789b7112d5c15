/*
 * Checks movement through what the browser reports: running animations, computed transition
 * durations and measured boxes. The tests first sign a user in, then act on a widget, wait by
 * polling until it has settled and compare its place or size with a reference box. Drags go
 * through one touch session that stays open between moves, so a widget can be measured while the
 * finger is still down. Durations are read as the browser computes them, and positions are
 * compared to within half a pixel.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import type { Control } from './control';
import { arrangeState, startEachVisitWith } from './session_states';

// What the browser itself animates on the widgets drawn at the root and on home: the tabs'
// indicator, the bar's pop and ring, the offline bar, the sheets and the snack bar.

async function signedIn(page: Page, control: Control): Promise<string> {
  // The state is set on the browser context before the caller opens a page. Two other users are
  // then created, and the id of the second, moussa_k, is returned for the tests that open a
  // profile.
  await startEachVisitWith(page.context(), await arrangeState(control, 'complete'));
  await control.post('/users', { phone: '+22376543210', username: 'awa_ml', city: 'Bamako' });
  const { user } = await control.post<{ user: { id: string } }>('/users', {
    phone: '+22370000001',
    username: 'moussa_k',
    city: 'Ségou',
  });
  return user.id;
}

/** The element's animations (CSS and scripted): how long each runs, whether it repeats. */
const animationsOf = (target: Locator) =>
  target.evaluate((element) =>
    element.getAnimations().map((animation) => {
      // An animation that has ended and no longer holds its final value drops out of
      // getAnimations, which is why an empty list serves below as the sign that an entrance is
      // over.
      const timing = animation.effect?.getComputedTiming();
      return { duration: Number(timing?.duration), endless: timing?.iterations === Infinity };
    }),
  );

/**
 * A missing box becomes an error, so callers can do arithmetic on the result without null checks;
 * inside expect.poll it simply leads to another try.
 */
const boxOf = async (target: Locator) => {
  const box = await target.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box;
};

/**
 * A finger on the screen through the browser's own touch input, moved slowly (a step each 40 ms)
 * so that lifting it is no flick.
 */
async function finger(page: Page, x: number, y: number) {
  // The session outlives this call: the returned moveTo and lift share it, and lift closes it, so
  // lift has to come last.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  let at = { x, y };
  return {
    async moveTo(toX: number, toY: number): Promise<void> {
      // The start is copied because `at` changes at each step; reading it directly would shorten
      // the steps as the finger goes. A move of 50 pixels advances 6.25 per step and takes at
      // least 320 ms.
      const from = at;
      for (let step = 1; step <= 8; step += 1) {
        at = { x: from.x + ((toX - from.x) * step) / 8, y: from.y + ((toY - from.y) * step) / 8 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
        await page.waitForTimeout(40);
      }
    },
    async lift(): Promise<void> {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

const transitionOf = (target: Locator) =>
  target.evaluate((element) => getComputedStyle(element).transitionDuration);

for (const reduced of [false, true]) {
  test(`home: the tabs' indicator ${reduced ? 'jumps' : 'glides'} onto the chosen pill, the current icon ${reduced ? 'stays still' : 'pops'} (reduced motion ${reduced})`, async ({
    page,
    control,
  }) => {
    await signedIn(page, control);
    // Set before the page is opened, so that the entrance animations already follow the
    // preference.
    await page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' });
    await page.goto('/');
    const indicator = page.getByTestId('mv-tab-indicator');
    const pill = page.getByRole('tab', { name: 'Près de moi' });
    await pill.waitFor();
    expect(await animationsOf(page.getByTestId('mv-nav-icon-0'))).toEqual(
      reduced ? [] : [{ duration: 250, endless: false }],
    );
    // With reduced motion the ring is not drawn at all, rather than drawn without moving.
    const ring = page.getByTestId('mv-launch-pulse');
    if (reduced) await expect(ring).toHaveCount(0);
    else expect(await animationsOf(ring)).toEqual([{ duration: 1800, endless: true }]);

    // The indicator must first rest on the starting tab; otherwise the position checked after the
    // click could be met by a movement already under way.
    await expect
      .poll(async () => (await boxOf(indicator)).x)
      .toBeCloseTo((await boxOf(page.getByRole('tab', { name: 'Pour toi' }))).x, 0);
    await pill.click();
    // Both modes end on the same pill, so the end position cannot tell them apart. The transition
    // duration does: 0s is a jump, 0.25s a glide.
    expect(await transitionOf(indicator)).toBe(reduced ? '0s' : '0.25s');
    const target = await boxOf(pill);
    await expect.poll(async () => (await boxOf(indicator)).x).toBeCloseTo(target.x, 0);
    expect((await boxOf(indicator)).width).toBeCloseTo(target.width, 0);
    await screenshot(page, `browser-motion-tabs${reduced ? '-reduced' : ''}`);
  });
}

test('the offline bar eases its height open and shut', async ({ page, control, context }) => {
  await signedIn(page, control);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Pour toi' }).waitFor();
  const region = page.getByTestId('offline-region');
  expect(await transitionOf(region)).toBe('0.25s');
  await context.setOffline(true);
  await page.getByTestId('offline-banner').waitFor();
  const strip = await boxOf(page.getByTestId('offline-banner'));
  // The region grows until it is as tall as the strip inside it, so its height is polled against
  // the strip's own.
  await expect.poll(async () => (await boxOf(region)).height).toBeCloseTo(strip.height, 0);
  await context.setOffline(false);
  // An element without a box counts as height 0, so a region that has been removed from the layout
  // also passes as shut.
  await expect.poll(async () => (await region.boundingBox())?.height ?? 0).toBe(0);
});

test('a sheet rises from below, comes back after a short drag and goes after a long one', async ({
  page,
  control,
}) => {
  const rival = await signedIn(page, control);
  await page.goto(`/users/${rival}`);
  await page.getByRole('button', { name: 'Signaler ou bloquer moussa_k' }).click();
  const sheet = page.getByTestId('mv-sheet');
  await sheet.waitFor();
  expect((await animationsOf(sheet)).map((a) => a.duration)).toHaveLength(1);
  // The resting place is measured after the entrance has ended: a box read during the rise would
  // spoil the comparisons below.
  await expect.poll(async () => (await animationsOf(sheet)).length).toBe(0);
  const rest = await boxOf(sheet);
  await screenshot(page, 'browser-motion-sheet');

  const x = rest.x + rest.width / 2;
  const short = await finger(page, x, rest.y + 8);
  // The finger goes down 50 pixels, from 8 to 58 below the sheet's top, and stays on the screen
  // while the sheet is measured.
  await short.moveTo(x, rest.y + 58);
  // It follows the finger.
  expect((await boxOf(sheet)).y - rest.y).toBeGreaterThan(30);
  await short.lift();
  await expect.poll(async () => (await boxOf(sheet)).y).toBeCloseTo(rest.y, 0);
  await expect(sheet).toBeVisible();

  const long = await finger(page, x, rest.y + 8);
  // Sixty percent of the sheet's own height: for a sheet 400 pixels tall, a drag of 240.
  await long.moveTo(x, rest.y + 8 + rest.height * 0.6);
  await long.lift();
  await expect(sheet).toHaveCount(0);
});

test('a snack bar rises in, and a swipe sideways sends it away', async ({ page, control }) => {
  const rival = await signedIn(page, control);
  await page.goto(`/users/${rival}`);
  await page.getByRole('button', { name: 'Signaler ou bloquer moussa_k' }).click();
  // The first button opens the confirmation and is matched by the start of its name; the next is
  // matched exactly, to take the confirming "Bloquer".
  await page.getByRole('button', { name: /^Bloquer/ }).click();
  await page.getByRole('button', { name: 'Bloquer', exact: true }).click();
  const bar = page.getByTestId('mv-snack-bar');
  await bar.waitFor();
  expect((await animationsOf(bar)).map((a) => a.duration)).toEqual([250]);
  await expect.poll(async () => (await animationsOf(bar)).length).toBe(0);
  const rest = await boxOf(bar);
  await screenshot(page, 'browser-motion-snack-bar');
  const y = rest.y + rest.height / 2;
  const swipe = await finger(page, rest.x + 20, y);
  await swipe.moveTo(rest.x + 180, y);
  // Read before the finger lifts: after 160 pixels of drag the bar must already be more than half
  // faded.
  expect(Number(await bar.evaluate((element) => getComputedStyle(element).opacity))).toBeLessThan(0.5);
  await swipe.lift();
  await expect(bar).toHaveCount(0);
});
