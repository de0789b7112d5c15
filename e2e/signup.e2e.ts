/*
 * Drives the sign-up form, its later use as a profile editor and the payout accounts page through
 * a browser, checking both what the user sees and what the API received. Each test begins by
 * bringing the browser to a starting state, either a new number that has just entered its SMS code
 * or a seeded member whose tokens are already stored, and then works through the page by its
 * French labels. The control fixture stands on the server's side: it seeds users, hands over SMS
 * codes and returns the recorded requests. The phone number, username and birth date recur as
 * literals in the helpers and in the expectations, so a change to one has to be carried to the
 * others.
 */
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { Control } from './control';
import { expect, screenshot, test } from './fixtures';
import { BrowserStorage, PreferenceKeys, SecureKeys } from '../src/core/storage/schema';

/**
 * The same number appears in three forms: whole in API bodies, without its first four characters
 * when typed, and spaced as +223 76 12 34 56 in page texts.
 */
const E164 = '+22376123456';
/**
 * The picture's 4:3 shape matters, because the upload test works out the reduced size from it.
 */
const AVATAR = path.join(__dirname, 'files', 'avatar_800x600.jpg');
/**
 * These are the names under which localStorage holds the preferences, not the bare preference
 * keys, since the tests read and write the browser's storage directly.
 */
const ONBOARDING_SEEN = BrowserStorage.preferenceItem(PreferenceKeys.onboardingSeen);
const PROFILE_COMPLETE = BrowserStorage.preferenceItem(PreferenceKeys.profileComplete);

interface ReceivedFile {
  field: string;
  fileName: string;
  contentType: string;
}

/**
 * Lets minor and moderate findings pass; a serious or critical one fails the test. It judges the
 * page as it stands at the call, so call it once the state of interest is on screen.
 */
async function noSeriousViolation(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing a list of texts with an empty one, instead of counting, makes a failure print each
  // rule id with the selectors of the elements concerned.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Stores what a returning browser holds, on the app's own origin, before the test's first page. */
async function stored(page: Page, entries: Record<string, string>): Promise<void> {
  // localStorage belongs to an origin, so a page of the app has to be open before anything can be
  // written. The app has already started by then, which is why callers navigate again afterwards
  // to have it start with the entries in place.
  await page.goto('/onboarding');
  // The callback runs in the browser and cannot see the test's variables, so the entries travel as
  // an argument.
  await page.evaluate((all) => {
    for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value);
  }, entries);
}

/** Signs a new number in through the two steps, and waits for the sign-up form. */
async function signInNewNumber(page: Page, control: Control): Promise<void> {
  await stored(page, { [ONBOARDING_SEEN]: BrowserStorage.preferenceText(true) });
  await page.goto('/auth');
  // The field takes the local number only: slice(4) cuts "+223" from "+22376123456" and leaves
  // "76123456".
  await page.getByLabel('Numéro de téléphone').fill(E164.slice(4));
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
  // The code is requested from the control only after the page says it was sent; asking sooner
  // could come before the server has one.
  await page.getByText('CODE REÇU PAR SMS AU +223 76 12 34 56').waitFor();
  // No button is pressed after this fill: the wait for /signup below relies on the sixth digit
  // submitting the code.
  await page.getByLabel('Code à 6 chiffres reçu par SMS').fill(await control.code(E164));
  await page.waitForURL((url) => url.pathname === '/signup');
  await page.getByText('Créer mon profil').waitFor();
}

/** A returning player with a complete profile, signed in on this browser. */
async function signedInMember(page: Page, control: Control): Promise<void> {
  // The session flag goes with the token pair read from the answer. The city is Bamako so that a
  // later choice of another city is a real change.
  const seeded = await control.post<{ accessToken: string; refreshToken: string }>('/users', {
    phone: E164,
    username: 'awa_t',
    fullName: 'Awa Traoré',
    birthDate: '1990-03-05',
    city: 'Bamako',
    profileComplete: true,
    session: true,
  });
  // Both flags and both tokens are needed for a returning member. Nothing is opened here after the
  // write, so the caller must navigate next.
  await stored(page, {
    [ONBOARDING_SEEN]: BrowserStorage.preferenceText(true),
    [PROFILE_COMPLETE]: BrowserStorage.preferenceText(true),
    [BrowserStorage.secureItem(SecureKeys.accessToken)]: seeded.accessToken,
    [BrowserStorage.secureItem(SecureKeys.refreshToken)]: seeded.refreshToken,
  });
}

