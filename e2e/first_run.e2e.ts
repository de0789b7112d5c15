/*
 * Walks a new or signed-out player through the introduction, the phone and code sign-in, the
 * public rules, and the pages that block a player or warn of a lost connection. The control server
 * prepares users, codes, configuration and failures, while init scripts put flags and tokens into
 * localStorage, so both have to be set before the page that depends on them is opened. The tests
 * then act through visible labels and check the path reached, the text shown and, where it
 * matters, how many requests the server recorded. Small helpers carry the shared steps, above all
 * asking for a code and typing it.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';

import type { Control } from './control';
import { expect, screenshot, test } from './fixtures';
import { BrowserStorage, PreferenceKeys, SecureKeys } from '../src/core/storage/schema';

/**
 * The number as a player types it. The next constant is the same number with its +223 prefix, as
 * the control server takes it, and askCode waits for it written in pairs, so the three must change
 * together.
 */
const PHONE = '76123456';
const E164 = '+22376123456';
const NNBSP = '\u202f';

/**
 * The token pair of a user created with a session, to be written into browser storage.
 */
interface Seeded {
  accessToken: string;
  refreshToken: string;
}

/** A profile that has already been through the introduction. */
async function onboarded(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the flag is there at the
  // app's first read and after a reload. It has to be added before the first goto. The item and
  // its text go in as an argument because the function runs in the browser and cannot see this
  // module.
  await context.addInitScript(([item, text]) => localStorage.setItem(item, text), [
    BrowserStorage.preferenceItem(PreferenceKeys.onboardingSeen),
    BrowserStorage.preferenceText(true),
  ] as const);
}

async function waitForPath(page: Page, path: string): Promise<void> {
  // Compares the whole pathname and ignores the query, so "/auth" does not match a longer path
  // under it. It returns quickly when the page is already there.
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

async function otpRequests(control: Control): Promise<number> {
  // The record starts empty for each test because the fixtures reset the server, so this is a
  // count for the current test.
  return (await control.requests('/auth/otp/request')).length;
}

/** Types the number and asks for the code; answers the code the server "sent". */
async function askCode(control: Control, page: Page): Promise<string> {
  await page.getByLabel('Numéro de téléphone').fill(PHONE);
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
  await page.getByText('CODE REÇU PAR SMS AU +223 76 12 34 56').waitFor();
  // The phone step has faded out.
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).waitFor({ state: 'detached' });
  // Read only once the code step is on screen, when the request has been answered and a code
  // exists.
  return control.code(E164);
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Filling the sixth digit sends the code without a button, so callers go straight on to wait for
  // the outcome.
  await page.getByLabel('Code à 6 chiffres reçu par SMS').fill(code);
}

async function noSeriousViolation(page: Page, name: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  // Violations of lower impact are let through.
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Each violation becomes its rule id and the selectors of its elements, so a failed comparison
  // with the empty list shows what to mend.
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    `serious accessibility violations on ${name}`,
  ).toEqual([]);
}

/** The withdrawal card names the minimum as amounts are written, narrow no-break spaces included. */
async function withdrawalMinimumShown(page: Page, amount: string): Promise<void> {
  const card = page.getByText('Les cauris reçus deviennent des gains en FCFA.', { exact: false });
  await card.waitFor();
  // Playwright's text locators fold white space, which would hide a wrong kind of space, so the
  // raw text content is compared. The comma after the amount makes sure the amount ends there.
  expect((await card.textContent()) ?? '').toContain(`à partir de ${amount},`);
}

/** A horizontal drag across the middle of the slides. */
async function swipe(page: Page, towards: 'left' | 'right'): Promise<void> {
  // Left runs from x = 330 to 60 and right the other way, both at a height of 420.
  const [from, to] = towards === 'left' ? [330, 60] : [60, 330];
  await page.mouse.move(from, 420);
  await page.mouse.down();
  // Ten intermediate moves make this a drag; a single jump would give the slides almost no
  // movement to follow.
  await page.mouse.move(to, 420, { steps: 10 });
  await page.mouse.up();
}

