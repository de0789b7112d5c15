// The first-run pages with a keyboard, a screen reader's eyes and a finger.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { E2eContext, E2eTest } from './harness';
import { arrangeState, closing, phoneWith, waitForPath } from './session_states';

const PHONE = '76123456';
const E164 = '+22376123456';
const GOLD = 'rgb(242, 193, 78)';

async function signedOutPhone(e2e: E2eContext, options?: Parameters<E2eContext['newPhone']>[0]) {
  return phoneWith(e2e, await arrangeState(e2e, 'signedOut'), { reducedMotion: 'reduce', ...options });
}

async function freshPhone(e2e: E2eContext) {
  return phoneWith(e2e, await arrangeState(e2e, 'fresh'), { reducedMotion: 'reduce' });
}

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  assert.fail(`Tab never reached ${target.toString()}`);
}

async function waitForFocusedHeading(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) => document.activeElement?.tagName === 'H1' && document.activeElement.textContent === expected,
    text,
  );
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((expected) => document.title === expected, title);
}

async function toCodeStep(e2e: E2eContext, page: Page): Promise<string> {
  await page.getByLabel('Numéro de téléphone').fill(PHONE);
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).waitFor({ state: 'detached' });
  const pending = e2e.api.state.codes.get(E164);
  assert.ok(pending, 'no code was sent');
  return pending.code;
}

/** A finger on the screen, through the browser's own touch input. */
async function touchSwipe(page: Page, from: number, to: number, y = 420): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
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
    for (const region of document.querySelectorAll('[aria-live]')) region.setAttribute('data-was-there', '');
  });
}

/** The error line: inside a live region that was there before it, and what its field points to. */
async function errorTiedToField(page: Page, field: Locator, error: string): Promise<void> {
  const line = page.getByText(error);
  await line.waitFor();
  assert.ok(
    await line.evaluate((element) => element.closest('[aria-live]')?.hasAttribute('data-was-there') === true),
    `"${error}" arrived in a live region made with it`,
  );
  assert.equal(await field.getAttribute('aria-invalid'), 'true');
  const described = await field.getAttribute('aria-describedby');
  assert.ok(described, 'the field names no description');
  assert.equal(await page.evaluate((id) => document.getElementById(id)?.textContent, described), error);
}

