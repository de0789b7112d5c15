/*
 * Takes an identity photo with the device's camera or picks one from the gallery, both held to the
 * same maximum side. A capture asks for the permission first, opens the camera only once it is
 * granted, then reads the photo. Its result pairs the access with the photo, so a caller can tell
 * a refusal from a cancelled shot.
 */
import { CameraType } from 'expo-image-picker';

import { pickFromGallery } from './gallery_pick';
import { PHOTO_QUALITY } from './picked_photo';
import type { CameraCapture, IdentityCamera, ImagePicker, PickedPhoto } from './types';
import { PICKER_READ_OPTIONS, readPickedPhoto } from '@/core/platform/photos';
import { mediaAccessOf, statusOfExpoPermission } from '@/core/platform/permissions/media_access';
export const IDENTITY_PHOTO_MAX_SIDE = 1600;

// The picker's error when the camera is refused after all (the permission withdrawn meanwhile).
const CAMERA_REFUSED = 'ERR_USER_REJECTED_PERMISSIONS';

/**
 * Anything can be thrown, and `typeof null` is 'object' too, hence both checks before the property
 * is read.
 */
function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

export class DeviceIdentityCamera implements IdentityCamera {
  constructor(
    private readonly picker: ImagePicker,
    readonly openSettings: () => Promise<void>,
  ) {}

  async capture(front: boolean): Promise<CameraCapture> {
    const access = mediaAccessOf(statusOfExpoPermission(await this.picker.requestCameraPermissionsAsync()));
    if (access !== 'granted') return { access, photo: null };
    try {
      const result = await this.picker.launchCameraAsync({
        mediaTypes: ['images'],
        quality: PHOTO_QUALITY,
        cameraType: front ? CameraType.front : CameraType.back,
        ...PICKER_READ_OPTIONS,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      // Granted without a photo means that the user closed the camera.
      if (!asset) return { access: 'granted', photo: null };
      // The `await` keeps a failed read inside this `try`, so it passes through the catch below
      // like a failure of the camera.
      return { access: 'granted', photo: await readPickedPhoto(asset, IDENTITY_PHOTO_MAX_SIDE) };
    } catch (error) {
      // Only this code becomes an answer, and it replaces the 'granted' obtained above; other
      // errors reach the caller.
      if (codeOf(error) === CAMERA_REFUSED) return { access: 'permanentlyDenied', photo: null };
      throw error;
    }
  }

  async pickFromGallery(): Promise<PickedPhoto | null> {
    // The bare name is the imported function, not this method, so there is no recursion.
    return pickFromGallery(this.picker, IDENTITY_PHOTO_MAX_SIDE);
  }
}