/**
 * Waiting for the status text makes the helper serve valid, malformed and taken names alike, and
 * keeps the next step from running before the verdict on this name is shown.
 */
async function typeUsername(page: Page, name: string, status: string): Promise<void> {
  await page.getByLabel('Nom d’utilisateur').fill(name);
  await page.getByText(status).waitFor();
}

/**
 * Takes eight digits in day, month, year order: "05031990" is shown as 05/03/1990 and sent as
 * 1990-03-05. The button is matched by its prefix because the rest of its name changes with the
 * date, so the helper also works on a date already set.
 */
async function pickBirthDate(page: Page, typed: string): Promise<void> {
  await page.getByRole('button', { name: /^Date de naissance : / }).click();
  await page.getByLabel('Saisir une date').fill(typed);
  // Without exact, a role name matches any part of a name and ignores case, so "OK" could hit
  // another button.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The picker must be gone before the caller goes on, or it could still cover the next control.
  await page.getByLabel('Saisir une date').waitFor({ state: 'detached' });
}

/**
 * The button's name carries the current city, so the prefix opens the list whatever is selected,
 * and the full name afterwards proves that the choice was taken.
 */
async function chooseCity(page: Page, city: string): Promise<void> {
  await page.getByRole('button', { name: /^Ville : / }).click();
  await page.getByRole('radio', { name: city }).click();
  await page.getByRole('button', { name: `Ville : ${city}` }).waitFor();
}

/**
 * The click toggles, so the box must be unticked on entry; called on a ticked box, this would
 * clear it and then fail on the attribute.
 */
async function tick(page: Page, name: RegExp): Promise<void> {
  const box = page.getByRole('checkbox', { name });
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
}

/** Everything but the photo, for a first sign-up that can be submitted. */
async function fillForm(page: Page): Promise<void> {
  // fill replaces the text already there, so this can run after a test has typed faulty values.
  // The name must still be free at this point, or the awaited status never comes.
  await typeUsername(page, 'awa_t', 'Disponible · c’est le nom que les joueurs verront en duel');
  await page.getByLabel('Nom complet (pour les retraits)').fill('Awa Traoré');
  await pickBirthDate(page, '05031990');
  await chooseCity(page, 'Ségou');
  await tick(page, /^Je certifie avoir 18 ans ou plus/);
  await tick(page, /^J’accepte les/);
}

/**
 * Expects the birth date that fillForm enters, since the confirmation text spells it out. It
 * returns right after the confirming tap, leaving each test to wait for the outcome it expects, be
 * it the home page or an error.
 */
async function submitAndConfirm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Commencer à jouer' }).click();
  await page.getByText('Le 05/03/1990. Ta date de naissance ne pourra plus être modifiée.').waitFor();
  await page.getByRole('button', { name: 'Confirmer' }).click();
}

