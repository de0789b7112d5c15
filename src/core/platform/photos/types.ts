import type * as ExpoImagePicker from 'expo-image-picker';

import type { MediaAccess } from '@/core/platform/permissions/types';

/** An image the user chose or took: the encoded file and the name the platform gave it. */
export interface PickedPhoto {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** What the photo services use of the image picker. */
export type ImagePicker = Pick<
  typeof ExpoImagePicker,
  'requestCameraPermissionsAsync' | 'launchCameraAsync' | 'launchImageLibraryAsync'
>;

export type PickerAsset = ExpoImagePicker.ImagePickerAsset;

/** Reads the picked image, shrunk within `maxSide` × `maxSide`, as a JPEG file. */
export type ReadPickedPhoto = (asset: PickerAsset, maxSide: number) => Promise<PickedPhoto>;

export interface PhotoPicker {
  /** An avatar from the gallery; null when the user cancels. */
  pick(): Promise<PickedPhoto | null>;
}

export interface CameraCapture {
  readonly access: MediaAccess;
  readonly photo: PickedPhoto | null;
}

export interface IdentityCamera {
  /** The front camera for the selfie, the rear one for the document's sides. */
  capture(front: boolean): Promise<CameraCapture>;
  pickFromGallery(): Promise<PickedPhoto | null>;
  openSettings(): Promise<void>;
}
