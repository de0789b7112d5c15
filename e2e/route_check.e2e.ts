// One accessibility check for every page: each row names a page and the session states it can
// be reached in; a new page joins the check with one more row.
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';

import { ROUTES } from '../src/core/navigation/route_table';
import type { Control as ServerControl } from './control';
import { expect, screenshot, test } from './fixtures';
import { arrangeState, startEachVisitWith, waitForPath, type SessionState } from './session_states';

interface PageRow {
  /** As in the route table; `:id` is visited as one id. */
  readonly path: string;
  readonly states: readonly SessionState[];
  /** What the page shows besides the session, arranged after it. */
  readonly arrange?: (control: ServerControl) => Promise<unknown>;
}

const SIGNED_IN: readonly SessionState[] = ['complete'];

const PAGES: readonly PageRow[] = [
  { path: '/onboarding', states: ['fresh'] },
  { path: '/auth', states: ['signedOut'] },
  { path: '/signup', states: ['incomplete', 'complete'] },
  { path: '/', states: SIGNED_IN },
  { path: '/duel/:id', states: SIGNED_IN, arrange: duelX1 },
  { path: '/duel/:id/play', states: SIGNED_IN },
  { path: '/duel/:id/result', states: SIGNED_IN },
  { path: '/duels/invite', states: SIGNED_IN },
  { path: '/live/new', states: SIGNED_IN },
  { path: '/live/:id', states: SIGNED_IN },
  { path: '/wallet/topup', states: SIGNED_IN },
  { path: '/wallet/topup/:id', states: SIGNED_IN },
  { path: '/wallet/history', states: SIGNED_IN },
  { path: '/profile', states: SIGNED_IN },
  { path: '/users/:id', states: SIGNED_IN },
  { path: '/earnings/withdraw', states: SIGNED_IN },
  { path: '/earnings/withdrawals', states: SIGNED_IN },
  { path: '/leaderboard', states: SIGNED_IN },
  { path: '/notifications', states: SIGNED_IN },
  { path: '/settings', states: SIGNED_IN },
  { path: '/settings/mobile-money', states: SIGNED_IN },
  { path: '/settings/identity', states: SIGNED_IN },
  { path: '/settings/blocked', states: SIGNED_IN },
  { path: '/rules', states: ['signedOut', 'incomplete', 'complete'] },
  { path: '/suspended', states: ['suspended'] },
  { path: '/update-required', states: ['updateRequired'] },
  // A path of no page: the page that says so.
  { path: '/nowhere', states: SIGNED_IN },
];

/** A duel x1 of two other players about to start (a live clock would tick), for its spectator page. */
async function duelX1(control: ServerControl): Promise<unknown> {
  const player = (phone: string, username: string) =>
    control.post<{ user: { id: string } }>('/users', { phone, username, profileComplete: true });
  const host = await player('+22370000001', 'awa');
  const guest = await player('+22370000002', 'moussa');
  return control.post('/duels', {
    id: 'x1',
    hostId: host.user.id,
    guestId: guest.user.id,
    state: 'accepted',
  });
}

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
// Long enough for every entrance and cross-fade to have ended.
const SETTLE_MS = 1200;
const KEY_EFFECT_MS = 1500;
const MAX_TABS = 40;

/** The controls a keyboard must reach, as the page shows them; each is tagged with its index. */
async function tagControls(page: Page): Promise<Control[]> {
  // No named helpers inside: the page runs this function's text as it stands.
  return page.evaluate(() => {
    const selector =
      'a[href], button, input, textarea, select, [role=button], [role=link], [role=tab], ' +
      '[role=checkbox], [role=switch], [role=radio], [role=textbox], [role=slider], [role=menuitem]';
    return Array.from(document.querySelectorAll(selector))
      .filter(
        (element) =>
          element.closest('[aria-hidden=true], [inert]') === null &&
          element.checkVisibility({ visibilityProperty: true }) &&
          element.getAttribute('aria-disabled') !== 'true' &&
          !element.hasAttribute('disabled'),
      )
      .map((element, index) => {
        element.setAttribute('data-route-check', String(index));
        const role =
          element.getAttribute('role') ??
          (element.tagName === 'A' ? 'link' : element.tagName === 'INPUT' ? 'textbox' : 'button');
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        return { index, role, name };
      });
  });
}

