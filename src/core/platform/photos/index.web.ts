import { fitWithin, jpegName, PHOTO_QUALITY, photoName } from './picked_photo';
import type { ReadPickedPhoto } from './types';

/** The browser picker gives the File itself; nothing more to ask for. */
export const PICKER_READ_OPTIONS = {} as const;

/** The picked image redrawn within `maxSide` × `maxSide` and encoded as JPEG at the app's quality. */
export const readPickedPhoto: ReadPickedPhoto = async (asset, maxSide) => {
  const file = asset.file;
  if (!file) throw new Error('Photo illisible : fichier absent.');
  const bitmap = await createImageBitmap(file);
  const size = fitWithin(bitmap.width, bitmap.height, maxSide);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Photo illisible : dessin impossible.');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY),
  );
  if (!blob) throw new Error('Photo illisible : encodage impossible.');
  return {
    bytes: new Uint8Array(await blob.arrayBuffer()),
    name: jpegName(photoName({ ...asset, fileName: file.name })),
  };
};
