/*
 * Loads the web app in a browser after seeding its localStorage and queueing faults or delays on
 * the server through `control`, then compares what the page shows, which tokens are stored and
 * which requests the server logged. Storage and faults have to be arranged before the load they
 * are meant for: init scripts act on later loads alone, and it is the load itself that sets off a
 * refresh. A 401 queued for GET /app/config makes a load refresh its tokens, and what is queued
 * for /auth/refresh decides how that refresh ends. Tabs of one context share their storage, and
 * the two-tab tests build on that.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';

import type { Control } from './control';
import { expect, screenshot, test } from './fixtures';
import { BrowserStorage, PreferenceKeys, SecureKeys } from '../src/core/storage/schema';

// Sign-in and the session under hostile input and weak networks, in the real web build.

const PLAYER = '+22370000001';
/**
 * Matched against the page, so it has to follow the app's wording. The refusal test first expects
 * it once and then not at all; the first check keeps the second from passing on an outdated text.
 */
const SESSION_EXPIRED = 'Ta session a expiré. Reconnecte-toi avec ton numéro.';
const PHONE_INCOMPLETE = 'Saisis les 8 chiffres de ton numéro.';

/**
 * The part of the answer to POST /users that these tests read, and also the shape in which
 * storedTokens answers.
 */
interface Seeded {
  accessToken: string;
  refreshToken: string;
}

/** A profile through the introduction, on the sign-in page. */
async function atSignIn(context: BrowserContext, page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds the
  // introduction seen at its first read. It is serialized into the browser, hence item and text go
  // in as arguments instead of being read from the imports.
  await context.addInitScript(([item, text]) => localStorage.setItem(item, text), [
    BrowserStorage.preferenceItem(PreferenceKeys.onboardingSeen),
    BrowserStorage.preferenceText(true),
  ] as const);
  await page.goto('/auth');
  await page.getByLabel('Numéro de téléphone').waitFor();
}

/**
 * A signed-in player with a complete profile for every page of the context. The tokens are put
 * in once: later loads keep what the app stored (or cleared) meanwhile.
 */
async function signedIn(context: BrowserContext, control: Control): Promise<Seeded> {
  const seeded = await control.post<Seeded>('/users', {
    phone: PLAYER,
    session: true,
    profileComplete: true,
  });
  // Registered on the context, so it also covers tabs opened later. The function runs in the
  // browser and sees nothing of this module but its argument.
  await context.addInitScript(
    ({ flags, tokens }) => {
      // The two flags are written again on every load, whatever the app did to them.
      for (const [item, text] of flags) localStorage.setItem(item, text);
      // The marker sits in localStorage, which the tabs share, so a second tab or a reload leaves
      // the tokens alone. Without it a reload would put the first pair back over a rotated one,
      // and would sign the player in again after a refused refresh. Clearing the whole storage
      // would remove the marker too and bring the first tokens back.
      if (localStorage.getItem('e2e.seeded') !== null) return;
      localStorage.setItem('e2e.seeded', 'true');
      for (const [item, text] of tokens) localStorage.setItem(item, text);
    },
    {
      flags: [PreferenceKeys.onboardingSeen, PreferenceKeys.profileComplete].map(
        (key) => [BrowserStorage.preferenceItem(key), BrowserStorage.preferenceText(true)] as const,
      ),
      tokens: [
        [BrowserStorage.secureItem(SecureKeys.accessToken), seeded.accessToken],
        [BrowserStorage.secureItem(SecureKeys.refreshToken), seeded.refreshToken],
      ] as const,
    },
  );
  return seeded;
}

/**
 * Reads both tokens in one evaluation in the page. Half a pair counts as no session: the answer is
 * null as soon as either item is missing.
 */
async function storedTokens(page: Page): Promise<Seeded | null> {
  return page.evaluate(
    ([accessItem, refreshItem]) => {
      const accessToken = localStorage.getItem(accessItem);
      const refreshToken = localStorage.getItem(refreshItem);
      return accessToken === null || refreshToken === null ? null : { accessToken, refreshToken };
    },
    [
      BrowserStorage.secureItem(SecureKeys.accessToken),
      BrowserStorage.secureItem(SecureKeys.refreshToken),
    ] as const,
  );
}

