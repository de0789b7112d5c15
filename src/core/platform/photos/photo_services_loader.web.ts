import type { devicePhotoServices } from './photo_services';

/** In the browser the photo services and the image picker are their own script. */
export async function loadPhotoServices(): Promise<typeof devicePhotoServices> {
  return (await import('./photo_services')).devicePhotoServices;
}
