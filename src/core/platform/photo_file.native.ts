import { photoName, type PickedPhoto, type PickerAsset } from './picked_photo';

/** The picker hands the file's bytes back as Base64 when asked to. */
export const PICKER_READ_OPTIONS = { base64: true } as const;

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The picked file as it is. The picker has no size limit of its own, so `maxSide` is not applied
 * here: shrinking needs an image manipulation module that this build does not ship yet.
 */
export async function readPickedPhoto(asset: PickerAsset, _maxSide: number): Promise<PickedPhoto> {
  if (!asset.base64) throw new Error('Photo illisible : contenu absent.');
  return { bytes: bytesOfBase64(asset.base64), name: photoName(asset) };
}
