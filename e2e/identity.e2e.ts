// The identity page in Chromium against the stand-in: the photos and their checks, the upload,
// and each state the review can be in (arranged through the control API).
import type { Page } from '@playwright/test';

import { BrowserStorage, SecureKeys } from '../src/core/storage/schema';
import type { Control } from './control';
import { expect, screenshot, test } from './fixtures';
import { arrangeState, startEachVisitWith, waitForPath } from './session_states';

const PHONE = '+22376543210';

interface ReceivedFile {
  path: string;
  field: string;
  fileName: string;
  contentType: string;
  size: number;
}

/**
 * Returns the user's id because the tests that arrange a review must name the user they post to
 * /kyc/review. The first test leaves the review untouched and drops it.
 */
async function signedIn(page: Page, control: Control): Promise<string> {
  await startEachVisitWith(page.context(), await arrangeState(control, 'complete'));
  const { user } = await control.post<{ user: { id: string } }>('/users', { phone: PHONE });
  return user.id;
}

/**
 * Waits for the path and then for the heading, so a redirect away from the identity page fails
 * here and not in some later step.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/settings/identity');
  await waitForPath(page, '/settings/identity');
  await page.getByRole('heading', { name: 'Vérifier mon identité', level: 1 }).waitFor();
}

/** An image drawn in the page and encoded there, as a phone camera would hand it over. */
async function drawn(page: Page, width: number, height: number, type = 'image/jpeg'): Promise<Buffer> {
  // The callback runs in the browser, so it cannot close over width, height or type, and they
  // travel as an argument. The picture comes back as base64 text because the result of evaluate is
  // serialized on its way to node.
  const base64 = await page.evaluate(
    ([w, h, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d context');
      context.fillStyle = '#3a6';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#fff';
      // A centred white rectangle half as wide and half as high as the picture: at 800 × 600 it
      // starts at (200, 150) and measures 400 × 300.
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      // A data URL reads "data:image/jpeg;base64,…", so the part after the comma is the encoded
      // picture alone.
      return canvas.toDataURL(t).split(',')[1] ?? '';
    },
    [width, height, type] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Presses a photo button and hands the file it asks for. */
async function give(
  page: Page,
  button: string,
  index: number,
  name: string,
  buffer: Buffer,
  type = 'image/jpeg',
) {
  // The wait is started before the click and awaited after it. The chooser can open while the
  // click is still being carried out, and a wait begun afterwards would miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).nth(index).click();
  await (await chooser).setFiles({ name, mimeType: type, buffer });
}

async function naturalSize(page: Page, index: number): Promise<[number, number]> {
  const image = page.getByTestId('kyc-photo').nth(index).locator('img');
  await expect(image).toHaveCount(1);
  // A picture that is already loaded answers at once, since its load event is over and a handler
  // set now would never run. Otherwise the promise resolves when the load ends, because
  // naturalWidth is 0 until the size is known.
  return image.evaluate((img: HTMLImageElement) =>
    img.complete && img.naturalWidth > 0
      ? [img.naturalWidth, img.naturalHeight]
      : new Promise<[number, number]>((resolve) => {
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        }),
  );
}

test('identity missing: a card, its checks, the upload within 1600 px, then the review under way', async ({
  page,
  control,
}) => {
  await signedIn(page, control);
  await open(page);
  await page.getByText(/^Ton premier retrait demande une identité vérifiée\./).waitFor();
  // A locator is looked up again at each use, so this one can be expected disabled now and enabled
  // once the photos are in.
  const send = page.getByRole('button', { name: 'Envoyer pour vérification' });
  await expect(send).toBeDisabled();
  await screenshot(page, 'identity-missing');

  await page.getByRole('radio', { name: /^Carte d’identité \(NINA\)/ }).click();
  await page.getByRole('heading', { name: 'PHOTOS' }).waitFor();
  // An identity card takes three photos: front, back and selfie.
  await expect(page.getByTestId('kyc-slot')).toHaveCount(3);
  // The selfie is taken with the camera only.
  await expect(page.getByRole('button', { name: 'Galerie' })).toHaveCount(2);

  // The web picker redraws every file as a JPEG, so the byte checks are proven in node.
  await give(page, 'Prendre la photo', 0, 'recto.jpg', await drawn(page, 2400, 1800));
  // Index 0 reaches the back of the card here, although the front came first: the two sizes
  // expected below hold only if a filled slot no longer offers this button. The source is a PNG on
  // purpose, so that the JPEG type expected of the upload shows it was converted.
  await give(page, 'Galerie', 0, 'verso.png', await drawn(page, 1000, 3000, 'image/png'), 'image/png');
  // With two photos of three, sending must still be refused.
  await expect(send).toBeDisabled();
  await give(page, 'Prendre le selfie', 0, 'moi.jpg', await drawn(page, 800, 600));
  await expect(page.getByRole('img', { name: 'Selfie : photo prise' })).toBeVisible();
  await expect(send).toBeEnabled();
  await screenshot(page, 'identity-photos');

  // Every photo is redrawn within 1600 × 1600 before it leaves the phone.
  const sizes = [];
  for (const index of [0, 1, 2]) sizes.push(await naturalSize(page, index));
  // The longer side is brought to 1600 and the other follows in proportion: 2400 × 1800 gives 1800
  // × 1600 / 2400 = 1200, and 1000 × 3000 gives 1000 × 1600 / 3000 = 533.3, hence 533. The
  // selfie's size is read too but left out of the comparison.
  expect(sizes.slice(0, 2)).toEqual([
    [1600, 1200],
    [533, 1600],
  ]);

  await send.click();
  await page.getByText('Vérification en cours').waitFor();
  // The date depends on the day of the run, so only its shape is checked. The letters é and û are
  // there for months such as février and août.
  await page.getByText(/^Pièce envoyée le \d{1,2} [a-zéû]+ \d{4}\. L’équipe la vérifie/).waitFor();
  await screenshot(page, 'identity-sent');
  const uploads = await control.call<ReceivedFile[]>('GET', '/profiles/uploads');
  // The order counts as well as the content: front, back, then selfie, each under its own field
  // name.
  expect(uploads.map((u) => [u.path, u.field, u.contentType])).toEqual([
    ['/me/kyc', 'idDocument', 'image/jpeg'],
    ['/me/kyc', 'idDocumentBack', 'image/jpeg'],
    ['/me/kyc', 'selfie', 'image/jpeg'],
  ]);
  // The access token lives in the page's localStorage, which page.request does not send along as
  // it does cookies. It is read out here and put in the header by hand.
  const token = await page.evaluate(
    (item) => localStorage.getItem(item),
    BrowserStorage.secureItem(SecureKeys.accessToken),
  );
  const kyc = await page.request.get('/v1/me/kyc', { headers: { authorization: `Bearer ${token}` } });
  // Asks the API itself, so the test does not rest on the page's text alone. toMatchObject lets
  // the answer carry further fields.
  expect(await kyc.json()).toMatchObject({ kycStatus: 'pending', documentType: 'id_card' });
});

test('identity sent: the review under way, and back to the settings', async ({ page, control }) => {
  const userId = await signedIn(page, control);
  // The review is arranged before the page opens, so that its first load already finds this state.
  await control.post('/kyc/review', { userId, status: 'pending' });
  await open(page);
  await page.getByText('Vérification en cours').waitFor();
  await page.getByText('L’équipe vérifie ta pièce et te prévient dès que c’est fait.').waitFor();
  // The button must be absent here, not merely disabled as it is while photos are missing.
  await expect(page.getByRole('button', { name: 'Envoyer pour vérification' })).toHaveCount(0);
  await screenshot(page, 'identity-pending');
  await page.getByRole('button', { name: 'Retour' }).last().click();
  await waitForPath(page, '/settings');
});

test('identity refused: the reason, and a passport sent anew with two photos', async ({ page, control }) => {
  const userId = await signedIn(page, control);
  await control.post('/kyc/review', { userId, status: 'rejected', reason: 'Photo floue' });
  await open(page);
  await page.getByText('Pièce refusée').waitFor();
  // \s+ accepts a line break as well as a space between the two sentences. The hyphen in the last
  // word is the non-breaking one, and an ordinary hyphen would not match.
  await page.getByText(/Motif : Photo floue\s+Envoie de nouvelles photos ci‑dessous\./).waitFor();
  await page.getByRole('radio', { name: /^Passeport/ }).click();
  // A passport has no back side, so there are two slots and the first "Galerie" button belongs to
  // the photo page.
  await expect(page.getByTestId('kyc-slot')).toHaveCount(2);
  await page.getByText('Page photo du passeport').waitFor();
  await give(page, 'Galerie', 0, 'page.jpg', await drawn(page, 900, 1200));
  await give(page, 'Prendre le selfie', 0, 'moi.jpg', await drawn(page, 600, 800));
  await screenshot(page, 'identity-refused');
  await page.getByRole('button', { name: 'Envoyer pour vérification' }).click();
  await page.getByText('Vérification en cours').waitFor();
  const uploads = await control.call<ReceivedFile[]>('GET', '/profiles/uploads');
  // Exactly two files and no idDocumentBack: an extra or leftover file would make the list differ.
  expect(uploads.map((u) => u.field)).toEqual(['idDocument', 'selfie']);
});

test('identity approved: the withdrawal replaces the page', async ({ page, control }) => {
  const userId = await signedIn(page, control);
  await control.post('/kyc/review', { userId, status: 'verified' });
  await open(page);
  await page.getByText('Identité vérifiée').waitFor();
  await page.getByText('Tu peux retirer tes gains.').waitFor();
  await screenshot(page, 'identity-approved');
  await page.getByRole('button', { name: 'Retirer mes gains' }).click();
  // The path changes before the new page has necessarily drawn, so the heading is awaited as well.
  await waitForPath(page, '/earnings/withdraw');
  await page.getByRole('heading', { name: 'Retirer mes gains', level: 1 }).waitFor();
});