test('a new number signs in, fills the form with a photo and an Orange Money account, and lands on the home page', async ({
  page,
  control,
}) => {
  await signInNewNumber(page, control);
  await page.getByText('Numéro +223 76 12 34 56 vérifié').waitFor();
  // Nothing has been filled yet, so the form must refuse submission from the start.
  await expect(page.getByRole('button', { name: 'Commencer à jouer' })).toBeDisabled();
  await screenshot(page, 'signup-empty');

  // Two characters fall one short of the minimum of three.
  await typeUsername(page, 'aw', '3 à 20 caractères : lettres, chiffres et _ uniquement.');
  // Someone born on 1 January 2015 turns 18 on 1 January 2033; until then this entry counts as
  // under age.
  await pickBirthDate(page, '01012015');
  await expect(page.getByText('Tu dois avoir 18 ans ou plus pour jouer.')).toHaveCSS(
    'color',
    'rgb(255, 154, 143)',
  );
  await screenshot(page, 'signup-errors');

  await fillForm(page);
  // The wait is set up before the click because the event may fire during it; awaiting it here
  // instead would block before the button is pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ajouter une photo' }).click();
  await (await chooser).setFiles(AVATAR);
  const picture = page.getByTestId('mv-avatar-picture');
  await picture.waitFor();
  // No operator has been tapped, so this checks the default selection.
  await expect(page.getByRole('radio', { name: 'Orange Money' })).toHaveAttribute('aria-checked', 'true');
  await expect(
    page.getByText('Par défaut : ton numéro +223 76 12 34 56. Modifiable plus tard dans Paramètres.'),
  ).toBeVisible();
  await screenshot(page, 'signup-filled');
  await noSeriousViolation(page);

  await submitAndConfirm(page);
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('heading', { level: 1, name: 'Mivako' }).waitFor();

  // If no PATCH was recorded, patch is undefined and the optional access turns that into a plain
  // failed comparison instead of a thrown TypeError.
  const [patch] = await control.requests('/me').then((all) => all.filter((r) => r.method === 'PATCH'));
  // The comparison covers the whole body, so an unexpected extra value fails it. The photo has no
  // place here, as it goes up in a separate upload.
  expect(patch?.body).toEqual({
    username: 'awa_t',
    fullName: 'Awa Traoré',
    birthDate: '1990-03-05',
    city: 'Ségou',
    termsVersion: '2026-10-15',
  });
  // The phone was never typed in the payout section, so the full number here shows that the
  // default came from the sign-in, and accountName from the full name.
  const accounts = (await control.requests('/mobile-money-accounts')).filter((r) => r.method === 'POST');
  expect(accounts.map((r) => r.body)).toEqual([
    { provider: 'orange_money', phone: E164, accountName: 'Awa Traoré', isDefault: true },
  ]);
  // One upload exactly, with its file name left out of the comparison; only the .jpg ending is
  // checked below.
  const uploads = await control.call<ReceivedFile[]>('GET', '/profiles/uploads');
  expect(uploads).toEqual([expect.objectContaining({ field: 'file', contentType: 'image/jpeg' })]);
  expect(uploads[0]?.fileName).toMatch(/\.jpg$/);
  // getItem gives null for a missing key, which the next line turns into undefined before decoding
  // with the same class that names the keys.
  const complete = await page.evaluate((item) => localStorage.getItem(item), PROFILE_COMPLETE);
  expect(BrowserStorage.preferenceValue(complete ?? undefined)).toBe(true);
  // Coming back to the home page after a reload shows that the finished profile outlives the
  // page's memory.
  await page.reload();
  await page.getByRole('heading', { level: 1, name: 'Mivako' }).waitFor();
  // The 800 × 600 photo went up within 512 × 512.
  const { user } = await control.post<{ user: { avatarUrl: string } }>('/users', { phone: E164 });
  // Loading the picture in the page and reading its natural size gives the pixels of the stored
  // file, whatever size the layout draws it at. The lookup above posts the same phone again and
  // relies on getting the existing user back.
  const size = await page.evaluate(
    (src) =>
      new Promise<[number, number]>((resolve, reject) => {
        // Both handlers are in place before src starts the load, and a failed load rejects the
        // promise, so the test fails at once instead of hanging.
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        image.onerror = reject;
        image.src = src;
      }),
    user.avatarUrl,
  );
  // The longer side sets the scale: 512 / 800 = 0.64, and 600 × 0.64 = 384, so the proportions are
  // kept.
  expect(size).toEqual([512, 384]);
});

