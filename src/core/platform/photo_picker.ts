import { pickFromGallery } from './gallery_pick';
import type { ImagePicker, PickedPhoto } from './picked_photo';

export interface PhotoPicker {
  /** An avatar from the gallery; null when the user cancels. */
  pick(): Promise<PickedPhoto | null>;
}

export const AVATAR_MAX_SIDE = 512;

export class GalleryPhotoPicker implements PhotoPicker {
  constructor(private readonly picker: ImagePicker) {}

  pick(): Promise<PickedPhoto | null> {
    return pickFromGallery(this.picker, AVATAR_MAX_SIDE);
  }
}
