// The first-run pages with a keyboard, a screen reader's eyes and a finger.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import type { Control } from './control';
import { expect, screenshot, test } from './fixtures';
import { arrangeState, startEachVisitWith, waitForPath } from './session_states';

const PHONE = '76123456';
/**
 * The same number as PHONE with its +223 prefix: the form is given the eight digits, while the
 * control API is asked for the code under this full form.
 */
const E164 = '+22376123456';
/**
 * getComputedStyle reports colours in this rgb() notation, so the gold is written that way to be
 * compared as a string.
 */
const GOLD = 'rgb(242, 193, 78)';

/**
 * Callers run this before page.goto, so that the page they open starts from the signed-out state.
 */
async function signedOut(context: BrowserContext, control: Control): Promise<void> {
  await startEachVisitWith(context, await arrangeState(control, 'signedOut'));
}

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Tab is pressed before the focus is checked, so a target that already has the focus is not
  // accepted on the spot. The search goes on from wherever the focus stands, and twenty presses
  // bound it: a control the keyboard cannot reach gives a clear error instead of an endless loop.
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

async function waitForFocusedHeading(page: Page, text: string): Promise<void> {
  // Polls inside the page, because the focus may move some time after the route changes. The text
  // must match exactly, including typographic apostrophes, and a focused element that is not an H1
  // does not count.
  await page.waitForFunction(
    (expected) => document.activeElement?.tagName === 'H1' && document.activeElement.textContent === expected,
    text,
  );
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((expected) => document.title === expected, title);
}

/**
 * Fills and sends the phone form, then answers the code held by the server for that number. It
 * expects the phone step to be on screen; text already in the field is replaced by fill.
 */
async function toCodeStep(control: Control, page: Page): Promise<string> {
  await page.getByLabel('Numéro de téléphone').fill(PHONE);
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
  // The send button leaving the page is the sign that the code step has replaced the phone step;
  // the code is asked for after that.
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).waitFor({ state: 'detached' });
  return control.code(E164);
}

/** A finger on the screen, through the browser's own touch input. */
async function touchSwipe(page: Page, from: number, to: number, y = 420): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Eight evenly spaced moves make a drag rather than a jump. From 40 to 380 each step adds 42.5,
  // so x goes 82.5, 125, and so on up to exactly 380.
  for (let step = 1; step <= 8; step += 1) {
    const x = from + ((to - from) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Marks the live regions shown now, to tell them later from regions made with their text. */
async function markLiveRegions(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The attribute lives on the DOM node itself, so a region that is removed and built again
    // comes back without it. Call this before the action that should bring the error.
    for (const region of Array.from(document.querySelectorAll('[aria-live]'))) {
      region.setAttribute('data-was-there', '');
    }
  });
}

/** The error line: inside a live region that was there before it, and what its field points to. */
async function errorTiedToField(page: Page, field: Locator, error: string): Promise<void> {
  const line = page.getByText(error);
  await line.waitFor();
  // A screen reader announces a change inside a live region it already knows, and may miss a
  // region inserted together with its text. With no live region around the line, the optional
  // chain gives undefined and the check fails too.
  expect(
    await line.evaluate((element) => element.closest('[aria-live]')?.hasAttribute('data-was-there') === true),
    `"${error}" arrived in a live region made with it`,
  ).toBe(true);
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  // A missing attribute becomes an empty string, so the next check fails with its own message.
  const described = (await field.getAttribute('aria-describedby')) ?? '';
  expect(described, 'the field names its description').not.toBe('');
  // The whole attribute is used as one id, so the field must point to the error line alone: a list
  // of several ids would find no element.
  expect(await page.evaluate((id) => document.getElementById(id)?.textContent, described)).toBe(error);
}

// Applies to all the tests of the file, so that positions and focus are checked without waiting
// for movement.
test.use({ reducedMotion: 'reduce' });

