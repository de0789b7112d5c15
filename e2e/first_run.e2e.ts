import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

import type { E2eContext, E2eTest } from './harness';

const PHONE = '76123456';
const E164 = '+22376123456';
const NNBSP = '\u202f';

interface Seeded {
  accessToken: string;
  refreshToken: string;
}

/** A profile that has already been through the introduction. */
async function onboarded(e2e: E2eContext, options?: Parameters<E2eContext['newPhone']>[0]) {
  const phone = await e2e.newPhone(options);
  await phone.context.addInitScript(() => localStorage.setItem('preferences\\onboarding_seen', 'true'));
  return phone;
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

async function until(condition: () => boolean, failure: string): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 50));
  assert.ok(condition(), failure);
}

function otpRequests(e2e: E2eContext) {
  return e2e.api.state.requests.filter((r) => r.path === '/auth/otp/request');
}

/** Types the number and asks for the code; answers the code the server "sent". */
async function askCode(e2e: E2eContext, page: Page): Promise<string> {
  await page.getByLabel('Numéro de téléphone').fill(PHONE);
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
  await page.getByText('CODE REÇU PAR SMS AU +223 76 12 34 56').waitFor();
  // The phone step has faded out.
  await page.getByRole('button', { name: 'Recevoir le code par SMS' }).waitFor({ state: 'detached' });
  const pending = e2e.api.state.codes.get(E164);
  assert.ok(pending, 'no code was sent');
  return pending.code;
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Code à 6 chiffres reçu par SMS').fill(code);
}

async function noSeriousViolation(page: Page, name: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  assert.deepEqual(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    `serious accessibility violations on ${name}`,
  );
}

/** The withdrawal card names the minimum as amounts are written, narrow no-break spaces included. */
async function withdrawalMinimumShown(page: Page, amount: string): Promise<void> {
  const card = page.getByText('Les cauris reçus deviennent des gains en FCFA.', { exact: false });
  await card.waitFor();
  const text = (await card.textContent()) ?? '';
  assert.ok(text.includes(`à partir de ${amount},`), text);
}

/** A horizontal drag across the middle of the slides. */
async function swipe(page: Page, towards: 'left' | 'right'): Promise<void> {
  const [from, to] = towards === 'left' ? [330, 60] : [60, 330];
  await page.mouse.move(from, 420);
  await page.mouse.down();
  await page.mouse.move(to, 420, { steps: 10 });
  await page.mouse.up();
}

async function closing(context: BrowserContext, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } finally {
    await context.close();
  }
}

