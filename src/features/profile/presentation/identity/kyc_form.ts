/*
 * Keeps the identity form's state in one store and moves it from choosing a document type, through
 * taking photos, to sending them. The chosen type decides which slots are needed, and sending
 * starts only when each of those has a photo. Changes go through one merge step that builds a new
 * state object, so the page can redraw from snapshots. Once the page has left, late camera results
 * and progress are ignored, while a successful upload still empties the form.
 */
import { ApiException } from '@/core/network/api_exception';
import type { MediaAccess } from '@/core/platform/permissions/types';
import type { IdentityCamera, PickedPhoto } from '@/core/platform/photos/types';
import { ValueStore } from '@/core/state/value_store';
import { hasBackSide, KycDocumentType, KycPhotoIssue, kycPhotoIssue } from '@/features/profile/domain/kyc';
import type { KycSubmission, ProfileRepository } from '@/features/profile/domain/profile_repository';

export type KycSlot = 'front' | 'back' | 'selfie';

export interface KycFormState {
  readonly type: KycDocumentType | null;
  /**
   * A slot without a photo reads as undefined, which is what kycComplete tests for.
   */
  readonly photos: Readonly<Partial<Record<KycSlot, PickedPhoto>>>;
  readonly sending: boolean;
  /** The part of the upload sent so far, from 0 to 1. */
  readonly progress: number;
  readonly error: string | null;
  readonly cameraProblem: Exclude<MediaAccess, 'granted'> | null;
}

export interface KycFormDeps {
  /**
   * The camera and the repository are functions so that each is looked up when it is used, not
   * when the form is built.
   */
  readonly camera: () => IdentityCamera;
  readonly repository: () => Pick<ProfileRepository, 'submitKyc'>;
  /** The French text of a refusal. */
  errorText(error: ApiException): string;
  /** Reads the verification, the signed-in user and the earnings again. */
  refreshStatus(): void;
}

/**
 * The mapped type makes the compiler ask for an entry per issue. Null means the photo is accepted.
 */
export const KYC_PHOTO_ERRORS: { readonly [issue in KycPhotoIssue]: string | null } = {
  [KycPhotoIssue.none]: null,
  [KycPhotoIssue.tooLarge]: 'Image trop lourde : 5 Mo maximum.',
  [KycPhotoIssue.unsupported]: 'Format d’image non accepté : utilise une photo JPEG, PNG ou WebP.',
};

const EMPTY: KycFormState = {
  type: null,
  photos: {},
  sending: false,
  progress: 0,
  error: null,
  cameraProblem: null,
};

/** The photos a document type asks for, in the order the page shows them. */
export function kycSlots(type: KycDocumentType | null): readonly KycSlot[] {
  return type !== null && hasBackSide(type) ? ['front', 'back', 'selfie'] : ['front', 'selfie'];
}

export function kycComplete(state: KycFormState): boolean {
  // With a two-sided type and only front and selfie taken, the back slot is undefined and the
  // result is false.
  return state.type !== null && kycSlots(state.type).every((slot) => state.photos[slot] !== undefined);
}

/** The identity form of one showing of its page: the type, the photos and their sending. */
export class KycForm {
  readonly state = new ValueStore<KycFormState>(EMPTY);
  private left = false;

  constructor(private readonly deps: KycFormDeps) {}

  private patch(change: Partial<KycFormState>): void {
    this.state.update((s) => ({ ...s, ...change }));
  }

  leave(): void {
    // Nothing sets this back to false, so a form cannot be reused after its page has gone.
    this.left = true;
  }

  /** Another type drops both sides of the document; the selfie stays. */
  choose(type: KycDocumentType): void {
    const s = this.state.getSnapshot();
    if (s.sending) return;
    // Picking the same type again keeps the photos. From front, back and selfie, another type
    // keeps the selfie alone.
    const photos = type === s.type ? s.photos : s.photos.selfie ? { selfie: s.photos.selfie } : {};
    this.patch({ type, photos, error: null });
  }

  async take(slot: KycSlot, fromGallery = false): Promise<void> {
    if (this.state.getSnapshot().sending) return;
    const camera = this.deps.camera();
    this.patch({ error: null, cameraProblem: null });
    let photo: PickedPhoto | null;
    if (fromGallery) {
      photo = await camera.pickFromGallery();
    } else {
      const capture = await camera.capture(slot === 'selfie');
      if (this.left) return;
      if (capture.access !== 'granted') {
        this.patch({ cameraProblem: capture.access });
        return;
      }
      photo = capture.photo;
    }
    if (photo === null || this.left) return;
    // The check comes before storing, so a refused photo leaves the slot's earlier one in place.
    // An accepted one is merged into a fresh snapshot, because the state may have changed during
    // the wait.
    const refusal = KYC_PHOTO_ERRORS[kycPhotoIssue(photo.bytes)];
    if (refusal !== null) this.patch({ error: refusal });
    else this.patch({ photos: { ...this.state.getSnapshot().photos, [slot]: photo } });
  }

  async submit(): Promise<void> {
    const s = this.state.getSnapshot();
    const { front, back, selfie } = s.photos;
    // The front and selfie tests repeat part of kycComplete to narrow their types for the
    // compiler.
    if (s.sending || s.type === null || !kycComplete(s) || !front || !selfie) return;
    const submission: KycSubmission = {
      documentType: s.type,
      front,
      selfie,
      ...(hasBackSide(s.type) && back ? { back } : {}),
    };
    // Set before the first await, so a second tap stops at the guard above.
    this.patch({ sending: true, progress: 0, error: null });
    try {
      await this.deps.repository().submitKyc(submission, (fraction) => {
        // Keeps progress within 0 to 1: a fraction of 1.2 is stored as 1.
        if (!this.left) this.patch({ progress: Math.min(Math.max(fraction, 0), 1) });
      });
      this.patch({ type: null, photos: {} });
      if (!this.left) this.deps.refreshStatus();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.left) return;
      // Both codes mean the server's status is ahead of the page's, so it is read again.
      if (error.code === 'KYC_ALREADY_PENDING' || error.code === 'KYC_ALREADY_VERIFIED') {
        this.deps.refreshStatus();
      }
      this.patch({ error: this.deps.errorText(error) });
    } finally {
      if (!this.left) this.patch({ sending: false });
    }
  }
}