test('a fresh profile lands on the introduction; "Passer" leads to sign-in and stays so after a reload', async ({
  page,
}) => {
  // Asks for an inner page on purpose: the introduction must come first whatever address is
  // opened.
  await page.goto('/settings');
  await waitForPath(page, '/onboarding');
  await page.getByText('Défie un autre joueur en\u00a0direct').waitFor();
  await page.getByText('Étape 1 sur 3').waitFor();
  await screenshot(page, 'first-run-onboarding');
  await page.getByRole('button', { name: 'Passer' }).click();
  await waitForPath(page, '/auth');
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).waitFor();
  // The reload drops what the app held in memory, so staying on sign-in shows that skipping the
  // introduction was stored.
  await page.reload();
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/auth');
});

test('the introduction turns its slides and offers the two account buttons on the last one', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/onboarding');
  await page.getByText('Étape 1 sur 3').waitFor();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByText('Étape 2 sur 3').waitFor();
  await page.getByText('Tapote l’Afrique pour soutenir').waitFor();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByText('Étape 3 sur 3').waitFor();
  await page.getByRole('button', { name: 'J’ai déjà un compte' }).waitFor();
  await screenshot(page, 'first-run-onboarding-last');
  // Swiping back to slide 2 brings "Suivant" back; swiping forward again, the account buttons.
  await swipe(page, 'right');
  await page.getByText('Étape 2 sur 3').waitFor();
  await page.getByRole('button', { name: 'Suivant' }).waitFor();
  await swipe(page, 'left');
  await page.getByText('Étape 3 sur 3').waitFor();
  // A signed-out player who wants an account signs in first.
  await page.getByRole('button', { name: 'Créer mon compte' }).click();
  await waitForPath(page, '/auth');
});

test('the introduction’s button, focused while the page comes, keeps its focus and then shrinks under a finger', async ({
  page,
}) => {
  await page.goto('/onboarding');
  const next = page.getByRole('button', { name: 'Suivant' });
  // Focused as early as possible, before the motion code has arrived, so a rebuild of the button
  // would lose the focus.
  await next.focus();
  // The motion kit comes once the page is drawn; a focused control is not rebuilt for it.
  await page.waitForTimeout(1000);
  await expect(next).toBeFocused();
  await next.blur();
  // The scale is applied to the wrapper around the button, so the wrapper is looked up by the
  // button it contains.
  const frame = page.getByTestId('mv-pressable').filter({ has: next });
  // Measured once, before the first press, so that shrinking does not move the points used below.
  const box = (await next.boundingBox())!;
  // One full press: hold for 300 ms, read the transform, then release 200 px above the button. As
  // that is no tap, the slide stays and the press can be repeated.
  const pressedScale = async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(300);
    const transform = await frame.evaluate((element) => getComputedStyle(element).transform);
    // Slid off before letting go: no tap.
    await page.mouse.move(box.x + box.width / 2, box.y - 200);
    await page.mouse.up();
    // The first number of the matrix is the horizontal scale: "matrix(0.96, 0, 0, 0.96, 0, 0)"
    // gives 0.96. With no transform the text is "none", nothing matches and the scale counts as 1.
    const scale = /^matrix\(([\d.]+)/.exec(transform)?.[1];
    return scale === undefined ? 1 : Number(scale);
  };
  // Polled because the motion code may still be loading; each try is a new press.
  await expect.poll(pressedScale, { timeout: 10_000 }).toBeLessThan(0.99);
  // Still on the first slide, so none of the presses was taken as a tap.
  await page.getByText('Étape 1 sur 3').waitFor();
});

test('seven digits show the inline error and send nothing', async ({ page, context, control }) => {
  await onboarded(context);
  await page.goto('/auth');
  await page.getByLabel('Numéro de téléphone').fill('7612345');
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
  await page.getByText('Saisis les 8 chiffres de ton numéro.').waitFor();
  // Letters are dropped; digits beyond the eighth stay, to be refused rather than cut.
  await page.getByLabel('Numéro de téléphone').fill('7a6b1c2d3456789');
  // Eleven digits remain, and the first eight are a valid number. Cutting the input would have
  // sent a code to a number the player did not type.
  expect(await page.getByLabel('Numéro de téléphone').inputValue()).toBe('76123456789');
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
  await page.getByText('Saisis les 8 chiffres de ton numéro.').waitFor();
  // Neither the short nor the long number may reach the server.
  expect(await otpRequests(control)).toBe(0);
  await screenshot(page, 'first-run-sign-in-error');
});

