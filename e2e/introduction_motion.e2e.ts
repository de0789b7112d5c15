/*
 * Checks how the onboarding pictures and their pager move by reading styles and running animations
 * from the browser, with no image comparison. The first test walks through the three steps with
 * motion allowed; the second asks for reduced motion and expects the same steps to stand still.
 * Both read an element's CSS animation through animationOf and its current transform through
 * matrixOf. Each step's picture is read only after "Suivant" has led to it and its text has
 * appeared.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';

/** What the browser plays on the element with this test id: its CSS animation, or none. */
async function animationOf(page: Page, testId: string) {
  // The result is copied from the browser to node, so plain strings and a count are returned
  // instead of the live style and animation objects.
  return page.getByTestId(testId).evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      name: style.animationName,
      duration: style.animationDuration,
      delay: style.animationDelay,
      running: element.getAnimations().length,
    };
  });
}

/**
 * Going through DOMMatrix gives one spelling to equal transforms: a computed "none" also becomes
 * matrix(1, 0, 0, 1, 0, 0), so an element without a transform compares equal to one that has come
 * to rest.
 */
const matrixOf = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).toString());

test('the introduction’s pictures play as the browser’s own animations and its pager turns by a transition', async ({
  page,
}) => {
  await page.goto('/onboarding');
  await page.getByText('Étape 1 sur 3').waitFor();
  const vs = await animationOf(page, 'duel-vs');
  expect(vs).toMatchObject({ duration: '1.15s', running: 1 });
  expect(vs.name).not.toBe('none');
  // Played once: at rest upright at full size, where it stays.
  await expect.poll(() => matrixOf(page, 'duel-vs'), { timeout: 5_000 }).toBe('matrix(1, 0, 0, 1, 0, 0)');
  // Read once, without polling, because the poll above has already waited for the transform to
  // settle.
  expect(await page.getByTestId('duel-vs').evaluate((element) => getComputedStyle(element).opacity)).toBe(
    '1',
  );
  // The glow behind the picture is the browser's own gradient.
  expect(
    await page
      .getByTestId('mv-glow')
      .nth(1)
      .evaluate((element) => getComputedStyle(element.firstElementChild!).backgroundImage),
  ).toContain('radial-gradient');

  await page.getByRole('button', { name: 'Suivant' }).click();
  const row = page.getByTestId('slide-pager').locator('> div');
  // This is the inline style the pager sets on its row, not the computed one, so the string must
  // match to the letter.
  expect(await row.evaluate((element) => element.style.transition)).toBe(
    'transform 300ms cubic-bezier(0, 0, 0.58, 1)',
  );
  await page.getByText('Tapote l’Afrique pour soutenir').waitFor();
  // The three maps share one loop, each started at its own point of it.
  const delays = await page
    .getByTestId('floating-maps-illustration')
    .locator('> div')
    .evaluateAll((maps) => maps.map((map) => getComputedStyle(map).animationDelay));
  // A negative delay starts an animation partway through: the first map begins 2.4 s into the
  // loop, the last 1.6 s, so the last runs 0.8 s behind the first.
  expect(delays).toEqual(['-2.4s', '-2s', '-1.6s']);
  await screenshot(page, 'introduction-maps');

  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByText('Des cauris qui deviennent légendes').waitFor();
  expect(await animationOf(page, 'cauri-shell')).toMatchObject({ duration: '3.2s', running: 1 });
  await page.waitForTimeout(2_000);
  await screenshot(page, 'introduction-cauri');
});

test('under reduced motion the introduction’s pictures stand still and its pager jumps', async ({ page }) => {
  // Set before the page loads, so that its very first render already sees the preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/onboarding');
  await page.getByText('Étape 1 sur 3').waitFor();
  for (const part of ['duel-vs', 'duel-left-panel']) {
    expect(await animationOf(page, part)).toMatchObject({ name: 'none', running: 0 });
  }
  expect(await matrixOf(page, 'duel-vs')).toBe('matrix(1, 0, 0, 1, 0, 0)');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByText('Étape 2 sur 3').waitFor();
  const row = page.getByTestId('slide-pager').locator('> div');
  expect(await row.evaluate((element) => element.style.transition)).toBe('none');
  // The maps stand where the loop's start puts them: the last one, 0.8 s behind, well up.
  const lifts = await page
    .getByTestId('floating-maps-illustration')
    .locator('> div')
    .evaluateAll((maps) => maps.map((map) => new DOMMatrix(getComputedStyle(map).transform).m42));
  // m42 is the vertical shift in pixels, negative upwards. The first map is at its lowest bound of
  // 0 and the last must be raised by between 5 and 12 pixels.
  expect(lifts[0]).toBe(0);
  expect(lifts[2]).toBeLessThan(-5);
  expect(lifts[2]).toBeGreaterThan(-12);
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByText('Étape 3 sur 3').waitFor();
  expect(await animationOf(page, 'cauri-figure')).toMatchObject({ name: 'none', running: 0 });
});
