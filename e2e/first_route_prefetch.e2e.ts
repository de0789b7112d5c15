import { expect, screenshot, test } from './fixtures';
import { arrangeState, startEachVisitWith, type SessionState } from './session_states';

// The root layout's script and the first page's own come together: the page's is asked for while
// the layout's is still on its way, not once the layout has run and redirected.

const LAYOUT_SCRIPT = /\/_layout-[0-9a-f]+\.js$/;

const FIRST_PAGES: readonly { state: SessionState; script: RegExp; text: string }[] = [
  { state: 'fresh', script: /\/onboarding-[0-9a-f]+\.js$/, text: 'Passer' },
  { state: 'signedOut', script: /\/auth-[0-9a-f]+\.js$/, text: 'Recevoir le code par SMS' },
  { state: 'complete', script: /\/index-[0-9a-f]+\.js$/, text: 'Pour toi' },
];

for (const { state, script, text } of FIRST_PAGES) {
  test(`${state}: the first page's script is asked for before the root layout's has come`, async ({
    page,
    control,
  }) => {
    await startEachVisitWith(page.context(), await arrangeState(control, state));
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(LAYOUT_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    const asked = page.waitForRequest((request) => script.test(new URL(request.url()).pathname));
    await page.goto('/', { waitUntil: 'commit' });
    await asked;
    release();
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    await screenshot(page, `first-route-prefetch-${state}`);
  });
}