interface Control {
  readonly index: number;
  readonly role: string;
  readonly name: string;
}

const describe = (control: Control) => `${control.role} "${control.name}"`;

async function focusedControl(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const tag = document.activeElement?.getAttribute('data-route-check');
    return tag === null || tag === undefined ? null : Number(tag);
  });
}

/** Presses Tab until the focus comes round again; answers after how many presses each control had it. */
async function tabOrder(page: Page): Promise<Map<number, number>> {
  const reached = new Map<number, number>();
  for (let presses = 1; presses <= MAX_TABS; presses += 1) {
    await page.keyboard.press('Tab');
    const index = await focusedControl(page);
    if (index === null) continue;
    if (reached.has(index)) break;
    reached.set(index, presses);
  }
  return reached;
}

async function visit(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await waitForPath(page, path);
  await page.getByRole('heading', { level: 1 }).first().waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function pageHeadingAndTitle(page: Page): Promise<void> {
  const headings = page.getByRole('heading', { level: 1 });
  await expect(headings, 'one level-1 heading').toHaveCount(1);
  const heading = ((await headings.textContent()) ?? '').trim();
  const title = await page.title();
  expect(title, 'the page has its own title').not.toBe('Mivako');
  expect(title, 'the title names the heading').toContain(heading);
}

async function nothingMoves(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  const loops = await page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
      .map((a) => (a instanceof CSSAnimation ? a.animationName : (a.id ?? 'animation'))),
  );
  expect(loops, 'endless animations under reduced motion').toEqual([]);
  const before = await page.screenshot();
  await page.waitForTimeout(1000);
  const after = await page.screenshot();
  expect(before.equals(after), 'the page still moves a second later under reduced motion').toBe(true);
}

async function noSeriousAxeFinding(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    'serious accessibility findings',
  ).toEqual([]);
}

/** Each tab row is one Tab stop; the arrows, Home and End choose and focus the tabs of its panel. */
async function tabsAnswerTheKeyboard(page: Page, order: Map<number, number>): Promise<void> {
  const lists = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role=tablist]')).map((list) =>
      Array.from(list.querySelectorAll('[role=tab]')).map((tab) =>
        Number(tab.getAttribute('data-route-check')),
      ),
    ),
  );
  for (const tabs of lists) {
    const stops = tabs.filter((tab) => order.has(tab));
    expect(stops.length, 'a tab row is one Tab stop').toBe(1);
    const selectedAt = (index: number) =>
      page.evaluate((tag) => {
        const tab = document.querySelector(`[data-route-check="${tag}"]`);
        const panel = document.getElementById(tab?.getAttribute('aria-controls') ?? '');
        return (
          document.activeElement === tab &&
          tab?.getAttribute('aria-selected') === 'true' &&
          panel?.getAttribute('role') === 'tabpanel' &&
          panel.getAttribute('aria-labelledby') === tab.id
        );
      }, tabs[index]);
    const start = tabs.indexOf(stops[0]!);
    await page.locator(`[data-route-check="${tabs[start]}"]`).focus();
    for (let step = 1; step <= tabs.length; step += 1) {
      await page.keyboard.press('ArrowRight');
      const at = (start + step) % tabs.length;
      expect(await selectedAt(at), `ArrowRight chooses and focuses tab ${at}`).toBe(true);
    }
    await page.keyboard.press('End');
    expect(await selectedAt(tabs.length - 1), 'End chooses the last tab').toBe(true);
    await page.keyboard.press('Home');
    expect(await selectedAt(0), 'Home chooses the first tab').toBe(true);
    await page.keyboard.press('ArrowLeft');
    expect(await selectedAt(tabs.length - 1), 'ArrowLeft wraps to the last tab').toBe(true);
  }
}