test('a long swipe on the introduction turns its slides and never leaves the app', async ({ page }) => {
  // An earlier page in the history, which the browser's back gesture would return to.
  await page.goto('/rules');
  // With no state arranged, the visit to /rules ends on /onboarding. Waiting for that lets the
  // redirect finish before the next goto adds its own page on top.
  await waitForPath(page, '/onboarding');
  await page.goto('/onboarding');
  await page.getByText('Étape 1 sur 3').waitFor();
  // With pan-y the browser keeps vertical scrolling and leaves horizontal moves to the page;
  // overscroll none keeps a sideways swipe from turning into the browser's own history navigation.
  const gestures = await page.getByTestId('slide-pager').evaluate((element) => {
    const style = getComputedStyle(element);
    return { touchAction: style.touchAction, overscrollX: style.overscrollBehaviorX };
  });
  expect(gestures).toEqual({ touchAction: 'pan-y', overscrollX: 'none' });
  // Going back does not change history.length, so the loop below checks the path as well: the path
  // reveals a return to another page, the length reveals an added entry.
  const history = await page.evaluate(() => window.history.length);
  // From the slide, and from the margin beside it.
  for (const from of [40, 8]) {
    // A swipe to the right on the first slide has no earlier slide to show, which is where a back
    // gesture would take over. The pause after it leaves time for such a navigation to happen
    // before the path is read.
    await touchSwipe(page, from, 380);
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname, `a swipe from x ${from} left the app`).toBe('/onboarding');
    expect(await page.evaluate(() => window.history.length)).toBe(history);
    await page.getByText('Étape 1 sur 3').waitFor();
  }
  // Leftwards goes forward to step 2, and the opposite swipe below comes back to step 1, so the
  // pager does react to these touches.
  await touchSwipe(page, 340, 40);
  await page.getByText('Étape 2 sur 3').waitFor();
  await touchSwipe(page, 40, 380);
  await page.getByText('Étape 1 sur 3').waitFor();
  expect(new URL(page.url()).pathname).toBe('/onboarding');
});

