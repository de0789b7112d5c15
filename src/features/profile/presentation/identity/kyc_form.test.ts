/*
 * Drives the identity form through choosing a document, taking photos and sending them, with no
 * real camera or server. formWith builds a form around scripted captures and gallery picks, and
 * records what the form asks of the camera and what it submits. Tests act on the form and then
 * read its state snapshot, so they check what a page would show. The scripts are consumed in
 * order, so the order of captures in a test must match its calls to `take`.
 */
import { ApiException } from '@/core/network/api_exception';
import type { CameraCapture, IdentityCamera, PickedPhoto } from '@/core/platform/photos/types';
import { KYC_PHOTO_MAX_BYTES, KycDocumentType } from '@/features/profile/domain/kyc';
import type { KycSubmission } from '@/features/profile/domain/profile_repository';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { appLocalizations } from '@/l10n/app_localizations';
import { deferred } from '@test/fakes/deferred';
import { KycForm, kycComplete, kycSlots } from './kyc_form';

/**
 * The three signature bytes are enough for kycPhotoIssue to accept it as a JPEG, so `size` must be
 * at least 3. The name is what lets a test tell one photo from another.
 */
function jpeg(name: string, size = 16): PickedPhoto {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff]);
  return { bytes, name };
}

/** A camera that answers each capture with the next scripted outcome. */
function formWith(captures: CameraCapture[] = [], gallery: (PickedPhoto | null)[] = []) {
  // The flag received by each capture, in call order: false for the document's sides and true for
  // the selfie.
  const fronts: boolean[] = [];
  const sent: KycSubmission[] = [];
  let refreshed = 0;
  // Held in a variable and read at the time of sending, so answerWith can change the server's
  // answer after the form is built.
  let answer: () => Promise<void> = async () => undefined;
  const camera: IdentityCamera = {
    capture: async (front) => {
      fronts.push(front);
      // When the script runs out, the camera answers as it does for a cancelled capture: access
      // granted, no photo.
      return captures.shift() ?? { access: 'granted', photo: null };
    },
    pickFromGallery: async () => gallery.shift() ?? null,
    openSettings: async () => undefined,
  };
  const form = new KycForm({
    camera: () => camera,
    repository: () => ({
      submitKyc: async (submission, onProgress) => {
        sent.push(submission);
        // Progress is reported before the answer is awaited, so a test that holds the answer back
        // can see the form in the middle of sending.
        onProgress(0.426);
        await answer();
      },
    }),
    errorText: (error) => apiErrorMessage(appLocalizations, error),
    refreshStatus: () => void (refreshed += 1),
  });
  return {
    form,
    fronts,
    sent,
    // A function, because the counter is reassigned later; a plain property would stay at its
    // initial 0.
    refreshed: () => refreshed,
    answerWith: (next: () => Promise<void>) => void (answer = next),
    snapshot: () => form.state.getSnapshot(),
  };
}

const shot = (photo: PickedPhoto): CameraCapture => ({ access: 'granted', photo });

describe('the photos a document asks for', () => {
  // Before a type is chosen the form asks for the same two photos as for a passport; the back
  // appears with a card or a licence.
  it.each([
    [null, ['front', 'selfie']],
    [KycDocumentType.idCard, ['front', 'back', 'selfie']],
    [KycDocumentType.drivingLicense, ['front', 'back', 'selfie']],
    [KycDocumentType.passport, ['front', 'selfie']],
  ])('%s asks for %j', (type, slots) => {
    expect(kycSlots(type)).toEqual(slots);
  });

  it('an identity card stays incomplete until its third photo, then sends all three', async () => {
    const t = formWith([shot(jpeg('recto')), shot(jpeg('verso')), shot(jpeg('moi'))]);
    t.form.choose(KycDocumentType.idCard);
    await t.form.take('front');
    await t.form.take('back');
    expect(kycComplete(t.snapshot())).toBe(false);
    await t.form.take('selfie');
    expect(kycComplete(t.snapshot())).toBe(true);
    expect(t.fronts).toEqual([false, false, true]);
    await t.form.submit();
    expect(t.sent.map((s) => [s.documentType, s.front.name, s.back?.name, s.selfie.name])).toEqual([
      [KycDocumentType.idCard, 'recto', 'verso', 'moi'],
    ]);
  });

  it('a passport sends no back side, even one taken for a card before', async () => {
    const t = formWith([shot(jpeg('recto')), shot(jpeg('verso')), shot(jpeg('moi')), shot(jpeg('page'))]);
    t.form.choose(KycDocumentType.idCard);
    await t.form.take('front');
    await t.form.take('back');
    await t.form.take('selfie');
    t.form.choose(KycDocumentType.passport);
    // Changing the type drops both sides of the card but keeps the selfie, so the form is
    // incomplete again until the passport page is taken.
    expect(Object.keys(t.snapshot().photos)).toEqual(['selfie']);
    expect(kycComplete(t.snapshot())).toBe(false);
    await t.form.take('front');
    await t.form.submit();
    // The page comes from the fourth capture, not from the card's front 'recto'. toEqual ignores
    // keys whose value is undefined, so this rules out a back photo, not a bare `back` key.
    expect(t.sent[0]).toEqual({
      documentType: KycDocumentType.passport,
      front: jpeg('page'),
      selfie: jpeg('moi'),
    });
  });

  it('choosing the type already chosen keeps every photo', async () => {
    const t = formWith([shot(jpeg('recto')), shot(jpeg('verso'))]);
    t.form.choose(KycDocumentType.idCard);
    await t.form.take('front');
    await t.form.take('back');
    // Were this treated as a change of type, the two sides would be dropped as in the passport
    // case.
    t.form.choose(KycDocumentType.idCard);
    expect(Object.keys(t.snapshot().photos)).toEqual(['front', 'back']);
  });
});