async function waitForPath(page: Page, path: string): Promise<void> {
  // Compares the pathname alone, so a query or a hash does not matter.
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

/**
 * Counted from the server's log, so it covers all tabs together; a test compares it with a total
 * or with a count taken earlier.
 */
const refreshes = async (control: Control) => (await control.requests('/auth/refresh')).length;

/** The next load's configuration request is refused as if its token had expired: it refreshes. */
function expireOnNextLoad(control: Control, count = 1): Promise<unknown> {
  return control.post('/fail-next', {
    method: 'GET',
    path: '/app/config',
    status: 401,
    code: 'AUTH_TOKEN_INVALID',
    count,
  });
}

/** Resolves once the page's refresh request has an answer, or has failed. */
function refreshSettles(page: Page): Promise<void> {
  // The listeners are attached as soon as this is called, so call it before the navigation and
  // await it after. It has no time limit of its own: without a refresh it stays pending until the
  // test's limit ends it.
  return new Promise((resolve) => {
    const settled = (request: Request) => {
      if (new URL(request.url()).pathname === '/v1/auth/refresh') resolve();
    };
    // An answer with an error status such as 500 still counts as finished; only a request without
    // a complete answer, such as a dropped one, is reported as failed. Both events are needed to
    // cover the faults below.
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
  });
}

async function codeRequests(control: Control): Promise<string[]> {
  // Keeps the log's order and its repeats, so comparing the whole list also shows a request that
  // should not have been sent.
  return (await control.requests('/auth/otp/request')).map((r) => (r.body as { phone: string }).phone);
}

test.describe('the phone entry sends only the 8 digits typed', () => {
  const entry = (page: Page) => page.getByLabel('Numéro de téléphone');

  // Each way a number gets into the entry, with a number it must refuse and one with the code.
  const ways: readonly (readonly [string, string, string, (page: Page, text: string) => Promise<void>])[] = [
    [
      'pasted',
      '+33 6 12 34 56 78',
      '+223 70 00 00 00',
      async (page, text) => {
        // Empties the entry first, since a paste goes in at the cursor and would otherwise join
        // the refused number left from the step before.
        await entry(page).fill('');
        await page.evaluate((value) => navigator.clipboard.writeText(value), text);
        await entry(page).focus();
        // ControlOrMeta is Meta on macOS and Control elsewhere. A real key press goes through the
        // browser's own paste, unlike fill.
        await page.keyboard.press('ControlOrMeta+V');
      },
    ],
    [
      'typed',
      '223 70 00 00 00',
      '00223 70 00 00 00',
      async (page, text) => {
        await entry(page).fill('');
        // Sends the keys one by one, so the entry handles each partial number on the way, such as
        // 00223 before any digit of the local number has come.
        await entry(page).pressSequentially(text);
      },
    ],
    [
      'autofilled',
      '0033612345678',
      '+22370000000',
      // What the browser does when it fills a saved number: the whole value at once.
      (page, text) =>
        entry(page).evaluate((input: HTMLInputElement, value) => {
          // Takes the setter from the prototype because a framework such as React puts its own
          // `value` on the element; setting that one would make the input event look like no
          // change.
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
          setValue?.call(input, value);
          // It has to bubble to reach a listener placed on an ancestor, where React listens.
          input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertReplacementText' }));
        }, text),
    ],
  ];

  for (const [how, refused, accepted, enter] of ways) {
    test(how, async ({ page, context, control }) => {
      // The pasting case writes to the clipboard from the page, which needs these permissions.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await atSignIn(context, page);
      await expect(entry(page)).toHaveAttribute('autocomplete', 'tel-national');
      const send = () => page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
      // The refused number goes first, so the accepted one also has to replace what was left in
      // the entry.
      await enter(page, refused);
      await send();
      await expect(page.getByText(PHONE_INCOMPLETE)).toBeVisible();
      await enter(page, accepted);
      // Spaces and the country prefix are gone: +223 70 00 00 00 and 00223 70 00 00 00 both become
      // 70000000. Typed as a bare 223, without + or 00, the same number is among the refused ones.
      await expect(entry(page)).toHaveValue('70000000');
      await send();
      await page.getByText('CODE REÇU PAR SMS AU +223 70 00 00 00').waitFor();
      // Comparing the whole list proves that the refused number caused no request.
      expect(await codeRequests(control)).toEqual(['+22370000000']);
    });
  }
});

test.describe('two tabs of one profile refreshing at once', () => {
  for (const [name, withoutLocks] of [
    ['through the Web Locks API, the waiting tab sends no second refresh or recovers from it', false],
    ['without the Web Locks API, the tab that lost the rotation takes the new tokens', true],
  ] as const) {
    test(name, async ({ context, control, request }) => {
      await signedIn(context, control);
      if (withoutLocks) {
        // `locks` is a getter on the prototype, so it is replaced there, before the app's scripts
        // run. The property still exists but reads as undefined.
        await context.addInitScript(() =>
          Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined }),
        );
      }
      // Two refusals, one for the first configuration request of each tab.
      await expireOnNextLoad(control, 2);
      // The refresh is answered late, so the second tab's 401 comes while it runs, even when that
      // tab starts seconds after the first on a loaded machine.
      await control.post('/slow-next', { method: 'POST', path: '/auth/refresh', delayMs: 5000, count: 2 });
      // Both tabs are opened before either navigates, so that their loads start together.
      const tabs = [await context.newPage(), await context.newPage()];
      await Promise.all(tabs.map((tab) => tab.goto('/')));
      // Each tab asks twice, once refused and once after its tokens are renewed: 2 x 2 = 4. The
      // limit of 15 seconds leaves room for two refreshes of 5 seconds one after the other, as
      // when a tab waits for the lock.
      await expect
        .poll(async () => (await control.requests('/app/config')).length, { timeout: 15_000 })
        .toBe(4);
      // A write to localStorage reaches another tab's process a moment later, so a tab that took
      // the lock right after the other may still read the old tokens; its reuse is then recovered.
      if (withoutLocks) expect(await refreshes(control)).toBe(2);
      else expect(await refreshes(control)).toBeLessThanOrEqual(2);
      for (const tab of tabs) {
        await expect(tab.getByRole('heading', { level: 1, name: 'Mivako' })).toBeVisible();
        expect(new URL(tab.url()).pathname).toBe('/');
      }
      // The tabs share one storage, so reading either will do. Calling /me with the stored token
      // shows that the pair left after the rotation is one the server accepts, and not merely that
      // some pair is there.
      const tokens = await storedTokens(tabs[0]!);
      const me = await request.get('/v1/me', { headers: { authorization: `Bearer ${tokens?.accessToken}` } });
      expect(me.status()).toBe(200);
      await screenshot(tabs[1]!, `session-two-tabs${withoutLocks ? '-no-locks' : ''}`);
    });
  }
});