test.describe('signed out, on sign-in', () => {
  test.beforeEach(async ({ page, context, control }) => {
    await signedOut(context, control);
    await page.goto('/auth');
  });

  test('the rules link opens the rules from the keyboard; each page names the tab and takes the focus to its heading', async ({
    page,
  }) => {
    await waitForTitle(page, 'Connexion · Mivako');
    const link = page.getByRole('link', { name: 'règles du jeu' });
    // The role alone could come from an attribute on another element; the tag proves a real
    // anchor, which the browser opens with Enter.
    expect(await link.evaluate((element) => element.tagName)).toBe('A');
    await expect(link).toHaveAttribute('href', '/rules');
    await tabTo(page, link);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/rules');
    await waitForFocusedHeading(page, 'Règles du jeu');
    await waitForTitle(page, 'Règles du jeu · Mivako');
    await screenshot(page, 'a11y-rules-heading-focused');
    // The back button stands before the heading.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Retour' })).toBeFocused();
    // The focus is on the back button here, so Enter does the work of a click, and the return must
    // move the focus to the sign-in heading again.
    await page.keyboard.press('Enter');
    await waitForPath(page, '/auth');
    await waitForFocusedHeading(page, 'Mivako');
    await waitForTitle(page, 'Connexion · Mivako');
  });

  test('the phone field and the code boxes show the focus with their gold border alone, and the entry fits its field', async ({
    page,
    control,
  }) => {
    const entry = page.getByLabel('Numéro de téléphone');
    await tabTo(page, entry);
    // The border belongs to the input's parent and the outline to the input, so both elements are
    // measured. The entry must start after the left border and end before the right border and
    // padding, with half a pixel allowed for fractional layout.
    const phone = await entry.evaluate((input) => {
      const field = input.parentElement!;
      const style = getComputedStyle(field);
      const box = field.getBoundingClientRect();
      const own = input.getBoundingClientRect();
      return {
        ring: getComputedStyle(input).outlineStyle,
        border: style.borderTopColor,
        inside:
          own.left >= box.left + parseFloat(style.borderLeftWidth) &&
          own.right <= box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight) + 0.5,
      };
    });
    expect(phone).toEqual({ ring: 'none', border: GOLD, inside: true });
    await screenshot(page, 'a11y-phone-focused');

    await toCodeStep(control, page);
    const code = page.getByLabel('Code à 6 chiffres reçu par SMS');
    await expect(code).toBeFocused();
    expect(await code.evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('none');
    // The code is typed into one input, while the boxes are separate elements. With nothing typed
    // yet, it is the first box, number 0, that carries the gold border.
    await expect(page.getByTestId('mv-code-box-0')).toHaveCSS('border-top-color', GOLD);
    await screenshot(page, 'a11y-code-focused');
  });

  test('errors arrive in live regions that were there before, and name the field they belong to', async ({
    page,
    control,
  }) => {
    const entry = page.getByLabel('Numéro de téléphone');
    await entry.waitFor();
    await expect(entry).not.toHaveAttribute('aria-invalid');
    // The regions are marked before the form is sent: marking them later would also mark one
    // created with the error.
    await markLiveRegions(page);
    // Seven digits, one short of the eight required.
    await entry.fill('7612345');
    await page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
    await errorTiedToField(page, entry, 'Saisis les 8 chiffres de ton numéro.');

    // The phone step is still showing its error here; toCodeStep replaces the short number with
    // the full one and goes on.
    const sent = await toCodeStep(control, page);
    const code = page.getByLabel('Code à 6 chiffres reçu par SMS');
    await expect(code).not.toHaveAttribute('aria-invalid');
    // The code step may have regions of its own, so they are marked again before the wrong code is
    // typed.
    await markLiveRegions(page);
    // Picks a code that is sure to be wrong: 000000, unless that is the one sent, in which case
    // 111111.
    await code.fill(sent === '000000' ? '111111' : '000000');
    await errorTiedToField(page, code, 'Code incorrect. Vérifie le SMS et réessaie.');
  });

  test('"Changer de numéro" takes the focus back to the page heading', async ({ page, control }) => {
    await toCodeStep(control, page);
    await tabTo(page, page.getByRole('button', { name: 'Changer de numéro' }));
    await page.keyboard.press('Enter');
    await page.getByLabel('Numéro de téléphone').waitFor();
    await waitForFocusedHeading(page, 'Mivako');
    // Going back to the phone step keeps the number typed, so that it can be corrected rather than
    // entered again.
    await expect(page.getByLabel('Numéro de téléphone')).toHaveValue(PHONE);
  });
});

test('the introduction reads each step from one live region and takes the focus to the new title', async ({
  page,
}) => {
  await page.goto('/onboarding');
  // This locator is searched again at each use and stops matching once the text moves on to step
  // 2, hence the mark set below to follow the same node. Waiting for "attached" does not require
  // the region to be visible.
  const region = page.getByRole('status').filter({ hasText: 'Étape 1 sur 3' });
  await region.waitFor({ state: 'attached' });
  await expect(region, 'the step is read from its text').not.toHaveAttribute('aria-label');
  await region.evaluate((element) => element.setAttribute('data-was-there', ''));
  // The title is compared character by character, so the no-break space is spelled out as an
  // escape to stay visible in the source.
  await waitForTitle(page, 'Défie un autre joueur en\u00a0direct · Mivako');
  await tabTo(page, page.getByRole('button', { name: 'Suivant' }));
  await page.keyboard.press('Enter');
  // Finding the new step inside the marked node proves that the region was kept and its text
  // changed, not that a new region was put in its place.
  await page.locator('[data-was-there]').getByText('Étape 2 sur 3').waitFor({ state: 'attached' });
  await waitForFocusedHeading(page, 'Tapote l’Afrique pour soutenir');
  await waitForTitle(page, 'Tapote l’Afrique pour soutenir · Mivako');
  // From the focused title, a single Tab must reach the button that moves on to the third slide.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  // On the last slide the button that had the focus is gone: the title has it.
  await waitForFocusedHeading(page, 'Des cauris qui deviennent légendes');
  await page.locator('[data-was-there]').getByText('Étape 3 sur 3').waitFor({ state: 'attached' });
  // Leaving replaces the page: the sign-in heading takes the focus.
  await tabTo(page, page.getByRole('button', { name: 'J’ai déjà un compte' }));
  await page.keyboard.press('Enter');
  await waitForPath(page, '/auth');
  await waitForFocusedHeading(page, 'Mivako');
  await waitForTitle(page, 'Connexion · Mivako');
});