// The same sign-in is run for both kinds of profile, and only the page it ends on differs.
for (const { complete, path } of [
  { complete: true, path: '/' },
  { complete: false, path: '/signup' },
]) {
  test(`the right code of a player whose profile is ${complete ? 'complete' : 'incomplete'} leads to ${path}`, async ({
    page,
    context,
    control,
  }) => {
    // The browser stores only the introduction flag, so the page reached depends on the profile
    // the server holds.
    await control.post('/users', { phone: E164, profileComplete: complete });
    await onboarded(context);
    await page.goto('/auth');
    const code = await askCode(control, page);
    await screenshot(page, 'first-run-sign-in-code');
    await typeCode(page, code);
    await waitForPath(page, path);
    const verify = await control.requests('/auth/otp/verify');
    // Exactly one request: filling the field must not send the code twice.
    expect(verify).toHaveLength(1);
    expect((verify[0]!.body as { phone: string; code: string }).code).toEqual(code);
    const accessItem = BrowserStorage.secureItem(SecureKeys.accessToken);
    expect(await page.evaluate((item) => localStorage.getItem(item), accessItem)).toBeTruthy();
  });
}

test('a wrong code shakes the boxes and is cleared, and a rate-limited code is kept without being sent again on focus', async ({
  page,
  context,
  control,
}) => {
  await onboarded(context);
  await page.goto('/auth');
  const code = await askCode(control, page);
  // Always differs from the real code, even if that happens to be 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  // The widest sideways shift of the boxes, frame by frame, while the wrong code is answered.
  const widestShift = page.getByTestId('mv-code-boxes').evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        let widest = 0;
        // Sampling lasts five seconds from here, and the promise settles only at the end, so the
        // wrong code has to be typed and answered within that time.
        const end = performance.now() + 5000;
        const look = () => {
          // m41 is the sideways shift in pixels; the absolute value counts both directions, and
          // without a transform it is 0.
          widest = Math.max(widest, Math.abs(new DOMMatrix(getComputedStyle(element).transform).m41));
          if (performance.now() < end) requestAnimationFrame(look);
          else resolve(widest);
        };
        look();
      }),
  );
  // The sampling above was started but not awaited, so it is already running while this code is
  // refused.
  await typeCode(page, wrong);
  await page.getByText('Code incorrect. Vérifie le SMS et réessaie.').waitFor();
  expect(await widestShift, 'the boxes shook sideways').toBeGreaterThan(1);
  expect(await page.getByLabel('Code à 6 chiffres reçu par SMS').inputValue()).toBe('');

  // Makes the next check fail with 429. The code typed after it is the right one, so it can still
  // be used once the limit has passed.
  await control.post('/fail-next', { path: '/auth/otp/verify', status: 429, code: 'OTP_RATE_LIMITED' });
  await typeCode(page, code);
  await page.getByText('Trop de demandes de code. Patiente quelques minutes avant de réessayer.').waitFor();
  const input = page.getByLabel('Code à 6 chiffres reçu par SMS');
  expect(await input.inputValue()).toBe(code);
  // Counts the checks sent so far, to compare before and after the focus moves.
  const sent = async () => (await control.requests('/auth/otp/verify')).length;
  const before = await sent();
  // The field still holds six digits, so a handler that sent the code on focus would show up as
  // one more request.
  await input.blur();
  await input.focus();
  await page.getByRole('button', { name: 'Vérifier et entrer' }).waitFor();
  expect(await sent(), 'regaining the focus sent the kept code again').toBe(before);
  await page.getByRole('button', { name: 'Vérifier et entrer' }).click();
  // No user was created for this number, so the right code leads to sign-up.
  await waitForPath(page, '/signup');
  expect(await sent()).toBe(before + 1);
});

test('an expired code shows its message and offers a new code at once', async ({
  page,
  context,
  control,
}) => {
  await onboarded(context);
  await page.goto('/auth');
  const code = await askCode(control, page);
  await page.getByText('Renvoyer le code dans 1:00').waitFor();
  // Expires the code after it was issued, so the code typed next is correct but too late.
  await control.post('/otp/expire', { phone: E164 });
  await typeCode(page, code);
  await page.getByText('Ce code a expiré. Demande un nouveau code.').waitFor();
  expect(await page.getByLabel('Code à 6 chiffres reçu par SMS').inputValue()).toBe('');
  // The one-minute wait has hardly begun, yet the button can be pressed, because the expired code
  // lifts it.
  await page.getByRole('button', { name: 'Renvoyer le code' }).click();
  await page.getByTestId('mv-snack-bar').getByText('Nouveau code envoyé.').waitFor();
  // One request for the first code and one for the new one.
  expect(await otpRequests(control)).toBe(2);
  await page.getByText(/Renvoyer le code dans/).waitFor();
  // The code is read again from the server, since the first one is no longer accepted.
  await typeCode(page, await control.code(E164));
  await waitForPath(page, '/signup');
});