export const tests: E2eTest[] = [
  {
    name: 'a long swipe on the introduction turns its slides and never leaves the app',
    async run(e2e) {
      const { context, page } = await freshPhone(e2e);
      await closing(context, async () => {
        // An earlier page in the history, which the browser's back gesture would return to.
        await page.goto(`${e2e.api.url}/rules`);
        await waitForPath(page, '/onboarding');
        await page.goto(`${e2e.api.url}/onboarding`);
        await page.getByText('Étape 1 sur 3').waitFor();
        const pager = page.getByTestId('slide-pager');
        const gestures = await pager.evaluate((element) => {
          const style = getComputedStyle(element);
          return { touchAction: style.touchAction, overscrollX: style.overscrollBehaviorX };
        });
        assert.deepEqual(gestures, { touchAction: 'pan-y', overscrollX: 'none' });
        const history = await page.evaluate(() => history.length);
        // From the slide, and from the margin beside it.
        for (const from of [40, 8]) {
          await touchSwipe(page, from, 380);
          await page.waitForTimeout(300);
          assert.equal(new URL(page.url()).pathname, '/onboarding', `a swipe from x ${from} left the app`);
          assert.equal(await page.evaluate(() => history.length), history);
          await page.getByText('Étape 1 sur 3').waitFor();
        }
        await touchSwipe(page, 340, 40);
        await page.getByText('Étape 2 sur 3').waitFor();
        await touchSwipe(page, 40, 380);
        await page.getByText('Étape 1 sur 3').waitFor();
        assert.equal(new URL(page.url()).pathname, '/onboarding');
      });
    },
  },
  {
    name: 'the rules link opens the rules from the keyboard; each page names the tab and takes the focus to its heading',
    async run(e2e) {
      const { context, page } = await signedOutPhone(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/auth`);
        await waitForTitle(page, 'Connexion · Mivako');
        const link = page.getByRole('link', { name: 'règles du jeu' });
        assert.equal(await link.evaluate((element) => element.tagName), 'A');
        assert.equal(await link.getAttribute('href'), '/rules');
        await tabTo(page, link);
        await page.keyboard.press('Enter');
        await waitForPath(page, '/rules');
        await waitForFocusedHeading(page, 'Règles du jeu');
        await waitForTitle(page, 'Règles du jeu · Mivako');
        await e2e.screenshot(page, 'a11y-rules-heading-focused');
        // The back button stands before the heading.
        await page.keyboard.press('Shift+Tab');
        assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Retour');
        await page.keyboard.press('Enter');
        await waitForPath(page, '/auth');
        await waitForFocusedHeading(page, 'Mivako');
        await waitForTitle(page, 'Connexion · Mivako');
      });
    },
  },
  {
    name: 'the phone field and the code boxes show the focus with their gold border alone, and the entry fits its field',
    async run(e2e) {
      const { context, page } = await signedOutPhone(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/auth`);
        const entry = page.getByLabel('Numéro de téléphone');
        await tabTo(page, entry);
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
              own.right <=
                box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight) + 0.5,
          };
        });
        assert.deepEqual(phone, { ring: 'none', border: GOLD, inside: true });
        await e2e.screenshot(page, 'a11y-phone-focused');

        await toCodeStep(e2e, page);
        const code = page.getByLabel('Code à 6 chiffres reçu par SMS');
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('aria-label') === 'Code à 6 chiffres reçu par SMS',
        );
        assert.equal(await code.evaluate((input) => getComputedStyle(input).outlineStyle), 'none');
        const first = page.getByTestId('mv-code-box-0');
        assert.equal(await first.evaluate((box) => getComputedStyle(box).borderTopColor), GOLD);
        await e2e.screenshot(page, 'a11y-code-focused');
      });
    },
  },
  {
    name: 'errors arrive in live regions that were there before, and name the field they belong to',
    async run(e2e) {
      const { context, page } = await signedOutPhone(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/auth`);
        const entry = page.getByLabel('Numéro de téléphone');
        await entry.waitFor();
        assert.equal(await entry.getAttribute('aria-invalid'), null);
        await markLiveRegions(page);
        await entry.fill('7612345');
        await page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
        await errorTiedToField(page, entry, 'Saisis les 8 chiffres de ton numéro.');

        const sent = await toCodeStep(e2e, page);
        const code = page.getByLabel('Code à 6 chiffres reçu par SMS');
        assert.equal(await code.getAttribute('aria-invalid'), null);
        await markLiveRegions(page);
        await code.fill(sent === '000000' ? '111111' : '000000');
        await errorTiedToField(page, code, 'Code incorrect. Vérifie le SMS et réessaie.');
      });
    },
  },
  {
    name: 'the introduction reads each step from one live region and takes the focus to the new title',
    async run(e2e) {
      const { context, page } = await freshPhone(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/onboarding`);
        const region = page.getByRole('status').filter({ hasText: 'Étape 1 sur 3' });
        await region.waitFor({ state: 'attached' });
        assert.equal(await region.getAttribute('aria-label'), null, 'the step is read from its text');
        await region.evaluate((element) => element.setAttribute('data-was-there', ''));
        await waitForTitle(page, 'Défie un autre joueur en\u00a0direct · Mivako');
        await tabTo(page, page.getByRole('button', { name: 'Suivant' }));
        await page.keyboard.press('Enter');
        await page.locator('[data-was-there]').getByText('Étape 2 sur 3').waitFor({ state: 'attached' });
        await waitForFocusedHeading(page, 'Tapote l’Afrique pour soutenir');
        await waitForTitle(page, 'Tapote l’Afrique pour soutenir · Mivako');
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
        // On the last slide the button that had the focus is gone: the title has it.
        await waitForFocusedHeading(page, 'Des cauris qui deviennent légendes');
        await page.locator('[data-was-there]').getByText('Étape 3 sur 3').waitFor({ state: 'attached' });
      });
    },
  },
  {
    name: '"Changer de numéro" takes the focus back to the page heading',
    async run(e2e) {
      const { context, page } = await signedOutPhone(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/auth`);
        await toCodeStep(e2e, page);
        await tabTo(page, page.getByRole('button', { name: 'Changer de numéro' }));
        await page.keyboard.press('Enter');
        await page.getByLabel('Numéro de téléphone').waitFor();
        await waitForFocusedHeading(page, 'Mivako');
        assert.equal(await page.getByLabel('Numéro de téléphone').inputValue(), PHONE);
      });
    },
  },
  {
    name: 'the rules have one level-1 title, card titles below it, and tabs driven by the arrows',
    async run(e2e) {
      const { context, page } = await signedOutPhone(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/rules`);
        await page.getByRole('heading', { level: 1, name: 'Règles du jeu' }).waitFor();
        assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1);
        assert.deepEqual(await page.getByRole('heading', { level: 2 }).allTextContents(), [
          'Le duel',
          'Tapoter l’Afrique',
          'Les cauris',
          'Le gagnant',
        ]);
        const tab = (name: string) => page.getByRole('tab', { name });
        const panel = page.getByRole('tabpanel');
        const chosen = async (name: string, card: string) => {
          await tab(name).and(page.locator(':focus')).waitFor();
          assert.equal(await tab(name).getAttribute('aria-selected'), 'true');
          assert.equal(await tab(name).getAttribute('aria-controls'), await panel.getAttribute('id'));
          assert.equal(await panel.getAttribute('aria-labelledby'), await tab(name).getAttribute('id'));
          await panel.getByRole('heading', { name: card }).waitFor();
        };
        await tabTo(page, tab('Le jeu'));
        await page.keyboard.press('ArrowRight');
        await chosen('Cauris & argent', 'Acheter des cauris');
        await page.keyboard.press('End');
        await chosen('Jeu responsable', 'Réservé aux 18 ans et plus');
        await page.keyboard.press('ArrowRight');
        await chosen('Le jeu', 'Le duel');
        await page.keyboard.press('ArrowLeft');
        await chosen('Jeu responsable', 'Réservé aux 18 ans et plus');
        await page.keyboard.press('Home');
        await chosen('Le jeu', 'Le duel');
        await page.keyboard.press(' ');
        await chosen('Le jeu', 'Le duel');
        // One Tab stop for the row: the next Tab leaves the tabs for the panel.
        await page.keyboard.press('Tab');
        assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'tabpanel');
      });
    },
  },
  {
    name: 'the emblem is read once and has the same room above it on the introduction as on sign-in',
    async run(e2e) {
      const logoTop = async (page: Page) => {
        const logo = page.getByRole('img', { name: 'Logo Mivako' });
        await logo.waitFor();
        assert.equal(await logo.count(), 1);
        assert.equal(await page.locator('img[alt="Logo Mivako"]').count(), 0);
        return (await logo.boundingBox())!.y;
      };
      const fresh = await freshPhone(e2e);
      let introduction = 0;
      await closing(fresh.context, async () => {
        await fresh.page.goto(`${e2e.api.url}/onboarding`);
        introduction = await logoTop(fresh.page);
        await e2e.screenshot(fresh.page, 'a11y-onboarding-top');
      });
      const { context, page } = await signedOutPhone(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/auth`);
        assert.equal(introduction, await logoTop(page));
        assert.equal(introduction, 48);
      });
    },
  },
];
