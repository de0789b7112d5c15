import { PHOTO_QUALITY } from './picked_photo';
import type { ImagePicker, PickedPhoto } from './types';
import { PICKER_READ_OPTIONS, readPickedPhoto } from '@/core/platform/photos';

/** Opens the gallery, which needs no permission; null when the user cancels. */
export async function pickFromGallery(picker: ImagePicker, maxSide: number): Promise<PickedPhoto | null> {
  const result = await picker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: PHOTO_QUALITY,
    ...PICKER_READ_OPTIONS,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? readPickedPhoto(asset, maxSide) : null;
}