test('the resend countdown runs on the clock: 1:00, 0:59, then the resend button', async ({
  page,
  context,
  control,
}) => {
  await onboarded(context);
  // Installed before the page loads, so that the app's timers and dates use the controlled clock
  // from the start.
  await page.clock.install();
  await page.goto('/auth');
  await askCode(control, page);
  await page.getByText('Renvoyer le code dans 1:00').waitFor();
  await page.clock.runFor(1000);
  await page.getByText('Renvoyer le code dans 0:59').waitFor();
  // One second has already passed, so 58 more make 59 and leave 0:01. The next second ends the
  // countdown.
  await page.clock.runFor(58_000);
  await page.getByText('Renvoyer le code dans 0:01').waitFor();
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'Renvoyer le code' }).waitFor();
  await page.getByRole('button', { name: 'Changer de numéro' }).click();
  // Going back to the phone step keeps the number typed before.
  expect(await page.getByLabel('Numéro de téléphone').inputValue()).toBe(PHONE);
});

test('signed out, "/settings" leads to sign-in while the rules stay open; the sign-in link opens them', async ({
  page,
  context,
}) => {
  await onboarded(context);
  await page.goto('/settings');
  await waitForPath(page, '/auth');
  await page.goto('/rules');
  await page.getByRole('heading', { name: 'Règles du jeu' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/rules');
  await page.getByText('Tapoter l’Afrique').waitFor();
  await screenshot(page, 'first-run-rules');
  await page.getByRole('tab', { name: 'Cauris & argent' }).click();
  // No configuration is set in this test, so this is the default minimum.
  await withdrawalMinimumShown(page, `5${NNBSP}000${NNBSP}F`);

  await page.goto('/auth');
  await page.getByRole('link', { name: 'règles du jeu' }).click();
  await waitForPath(page, '/rules');
  // The rules were opened from the sign-in link, so going back has to return there.
  await page.getByRole('button', { name: 'Retour' }).click();
  await waitForPath(page, '/auth');
});

test('the rules show the support phone and the minimum the server sets', async ({
  page,
  context,
  control,
}) => {
  // Set before the page opens. The minimum differs from the default 5 000 F, so a figure fixed in
  // the page would fail.
  await control.post('/app-config', {
    minVersion: { android: '1.0.0', ios: '1.0.0' },
    withdrawalMinXof: 10000,
    supportPhone: '+22370112233',
  });
  await onboarded(context);
  await page.goto('/rules');
  await page.getByRole('tab', { name: 'Cauris & argent' }).click();
  await withdrawalMinimumShown(page, `10${NNBSP}000${NNBSP}F`);
  await page.getByRole('tab', { name: 'Jeu responsable' }).click();
  await page.getByText('WhatsApp : +223 70 11 22 33 · Du lundi au samedi, 8 h – 20 h.').waitFor();
});

test('a required update blocks every page until the minimum is met and "J’ai mis à jour" is pressed', async ({
  page,
  context,
  control,
}) => {
  // A signed-in player with a complete profile, so that only the version check stands between them
  // and the home page.
  const seeded = await control.post<Seeded>('/users', { phone: E164, profileComplete: true, session: true });
  await control.post('/app-config/update-required');
  await onboarded(context);
  // Added next to the introduction flag from onboarded; both scripts run on each load.
  await context.addInitScript(
    (entries) => {
      for (const [item, text] of entries) localStorage.setItem(item, text);
    },
    [
      [BrowserStorage.secureItem(SecureKeys.accessToken), seeded.accessToken],
      [BrowserStorage.secureItem(SecureKeys.refreshToken), seeded.refreshToken],
      [BrowserStorage.preferenceItem(PreferenceKeys.profileComplete), BrowserStorage.preferenceText(true)],
    ] as const,
  );
  // The rules are open even to signed-out players, so being sent away from them shows that the
  // block covers public pages too.
  await page.goto('/rules');
  await waitForPath(page, '/update-required');
  await page.getByRole('heading', { name: 'Mise à jour obligatoire' }).waitFor();
  await screenshot(page, 'first-run-update-required');
  // Counts how often the app read its configuration, to prove that the button really asks again.
  const configReads = async () => (await control.requests('/app/config')).length;
  const before = await configReads();
  await page.getByRole('button', { name: 'J’ai mis à jour' }).click();
  // Read again, still too old: the page stays.
  await expect
    .poll(configReads, { message: 'the configuration was not read again', timeout: 5_000 })
    .toBeGreaterThan(before);
  await page.getByRole('heading', { name: 'Mise à jour obligatoire' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/update-required');
  // Puts the default configuration back, so the next press finds the minimum met and leaves the
  // page.
  await control.post('/app-config/default');
  await page.getByRole('button', { name: 'J’ai mis à jour' }).click();
  await waitForPath(page, '/');
});

test('a disabled account shows the suspension page and signing out leads to sign-in', async ({
  page,
  context,
  control,
}) => {
  // The account must exist before it can be disabled on the next line.
  await control.post('/users', { phone: E164, profileComplete: true });
  await control.post('/disable', { phone: E164 });
  await control.post('/app-config', { supportPhone: '+22370000000' });
  await onboarded(context);
  await page.goto('/auth');
  const code = await askCode(control, page);
  await typeCode(page, code);
  // The code is correct; it is the state of the account that leads here instead of home.
  await waitForPath(page, '/suspended');
  await page.getByRole('heading', { name: 'Compte suspendu' }).waitFor();
  await page.getByRole('button', { name: 'Contacter l’aide' }).waitFor();
  await screenshot(page, 'first-run-suspended');
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await waitForPath(page, '/auth');
});

test('going offline shows the bar at once and coming back hides it', async ({ page, context }) => {
  await onboarded(context);
  // Whether the device is online is the browser's to say: the app asks no address for it.
  const probes: string[] = [];
  // Listens from before the first load and collects HEAD requests, the kind an online check would
  // send. The void drops the value of the expression.
  page.on('request', (request) => void (request.method() === 'HEAD' && probes.push(request.url())));
  await page.goto('/auth');
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).waitFor();
  const bar = page.getByText('Hors ligne · données peut-être anciennes');
  expect(await bar.count()).toBe(0);
  await context.setOffline(true);
  await bar.waitFor();
  // A polite live region is read out without interrupting the screen reader.
  expect(await page.getByRole('status').filter({ has: bar }).getAttribute('aria-live')).toBe('polite');
  await expect(page.getByTestId('offline-banner').locator('svg[aria-hidden] path')).toHaveCount(7);
  await screenshot(page, 'first-run-offline');
  await context.setOffline(false);
  await bar.waitFor({ state: 'detached' });
  // A second loss of connection shows that the bar can return after it was removed.
  await context.setOffline(true);
  await bar.waitFor();
  // Checked last, so it covers the load, both losses of connection and the return.
  expect(probes).toEqual([]);
});

test('sign-in, the introduction and the rules have no serious accessibility violation', async ({
  page,
  browser,
  control,
}) => {
  // Set before the page is opened, so the check does not run on elements halfway through an
  // animation.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/onboarding');
  await page.getByText('Étape 1 sur 3').waitFor();
  await noSeriousViolation(page, 'onboarding');

  // The first page belongs to a new player. Sign-in needs a browser that has seen the
  // introduction, so it gets a context of its own, with reduced motion set again because the
  // setting above applies to one page.
  const returning = await browser.newContext({ reducedMotion: 'reduce' });
  try {
    await onboarded(returning);
    const signIn = await returning.newPage();
    await signIn.goto('/auth');
    await signIn.getByRole('button', { name: 'Recevoir le code par SMS' }).waitFor();
    await screenshot(signIn, 'first-run-sign-in');
    await noSeriousViolation(signIn, 'sign-in');
    await askCode(control, signIn);
    // Checked separately because the code step replaces the phone step under the same path.
    await noSeriousViolation(signIn, 'sign-in code step');
    await signIn.goto('/rules');
    await signIn.getByRole('heading', { name: 'Règles du jeu' }).waitFor();
    await noSeriousViolation(signIn, 'rules');
  } finally {
    // This context was opened by hand, so it is closed here even when a check fails.
    await returning.close();
  }
});