export const tests: E2eTest[] = [
  {
    name: 'a fresh profile lands on the introduction; "Passer" leads to sign-in and stays so after a reload',
    async run(e2e) {
      const { context, page } = await e2e.newPhone();
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/settings`);
        await waitForPath(page, '/onboarding');
        await page.getByText('Défie un autre joueur en\u00a0direct').waitFor();
        await page.getByText('Étape 1 sur 3').waitFor();
        await e2e.screenshot(page, 'first-run-onboarding');
        await page.getByRole('button', { name: 'Passer' }).click();
        await waitForPath(page, '/auth');
        await page.getByRole('button', { name: 'Recevoir le code par SMS' }).waitFor();
        await page.reload();
        await page.getByRole('button', { name: 'Recevoir le code par SMS' }).waitFor();
        assert.equal(new URL(page.url()).pathname, '/auth');
      });
    },
  },
  {
    name: 'the introduction turns its slides and offers the two account buttons on the last one',
    async run(e2e) {
      const { context, page } = await e2e.newPhone({ reducedMotion: 'reduce' });
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/onboarding`);
        await page.getByText('Étape 1 sur 3').waitFor();
        await page.getByRole('button', { name: 'Suivant' }).click();
        await page.getByText('Étape 2 sur 3').waitFor();
        await page.getByText('Tapote l’Afrique pour soutenir').waitFor();
        await page.getByRole('button', { name: 'Suivant' }).click();
        await page.getByText('Étape 3 sur 3').waitFor();
        await page.getByRole('button', { name: 'J’ai déjà un compte' }).waitFor();
        await e2e.screenshot(page, 'first-run-onboarding-last');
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
    },
  },
  {
    name: 'seven digits show the inline error and send nothing',
    async run(e2e) {
      const { context, page } = await onboarded(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/auth`);
        await page.getByLabel('Numéro de téléphone').fill('7612345');
        await page.getByRole('button', { name: 'Recevoir le code par SMS' }).click();
        await page.getByText('Saisis les 8 chiffres de ton numéro.').waitFor();
        await page.getByLabel('Numéro de téléphone').fill('7a6b1c2d3456789');
        assert.equal(await page.getByLabel('Numéro de téléphone').inputValue(), '76123456');
        assert.equal(otpRequests(e2e).length, 0);
        await e2e.screenshot(page, 'first-run-sign-in-error');
      });
    },
  },
  ...[
    { complete: true, path: '/' },
    { complete: false, path: '/signup' },
  ].map(({ complete, path }): E2eTest => ({
    name: `the right code of a player whose profile is ${complete ? 'complete' : 'incomplete'} leads to ${path}`,
    async run(e2e) {
      await e2e.control('POST', '/users', { phone: E164, profileComplete: complete });
      const { context, page } = await onboarded(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/auth`);
        const code = await askCode(e2e, page);
        await e2e.screenshot(page, 'first-run-sign-in-code');
        await typeCode(page, code);
        await waitForPath(page, path);
        const verify = e2e.api.state.requests.filter((r) => r.path === '/auth/otp/verify');
        assert.equal(verify.length, 1);
        assert.deepEqual((verify[0]!.body as { phone: string; code: string }).code, code);
        assert.ok(await page.evaluate(() => localStorage.getItem('secure.auth.access_token')));
      });
    },
  })),
  {
    name: 'a wrong code is cleared, and a rate-limited code is kept without being sent again on focus',
    async run(e2e) {
      const { context, page } = await onboarded(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/auth`);
        const code = await askCode(e2e, page);
        const wrong = code === '000000' ? '111111' : '000000';
        await typeCode(page, wrong);
        await page.getByText('Code incorrect. Vérifie le SMS et réessaie.').waitFor();
        assert.equal(await page.getByLabel('Code à 6 chiffres reçu par SMS').inputValue(), '');

        await e2e.control('POST', '/fail-next', {
          path: '/auth/otp/verify',
          status: 429,
          code: 'OTP_RATE_LIMITED',
        });
        await typeCode(page, code);
        await page
          .getByText('Trop de demandes de code. Patiente quelques minutes avant de réessayer.')
          .waitFor();
        const input = page.getByLabel('Code à 6 chiffres reçu par SMS');
        assert.equal(await input.inputValue(), code);
        const sent = () => e2e.api.state.requests.filter((r) => r.path === '/auth/otp/verify').length;
        const before = sent();
        await input.blur();
        await input.focus();
        await page.getByRole('button', { name: 'Vérifier et entrer' }).waitFor();
        assert.equal(sent(), before, 'regaining the focus sent the kept code again');
        await page.getByRole('button', { name: 'Vérifier et entrer' }).click();
        await waitForPath(page, '/signup');
        assert.equal(sent(), before + 1);
      });
    },
  },
  {
    name: 'an expired code shows its message and offers a new code at once',
    async run(e2e) {
      const { context, page } = await onboarded(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/auth`);
        const code = await askCode(e2e, page);
        await page.getByText('Renvoyer le code dans 1:00').waitFor();
        await e2e.control('POST', '/otp/expire', { phone: E164 });
        await typeCode(page, code);
        await page.getByText('Ce code a expiré. Demande un nouveau code.').waitFor();
        assert.equal(await page.getByLabel('Code à 6 chiffres reçu par SMS').inputValue(), '');
        await page.getByRole('button', { name: 'Renvoyer le code' }).click();
        await page.getByTestId('mv-snack-bar').getByText('Nouveau code envoyé.').waitFor();
        assert.equal(otpRequests(e2e).length, 2);
        await page.getByText(/Renvoyer le code dans/).waitFor();
        const fresh = e2e.api.state.codes.get(E164)!.code;
        await typeCode(page, fresh);
        await waitForPath(page, '/signup');
      });
    },
  },
  {
    name: 'the resend countdown runs on the clock: 1:00, 0:59, then the resend button',
    async run(e2e) {
      const { context, page } = await onboarded(e2e);
      await closing(context, async () => {
        await page.clock.install();
        await page.goto(`${e2e.api.url}/auth`);
        await askCode(e2e, page);
        await page.getByText('Renvoyer le code dans 1:00').waitFor();
        await page.clock.runFor(1000);
        await page.getByText('Renvoyer le code dans 0:59').waitFor();
        await page.clock.runFor(58_000);
        await page.getByText('Renvoyer le code dans 0:01').waitFor();
        await page.clock.runFor(1000);
        await page.getByRole('button', { name: 'Renvoyer le code' }).waitFor();
        await page.getByRole('button', { name: 'Changer de numéro' }).click();
        assert.equal(await page.getByLabel('Numéro de téléphone').inputValue(), PHONE);
      });
    },
  },
  {
    name: 'signed out, "/settings" leads to sign-in while the rules stay open; the sign-in link opens them',
    async run(e2e) {
      const { context, page } = await onboarded(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/settings`);
        await waitForPath(page, '/auth');
        await page.goto(`${e2e.api.url}/rules`);
        await page.getByRole('heading', { name: 'Règles du jeu' }).waitFor();
        assert.equal(new URL(page.url()).pathname, '/rules');
        await page.getByText('Tapoter l’Afrique').waitFor();
        await e2e.screenshot(page, 'first-run-rules');
        await page.getByRole('tab', { name: 'Cauris & argent' }).click();
        await withdrawalMinimumShown(page, `5${NNBSP}000${NNBSP}F`);

        await page.goto(`${e2e.api.url}/auth`);
        await page.getByRole('link', { name: 'règles du jeu' }).click();
        await waitForPath(page, '/rules');
        await page.getByRole('button', { name: 'Retour' }).click();
        await waitForPath(page, '/auth');
      });
    },
  },
  {
    name: 'the rules show the support phone and the minimum the server sets',
    async run(e2e) {
      await e2e.control('POST', '/app-config', {
        minVersion: { android: '1.0.0', ios: '1.0.0' },
        withdrawalMinXof: 10000,
        supportPhone: '+22370112233',
      });
      const { context, page } = await onboarded(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/rules`);
        await page.getByRole('tab', { name: 'Cauris & argent' }).click();
        await withdrawalMinimumShown(page, `10${NNBSP}000${NNBSP}F`);
        await page.getByRole('tab', { name: 'Jeu responsable' }).click();
        await page.getByText('WhatsApp : +223 70 11 22 33 · Du lundi au samedi, 8 h – 20 h.').waitFor();
      });
    },
  },
  {
    name: 'a required update blocks every page until the minimum is met and "J’ai mis à jour" is pressed',
    async run(e2e) {
      const seeded = await e2e.control<Seeded>('POST', '/users', {
        phone: E164,
        profileComplete: true,
        session: true,
      });
      await e2e.control('POST', '/app-config/update-required');
      const { context, page } = await onboarded(e2e);
      await closing(context, async () => {
        await context.addInitScript((tokens) => {
          localStorage.setItem('secure.auth.access_token', tokens.accessToken);
          localStorage.setItem('secure.auth.refresh_token', tokens.refreshToken);
          localStorage.setItem('preferences\\profile_complete', 'true');
        }, seeded);
        await page.goto(`${e2e.api.url}/rules`);
        await waitForPath(page, '/update-required');
        await page.getByRole('heading', { name: 'Mise à jour obligatoire' }).waitFor();
        await e2e.screenshot(page, 'first-run-update-required');
        const configReads = () => e2e.api.state.requests.filter((r) => r.path === '/app/config').length;
        const before = configReads();
        await page.getByRole('button', { name: 'J’ai mis à jour' }).click();
        // Read again, still too old: the page stays.
        await until(() => configReads() > before, 'the configuration was not read again');
        await page.getByRole('heading', { name: 'Mise à jour obligatoire' }).waitFor();
        assert.equal(new URL(page.url()).pathname, '/update-required');
        await e2e.control('POST', '/app-config/default');
        await page.getByRole('button', { name: 'J’ai mis à jour' }).click();
        await waitForPath(page, '/');
      });
    },
  },
  {
    name: 'a disabled account shows the suspension page and signing out leads to sign-in',
    async run(e2e) {
      await e2e.control('POST', '/users', { phone: E164, profileComplete: true });
      await e2e.control('POST', '/disable', { phone: E164 });
      await e2e.control('POST', '/app-config', { supportPhone: '+22370000000' });
      const { context, page } = await onboarded(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/auth`);
        const code = await askCode(e2e, page);
        await typeCode(page, code);
        await waitForPath(page, '/suspended');
        await page.getByRole('heading', { name: 'Compte suspendu' }).waitFor();
        await page.getByRole('button', { name: 'Contacter l’aide' }).waitFor();
        await e2e.screenshot(page, 'first-run-suspended');
        await page.getByRole('button', { name: 'Se déconnecter' }).click();
        await waitForPath(page, '/auth');
      });
    },
  },
  {
    name: 'going offline shows the bar at once and coming back hides it',
    async run(e2e) {
      const { context, page } = await onboarded(e2e);
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/auth`);
        await page.getByRole('button', { name: 'Recevoir le code par SMS' }).waitFor();
        const bar = page.getByText('Hors ligne · données peut-être anciennes');
        assert.equal(await bar.count(), 0);
        await context.setOffline(true);
        await bar.waitFor();
        assert.equal(await page.getByRole('status').filter({ has: bar }).getAttribute('aria-live'), 'polite');
        await e2e.screenshot(page, 'first-run-offline');
        await context.setOffline(false);
        await bar.waitFor({ state: 'detached' });
        await context.setOffline(true);
        await bar.waitFor();
      });
    },
  },
  {
    name: 'sign-in, the introduction and the rules have no serious accessibility violation',
    async run(e2e) {
      const fresh = await e2e.newPhone({ reducedMotion: 'reduce' });
      await closing(fresh.context, async () => {
        await fresh.page.goto(`${e2e.api.url}/onboarding`);
        await fresh.page.getByText('Étape 1 sur 3').waitFor();
        await noSeriousViolation(fresh.page, 'onboarding');
      });
      const { context, page } = await onboarded(e2e, { reducedMotion: 'reduce' });
      await closing(context, async () => {
        await page.goto(`${e2e.api.url}/auth`);
        await page.getByRole('button', { name: 'Recevoir le code par SMS' }).waitFor();
        await e2e.screenshot(page, 'first-run-sign-in');
        await noSeriousViolation(page, 'sign-in');
        await askCode(e2e, page);
        await noSeriousViolation(page, 'sign-in code step');
        await page.goto(`${e2e.api.url}/rules`);
        await page.getByRole('heading', { name: 'Règles du jeu' }).waitFor();
        await noSeriousViolation(page, 'rules');
      });
    },
  },
];