test.describe('a refresh that fails on the way', () => {
  // Each fault is spread into the /fail-next request below. The time-out case answers after 21
  // seconds, so it tests what its name says only while the app gives up sooner.
  for (const [name, fault] of [
    ['a 500', { status: 500, code: 'INTERNAL' }],
    ['a time-out', { status: 500, code: 'LATE', delayMs: 21_000 }],
    // A browser sends a request again, on another of its open connections, when one it reused
    // drops: more drops than it keeps connections to a host (six), and the rest are cleared below.
    ['a dropped connection', { drop: 'request', count: 8 }],
  ] as const) {
    test(`${name} keeps the session, and the next call refreshes again`, async ({
      page,
      context,
      control,
    }) => {
      const seeded = await signedIn(context, control);
      await expireOnNextLoad(control);
      await control.post('/fail-next', { method: 'POST', path: '/auth/refresh', ...fault });
      // Listening starts before the load, or a refresh that failed quickly would go unseen.
      const settled = refreshSettles(page);
      await page.goto('/');
      await settled;
      // What the app does with the failure, it does at once.
      await page.waitForTimeout(500);
      expect(new URL(page.url()).pathname).toBe('/');
      await expect(page.getByRole('heading', { level: 1, name: 'Mivako' })).toBeVisible();
      // Picks the two tokens out because `seeded` is the server's whole answer, and toEqual would
      // also compare any further field in it.
      expect(await storedTokens(page)).toEqual({
        accessToken: seeded.accessToken,
        refreshToken: seeded.refreshToken,
      });

      // Clears the drops still queued; otherwise the next refresh would meet one of them.
      await control.call('DELETE', '/faults');
      // Taken after the failures and before the next 401, so the final count has to be exactly one
      // higher however often the browser repeated a dropped request.
      const failed = await refreshes(control);
      await expireOnNextLoad(control);
      await page.reload();
      // The refresh token is replaced when a refresh succeeds, so a new value marks its end. The
      // pathname check below confirms that the player is still signed in.
      await expect.poll(async () => (await storedTokens(page))?.refreshToken).not.toBe(seeded.refreshToken);
      expect(await refreshes(control)).toBe(failed + 1);
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }

  test('a refusal (401) ends the session, and the sign-in page says so once', async ({
    page,
    context,
    control,
  }) => {
    await signedIn(context, control);
    await expireOnNextLoad(control);
    await control.post('/fail-next', {
      method: 'POST',
      path: '/auth/refresh',
      status: 401,
      code: 'AUTH_REFRESH_INVALID',
    });
    await page.goto('/');
    await waitForPath(page, '/auth');
    await expect(page.getByText(SESSION_EXPIRED)).toHaveCount(1);
    expect(await storedTokens(page)).toBeNull();
    await screenshot(page, 'session-ended');
    await page.reload();
    // Waits for the form first: a count of zero would also hold on a page that has not rendered
    // yet.
    await page.getByLabel('Numéro de téléphone').waitFor();
    await expect(page.getByText(SESSION_EXPIRED)).toHaveCount(0);
  });
});

test.describe('pages that are no page of the app', () => {
  test('/_sitemap signed out, signed in, and while an update is required', async ({
    page,
    context,
    control,
  }) => {
    await signedIn(context, control);
    await page.goto('/_sitemap');
    await expect(page.getByText('Page introuvable')).toBeVisible();
    // A listing of routes would show source file names, hence the search for .tsx.
    await expect(page.getByText(/\.tsx/)).toHaveCount(0);

    await control.post('/app-config/update-required');
    await page.goto('/_sitemap');
    await waitForPath(page, '/update-required');

    // Restores the configuration first, or the signed-out load would end on /update-required as
    // well.
    await control.post('/app-config/default');
    // The refresh token stays; a missing access token alone is enough to send the next load to
    // sign-in. The marker from signedIn keeps the init script from putting it back.
    await page.evaluate(
      (item) => localStorage.removeItem(item),
      BrowserStorage.secureItem(SecureKeys.accessToken),
    );
    await page.goto('/_sitemap');
    await waitForPath(page, '/auth');
    await expect(page.getByText(/\.tsx/)).toHaveCount(0);
  });

  test('an id path with an id the route table refuses', async ({ page, context, control }) => {
    await signedIn(context, control);
    // Percent-decoded, these ids hold a NUL, a line break, two dots, a double slash and a
    // backslash.
    for (const path of [
      '/duel/%00',
      '/duel/%0d%0aX',
      '/duel/%2E%2E/play',
      '/wallet/topup/%2F%2Fevil.example',
      '/topup/%2F%2Fevil.example',
      '/users/a%5Cb',
    ]) {
      await page.goto(path);
      // The path is passed as the message, so a failure names the address it came from.
      await expect(page.getByText('Page introuvable'), path).toBeVisible();
      for (const screen of ['SpectatorScreen', 'DuelPlayScreen', 'PaymentScreen', 'PlayerProfileScreen']) {
        await expect(page.getByText(screen), path).toHaveCount(0);
      }
    }
    await screenshot(page, 'session-bad-id');
    // A good payment link still opens its payment.
    await page.goto('/topup/p1');
    await waitForPath(page, '/wallet/topup/p1');
    await expect(page.getByRole('heading', { name: 'Paiement', exact: true })).toBeVisible();
    // No payment p1 was made, so the payment page opens and reports that itself, which differs
    // from the text for an unknown page.
    await expect(page.getByText('Paiement introuvable.')).toBeVisible();
  });
});

test.describe('the code step on the real server', () => {
  test('after five wrong codes even the right one is refused, and a new code is offered at once', async ({
    page,
    context,
    control,
  }) => {
    await atSignIn(context, page);
    await page.getByLabel('Numéro de téléphone').fill('76123456');
    await page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
    await page.getByText('CODE REÇU PAR SMS AU +223 76 12 34 56').waitFor();
    const code = await control.code('+22376123456');
    // Falls back to 111111 in the one case where 000000 is the right code.
    const wrong = code === '000000' ? '111111' : '000000';
    const codeEntry = page.getByLabel('Code à 6 chiffres reçu par SMS');
    for (let attempt = 1; attempt <= 5; attempt++) {
      await codeEntry.fill(wrong);
      // The error text may still be there from the previous attempt, so the request count is what
      // tells the attempts apart. Filling six digits sends the code without a button.
      await expect.poll(async () => (await control.requests('/auth/otp/verify')).length).toBe(attempt);
      await expect(page.getByText('Code incorrect. Vérifie le SMS et réessaie.')).toBeVisible();
      await expect(codeEntry).toHaveValue('');
    }
    // The sixth try, with the right code, has to fail because of the five before it.
    await codeEntry.fill(code);
    await expect(page.getByText('Trop d’essais avec ce code. Demande un nouveau code.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Renvoyer le code' })).toBeVisible();
    await expect(page.getByText(/Renvoyer le code dans/)).toHaveCount(0);
    await screenshot(page, 'session-too-many-attempts');
  });

  test('a button whose request runs shows a spinner and says so to screen readers', async ({
    page,
    context,
    control,
  }) => {
    await atSignIn(context, page);
    // Holds the answer back for 1.5 seconds; the busy state has to be observed within that time.
    await control.post('/slow-next', { method: 'POST', path: '/auth/otp/request', delayMs: 1500 });
    await page.getByLabel('Numéro de téléphone').fill('76123456');
    // Found by its name again at each use, so the button must keep that name while it is busy.
    const button = page.getByRole('button', { name: 'Recevoir le code par SMS' });
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('mv-spinner')).toBeVisible();
    await expect(page.getByTestId('mv-announcer')).toHaveText('Envoi du code en cours');
    await screenshot(page, 'session-busy-button');
    await page.getByText('CODE REÇU PAR SMS AU +223 76 12 34 56').waitFor();
  });
});