test('a taken username is said while typing, and again when the server refuses it at submission', async ({
  page,
  control,
}) => {
  // Seeded as "Moussa" and typed as "moussa", so the check has to ignore case.
  await control.post('/users', { phone: '+22370000009', username: 'Moussa' });
  await signInNewNumber(page, control);
  await typeUsername(page, 'moussa', 'Ce nom d’utilisateur est déjà pris.');
  await expect(page.getByRole('button', { name: 'Commencer à jouer' })).toBeDisabled();
  // The terms open outside the app; the tap on the link leaves the box as it was.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'CGU' }).click();
  expect((await popup).url()).toMatch(/\/install\/cgu\/$/);
  const terms = page.getByRole('checkbox', { name: 'J’accepte les CGU et la politique de confidentialité' });
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  // A tap on the row's plain text ticks it, as on the box.
  await page.getByText(/^J’accepte les CGU/).click({ position: { x: 4, y: 4 } });
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  // Cleared again because fillForm ticks this box by clicking it and expects to find it empty.
  await terms.click();
  await expect(terms).toHaveAttribute('aria-checked', 'false');

  await fillForm(page);
  // Someone takes the name between the check and the tap.
  await control.post('/users', { phone: '+22370000010', username: 'awa_t' });
  await submitAndConfirm(page);
  // Waiting for this message also ensures that the server's refusal has arrived before the checks
  // that follow.
  await page.getByText('Ce nom d’utilisateur est déjà pris.').waitFor();
  await expect(page.getByRole('button', { name: 'Commencer à jouer' })).toBeDisabled();
  expect(new URL(page.url()).pathname).toBe('/signup');
  // The account is sent only once the profile is accepted, so a refused name must leave no account
  // request behind.
  expect(await control.requests('/mobile-money-accounts')).toEqual([]);
});

