import { PICKER_READ_OPTIONS, readPickedPhoto } from './photo_file';
import { PHOTO_QUALITY, type ImagePicker, type PickedPhoto } from './picked_photo';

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