test('the rules have one level-1 title, card titles below it, and tabs driven by the arrows', async ({
  page,
  context,
  control,
}) => {
  await signedOut(context, control);
  await page.goto('/rules');
  await page.getByRole('heading', { level: 1, name: 'Règles du jeu' }).waitFor();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  // The comparison covers the order of the cards as well as their names.
  expect(await page.getByRole('heading', { level: 2 }).allTextContents()).toEqual([
    'Le duel',
    'Tapoter l’Afrique',
    'Les cauris',
    'Le gagnant',
  ]);
  const tab = (name: string) => page.getByRole('tab', { name });
  const panel = page.getByRole('tabpanel');
  // Checks one selected tab completely: it has the focus, tab and panel name each other by id in
  // both directions, and the panel holds the expected card. The ids are read afresh at each call,
  // since they may differ from tab to tab.
  const chosen = async (name: string, card: string) => {
    await expect(tab(name)).toBeFocused();
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    await expect(tab(name)).toHaveAttribute('aria-controls', (await panel.getAttribute('id')) ?? '');
    await expect(panel).toHaveAttribute('aria-labelledby', (await tab(name).getAttribute('id')) ?? '');
    await panel.getByRole('heading', { name: card }).waitFor();
  };
  await tabTo(page, tab('Le jeu'));
  await page.keyboard.press('ArrowRight');
  await chosen('Cauris & argent', 'Acheter des cauris');
  await page.keyboard.press('End');
  await chosen('Jeu responsable', 'Réservé aux 18 ans et plus');
  // The arrows wrap: right from the last tab gives the first, and left from the first gives the
  // last.
  await page.keyboard.press('ArrowRight');
  await chosen('Le jeu', 'Le duel');
  await page.keyboard.press('ArrowLeft');
  await chosen('Jeu responsable', 'Réservé aux 18 ans et plus');
  await page.keyboard.press('Home');
  await chosen('Le jeu', 'Le duel');
  // Space on the tab already chosen must leave it chosen and focused.
  await page.keyboard.press(' ');
  await chosen('Le jeu', 'Le duel');
  // One Tab stop for the row: the next Tab leaves the tabs for the panel.
  await page.keyboard.press('Tab');
  await expect(panel).toBeFocused();
});

test('the emblem is read once and has the same room above it on the introduction as on sign-in', async ({
  page,
  context,
  control,
}) => {
  const logoTop = async () => {
    const logo = page.getByRole('img', { name: 'Logo Mivako' });
    await expect(logo).toHaveCount(1);
    // The name must come from one element with the image role and not from an img tag carrying the
    // same alt text, which could have the emblem read a second time.
    await expect(page.locator('img[alt="Logo Mivako"]')).toHaveCount(0);
    return (await logo.boundingBox())!.y;
  };
  await page.goto('/onboarding');
  const introduction = await logoTop();
  await screenshot(page, 'a11y-onboarding-top');
  await signedOut(context, control);
  await page.goto('/auth');
  expect(await logoTop()).toBe(introduction);
  // The comparison above would still pass if both pages moved together; this pins the distance
  // itself to 48 pixels.
  expect(introduction).toBe(48);
});