test('a payout account whose answer was lost is not stuck: the retry adds nothing twice and goes home', async ({
  page,
  control,
}) => {
  await signInNewNumber(page, control);
  await fillForm(page);
  // The account is stored, its answer lost on the way back: the connection drops after the
  // server has answered, so the browser cannot send it again by itself.
  let lost = false;
  await page.route('**/v1/mobile-money-accounts', async (route) => {
    // Only the first POST is cut off. The flag is raised before the first await, so a second POST
    // arriving meanwhile already passes through.
    if (route.request().method() !== 'POST' || lost) return route.continue();
    lost = true;
    // fetch carries the request to the server and discards the answer; abort then shows the page a
    // dropped connection. With abort alone the server would never have stored the account.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await submitAndConfirm(page);
  await page
    .getByText('Profil enregistré, mais le compte mobile money n’a pas pu être ajouté. Réessaie.')
    .waitFor();
  // The confirmation has to be closed before the next tap, or it could cover the submit button.
  await page.getByText('Confirmer ta date de naissance ?').waitFor({ state: 'detached' });
  await screenshot(page, 'signup-payout-failed');
  // The second tap asks nothing more and sends only the account, which the server already has.
  await page.getByRole('button', { name: 'Commencer à jouer' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('heading', { level: 1, name: 'Mivako' }).waitFor();
  // One PATCH shows that the retry did not send the profile again; two POSTs show that both the
  // lost attempt and the retry reached the server.
  const patches = (await control.requests('/me')).filter((r) => r.method === 'PATCH');
  const posts = (await control.requests('/mobile-money-accounts')).filter((r) => r.method === 'POST');
  expect([patches.length, posts.length]).toEqual([1, 2]);
});

test('a member edits the profile later: no date, no terms, no account, and the change is saved', async ({
  page,
  control,
}) => {
  await signedInMember(page, control);
  await page.goto('/signup');
  await page.getByText('Modifier mon profil').waitFor();
  await page.getByText('Enregistrée · ne peut plus être modifiée').waitFor();
  await expect(page.getByLabel('Nom d’utilisateur')).toHaveValue('awa_t');
  // A count of zero would also hold on a page still loading, so this comes after the waits that
  // prove the form is drawn.
  await expect(page.getByText('COMPTE MOBILE MONEY (recharges & retraits)')).toHaveCount(0);
  await chooseCity(page, 'Gao');
  await screenshot(page, 'signup-editing');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  const patches = (await control.requests('/me')).filter((r) => r.method === 'PATCH');
  // Birth date and terms version are absent from the body, and the unchanged name fields are still
  // sent along with the new city.
  expect(patches.map((r) => r.body)).toEqual([{ username: 'awa_t', fullName: 'Awa Traoré', city: 'Gao' }]);
  expect(await control.requests('/mobile-money-accounts')).toEqual([]);
});

test('payout accounts: add, make default, and a delete sent once however often it is tapped', async ({
  page,
  control,
}) => {
  await signedInMember(page, control);
  // Deletions answer slowly, so the row is tapped again while its request runs.
  await page.route('**/v1/mobile-money-accounts/*', async (route) => {
    // Only addresses with an account id after the last slash match this route, so listing and
    // adding are not slowed. The 800 ms leave time to see the disabled button and tap it again.
    if (route.request().method() === 'DELETE') await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await page.goto('/settings/mobile-money');
  await page.getByText('Aucun compte mobile money').waitFor();

  await page.getByRole('button', { name: 'Ajouter un compte' }).click();
  await expect(page.getByLabel('Nom du titulaire')).toHaveValue('Awa Traoré');
  // Seven digits, one short of the eight required, so the form must answer with its message.
  await page.getByLabel('Numéro').fill('7612345');
  await page.getByRole('button', { name: 'Enregistrer le compte' }).click();
  await page.getByText('Saisis les 8 chiffres de ton numéro.').waitFor();
  await page.getByLabel('Numéro').fill('76123456');
  await page.getByRole('button', { name: 'Enregistrer le compte' }).click();
  // The settings page under this one names the default account too.
  await page.getByTestId('mm-account').getByText('Orange Money · +223 76 12 34 56').waitFor();

  // The first form must have left the page, or the labels below could match its fields as well as
  // the new form's.
  await page.getByLabel('Nom du titulaire').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Ajouter un compte' }).click();
  await page.getByRole('radio', { name: 'Wave' }).click();
  await page.getByLabel('Numéro').fill('70000001');
  await page.getByRole('button', { name: 'Enregistrer le compte' }).click();
  await page.getByTestId('mm-account').getByText('Wave · +223 70 00 00 01').waitFor();
  const posts = (await control.requests('/mobile-money-accounts')).filter((r) => r.method === 'POST');
  // The first account becomes the default by itself and the second does not take its place.
  expect(posts.map((r) => (r.body as { isDefault: boolean }).isDefault)).toEqual([true, false]);

  // A click needs exactly one match, so this also relies on the current default, Orange Money, not
  // offering the button. Once Wave is chosen, the offer moves to the Orange Money row.
  await page.getByRole('button', { name: 'Choisir par défaut' }).click();
  const orange = page.getByTestId('mm-account').filter({ hasText: 'Orange Money' });
  await orange.getByRole('button', { name: 'Choisir par défaut' }).waitFor();
  await screenshot(page, 'mobile-money-list');
  await noSeriousViolation(page);

  const remove = orange.getByRole('button', { name: 'Supprimer ce compte' });
  await remove.click();
  await page.getByText('Supprimer le compte Orange Money +223 76 12 34 56 ?').waitFor();
  // Exact, because "Supprimer ce compte" on the rows contains the same word.
  await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
  await expect(remove).toBeDisabled();
  // A normal click would wait for the button to become enabled; force skips that wait, so the tap
  // lands while the first deletion is still held back.
  await remove.click({ force: true });
  await expect(orange).toHaveCount(0);
  // Counted only after the row has gone, when the delayed deletion has been answered.
  const deletes = (await control.requests()).filter((r) => r.method === 'DELETE');
  expect(deletes).toHaveLength(1);
  await expect(page.getByText('Ce compte mobile money n’existe plus.')).toHaveCount(0);
  await expect(page.getByTestId('mm-account')).toHaveCount(1);
  // The remaining row is Wave, which must still carry the default mark after the other was
  // deleted.
  await expect(page.getByTestId('mm-account').getByText('Par défaut', { exact: true })).toBeVisible();
});
