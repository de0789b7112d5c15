import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, jpegName, PHOTO_QUALITY, photoName } from './picked_photo';
import type { ReadPickedPhoto } from './types';

/** The picker gives a local file; the manipulator reads it from there. */
export const PICKER_READ_OPTIONS = {} as const;

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The picked image shrunk within `maxSide` × `maxSide` and encoded as JPEG at the app's quality. */
export const readPickedPhoto: ReadPickedPhoto = async (asset, maxSide) => {
  const size = fitWithin(asset.width, asset.height, maxSide);
  const context = ImageManipulator.manipulate(asset.uri);
  if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG, base64: true });
  if (!saved.base64) throw new Error('Photo illisible : contenu absent.');
  return { bytes: bytesOfBase64(saved.base64), name: jpegName(photoName(asset)) };
};