/** The keys that must do something on a control, by its role; tabs are checked as a row. */
function keysFor(control: Control): readonly string[] {
  switch (control.role) {
    case 'button':
      return ['Enter', ' '];
    case 'link':
      return ['Enter'];
    case 'textbox':
      return ['7'];
    default:
      return [];
  }
}

/**
 * On a fresh visit, Tabs to the control and presses `key`: something must follow (a change of
 * the page, another address, a request, a new tab or a typed value).
 */
async function keyOperates(
  context: BrowserContext,
  path: string,
  control: Control,
  presses: number,
  key: string,
): Promise<void> {
  const page = await context.newPage();
  try {
    await visit(page, path);
    // The heading can come before the page's data: tag once the control is there, as it was seen.
    await expect
      .poll(
        async () => {
          const tagged = (await tagControls(page))[control.index];
          return tagged === undefined ? null : describe(tagged);
        },
        { timeout: 15_000 },
      )
      .toBe(describe(control));
    for (let i = 0; i < presses; i += 1) await page.keyboard.press('Tab');
    expect(await focusedControl(page), `${describe(control)} has the focus`).toBe(control.index);
    const url = page.url();
    let requests = 0;
    page.on('request', () => (requests += 1));
    // A link to an outside page opens it in a new tab.
    let tabs = 0;
    context.on('page', () => (tabs += 1));
    await page.evaluate(() => {
      const seen = window as unknown as { routeCheckChanges: number };
      seen.routeCheckChanges = 0;
      new MutationObserver((changes) => (seen.routeCheckChanges += changes.length)).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    const value = () => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value);
    const valueBefore = await value();
    await page.keyboard.press(key);
    const changed = async () =>
      page.url() !== url ||
      requests > 0 ||
      tabs > 0 ||
      (await page.evaluate(() => (window as unknown as { routeCheckChanges: number }).routeCheckChanges)) >
        0 ||
      (await value()) !== valueBefore;
    for (let waited = 0; waited < KEY_EFFECT_MS && !(await changed()); waited += 100) {
      await page.waitForTimeout(100);
    }
    expect(await changed(), `${describe(control)} answers ${key === ' ' ? 'Space' : key}`).toBe(true);
  } finally {
    await page.close();
  }
}

const visitPath = (path: string) => path.replace(/:id/g, 'x1');
const artifactName = (path: string, state: SessionState) =>
  `route-${state}-${path.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'home'}`;

test.use({ reducedMotion: 'reduce' });

test('every page of the route table has a row in this check', () => {
  const rows = new Set(PAGES.map((row) => row.path));
  expect(ROUTES.map((route) => route.path).filter((path) => !rows.has(path))).toEqual([]);
});

for (const row of PAGES) {
  for (const state of row.states) {
    const path = visitPath(row.path);
    test(`${path} (${state}): axe, one heading, its title, the keyboard and no motion`, async ({
      page,
      context,
      control,
    }) => {
      await startEachVisitWith(context, await arrangeState(control, state));
      await row.arrange?.(control);
      await visit(page, path);
      await pageHeadingAndTitle(page);
      await nothingMoves(page);
      await screenshot(page, artifactName(row.path, state));
      await noSeriousAxeFinding(page);
      const controls = await tagControls(page);
      const order = await tabOrder(page);
      const unreached = controls.filter((c) => c.role !== 'tab' && !order.has(c.index)).map(describe);
      expect(unreached, 'controls the Tab key never reaches').toEqual([]);
      await tabsAnswerTheKeyboard(page, order);
      await page.close();
      // Each key on a fresh visit: what a control does may change the page for the next one.
      for (const control of controls) {
        const presses = order.get(control.index);
        if (presses === undefined) continue;
        for (const key of keysFor(control)) await keyOperates(context, path, control, presses, key);
      }
    });
  }
}
