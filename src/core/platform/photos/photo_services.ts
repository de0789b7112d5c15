/*
 * Builds the photo services around the platform's image picker, which both of them share. The
 * settings opener goes to the identity camera alone, since the avatar picker asks for no
 * permission.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { DeviceIdentityCamera } from './identity_camera';
import { GalleryPhotoPicker } from './photo_picker';
import type { IdentityCamera, PhotoPicker } from './types';

export interface PhotoServices {
  readonly identityCamera: IdentityCamera;
  readonly photoPicker: PhotoPicker;
}

/** The device's photo services, on the platform's image picker. */
export function devicePhotoServices(openSettings: () => Promise<void>): PhotoServices {
  return {
    identityCamera: new DeviceIdentityCamera(ExpoImagePicker, openSettings),
    photoPicker: new GalleryPhotoPicker(ExpoImagePicker),
  };
}
