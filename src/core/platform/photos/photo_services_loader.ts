import { devicePhotoServices } from './photo_services';

/** The phone's bundle holds everything: the photo services are there already. */
export async function loadPhotoServices(): Promise<typeof devicePhotoServices> {
  return devicePhotoServices;
}