describe('taking a photo', () => {
  const gif = { bytes: new TextEncoder().encode('GIF89a......'), name: 'x.gif' };
  it.each([
    ['one byte over 5 MiB', jpeg('big', KYC_PHOTO_MAX_BYTES + 1), 'Image trop lourde : 5 Mo maximum.'],
    ['a GIF', gif, 'Format d’image non accepté : utilise une photo JPEG, PNG ou WebP.'],
  ])('%s is refused and the slot keeps its earlier photo', async (_case, refused, message) => {
    // The valid photo comes first, so the test can tell a refusal that leaves the slot alone from
    // one that empties it.
    const t = formWith([shot(jpeg('first')), shot(refused)]);
    t.form.choose(KycDocumentType.passport);
    await t.form.take('front');
    await t.form.take('front');
    expect(t.snapshot().error).toBe(message);
    expect(t.snapshot().photos.front?.name).toBe('first');
  });

  it('accepts exactly 5 MiB', async () => {
    const t = formWith([shot(jpeg('edge', KYC_PHOTO_MAX_BYTES))]);
    await t.form.take('front');
    expect(t.snapshot().photos.front?.name).toBe('edge');
  });

  it.each(['denied', 'permanentlyDenied'] as const)(
    'a camera access %s is kept until the next photo is started',
    async (access) => {
      const t = formWith([{ access, photo: null }], [jpeg('from-gallery')]);
      await t.form.take('front');
      expect(t.snapshot().cameraProblem).toBe(access);
      // The second argument sends the request to the gallery: the single scripted capture is used
      // up, and the photo that arrives is the gallery's. Starting it also clears the access
      // problem.
      await t.form.take('front', true);
      expect(t.snapshot()).toMatchObject({
        cameraProblem: null,
        photos: { front: { name: 'from-gallery' } },
      });
    },
  );

  it('a cancelled capture changes nothing, and one answered after leaving is dropped', async () => {
    // The middle capture has access but no photo, which is how a cancelled one looks; it must not
    // empty the slot filled before it.
    const t = formWith([shot(jpeg('first')), { access: 'granted', photo: null }, shot(jpeg('late'))]);
    await t.form.take('selfie');
    await t.form.take('selfie');
    expect(t.snapshot().photos.selfie?.name).toBe('first');
    // The page is left before the third take starts, and the snapshot must go on showing the
    // earlier selfie.
    t.form.leave();
    await t.form.take('selfie');
    expect(t.snapshot().photos.selfie?.name).toBe('first');
  });
});

describe('sending', () => {
  // Builds a form that is complete and not yet sent. A passport keeps it short, as it needs two
  // photos where a card needs three.
  async function ready() {
    const t = formWith([shot(jpeg('page')), shot(jpeg('moi'))]);
    t.form.choose(KycDocumentType.passport);
    await t.form.take('front');
    await t.form.take('selfie');
    return t;
  }

  it('shows the progress, then drops the photos and reads the status again', async () => {
    const t = await ready();
    const answer = deferred<void>();
    t.answerWith(() => answer.promise);
    // Not awaited, since the answer is still held back. The snapshot is read straight after, so
    // `submit` must mark the form as sending and reach submitKyc without waiting for anything
    // first.
    const sending = t.form.submit();
    expect(t.snapshot()).toMatchObject({ sending: true, progress: 0.426 });
    // The state keeps the raw fraction and rounding happens for display: 0.426 * 100 = 42.6, shown
    // as 43 %.
    expect(appLocalizations.kycSending(Math.round(t.snapshot().progress * 100))).toBe('Envoi en cours… 43 %');
    // A second press while it runs sends nothing more.
    await t.form.submit();
    answer.resolve();
    await sending;
    expect(t.sent).toHaveLength(1);
    expect(t.snapshot()).toMatchObject({ sending: false, type: null, photos: {}, error: null });
    expect(t.refreshed()).toBe(1);
  });

  // Photos and type survive a refusal, so the player can send again without new captures. The two
  // codes about an existing check also trigger one status read, because they tell of a status the
  // form was not showing; a size or timeout error says nothing about it.
  it.each([
    ['PAYLOAD_TOO_LARGE', 'Image trop lourde : 5 Mo maximum.', 0],
    ['TIMEOUT', 'Le serveur met trop de temps à répondre. Réessaie.', 0],
    ['KYC_ALREADY_PENDING', 'Ta pièce d’identité est déjà en cours de vérification.', 1],
    ['KYC_ALREADY_VERIFIED', 'Ton identité est déjà vérifiée.', 1],
  ])('a refusal %s keeps the photos, says %s and refreshes %i times', async (code, message, refreshes) => {
    const t = await ready();
    t.answerWith(async () => {
      throw new ApiException(code, 'refusé');
    });
    await t.form.submit();
    expect(t.snapshot()).toMatchObject({ sending: false, error: message, type: KycDocumentType.passport });
    expect(Object.keys(t.snapshot().photos)).toEqual(['front', 'selfie']);
    expect(t.refreshed()).toBe(refreshes);
  });

  it('a page left while sending is not touched by the answer', async () => {
    const t = await ready();
    const answer = deferred<void>();
    t.answerWith(() => answer.promise);
    const sending = t.form.submit();
    t.form.leave();
    answer.reject(new ApiException('NETWORK_UNAVAILABLE', 'hors ligne'));
    // The rejected request must not reject `submit` itself, or this await would fail the test.
    await sending;
    // `sending` stays true because the state is left as it was at the moment of leaving; neither
    // the error nor the end of the request is written to it.
    expect(t.snapshot()).toMatchObject({ sending: true, error: null });
    expect(t.refreshed()).toBe(0);
  });
});
