import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, PHOTO_QUALITY, photoName, type PickedPhoto, type PickerAsset } from './picked_photo';

/** The picker gives a local file; the manipulator reads it from there. */
export const PICKER_READ_OPTIONS = {} as const;

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** The picked image shrunk within `maxSide` × `maxSide` and encoded as JPEG at the app's quality. */
export async function readPickedPhoto(asset: PickerAsset, maxSide: number): Promise<PickedPhoto> {
  const size = fitWithin(asset.width, asset.height, maxSide);
  const context = ImageManipulator.manipulate(asset.uri);
  if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG, base64: true });
  if (!saved.base64) throw new Error('Photo illisible : contenu absent.');
  return { bytes: bytesOfBase64(saved.base64), name: jpegName(photoName(asset)) };
}
