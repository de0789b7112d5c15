/*
 * Picks an avatar from the gallery through the injected image picker, shrunk to fit a 512-pixel
 * square.
 */
import { pickFromGallery } from './gallery_pick';
import type { ImagePicker, PhotoPicker, PickedPhoto } from './types';

export const AVATAR_MAX_SIDE = 512;

export class GalleryPhotoPicker implements PhotoPicker {
  constructor(private readonly picker: ImagePicker) {}

  pick(): Promise<PickedPhoto | null> {
    return pickFromGallery(this.picker, AVATAR_MAX_SIDE);
  }
}
