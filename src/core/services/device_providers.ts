import { atom } from 'jotai';
import * as LocalAuthentication from 'expo-local-authentication';

import { openAppSettings } from '@/core/platform/app_settings';
import { DeviceBiometricGate } from '@/core/platform/biometrics';
import type { BiometricGate } from '@/core/platform/biometrics/types';
import { SystemExternalLinks } from '@/core/platform/external_links';
import type { ExternalLinks } from '@/core/platform/external_links/types';
import { SystemMediaPermissions } from '@/core/platform/permissions';
import type { MediaPermissions } from '@/core/platform/permissions/types';
import { devicePhotoServices } from '@/core/platform/photos/photo_services';
import type { IdentityCamera, PhotoPicker } from '@/core/platform/photos/types';

// The phone's own services, each behind its interface and made once. A test or a preview sets a
// substitute in its place.

export const externalLinksProvider = atom<ExternalLinks>(SystemExternalLinks);

export const mediaPermissionsProvider = atom<MediaPermissions>(SystemMediaPermissions);

// In the browser these come with the later pages, as do the pages that take photos: a browser
// opens its file chooser only right after the tap, so they must be there before it.
const photos = devicePhotoServices(openAppSettings);

export const identityCameraProvider = atom<IdentityCamera>(photos.identityCamera);

export const photoPickerProvider = atom<PhotoPicker>(photos.photoPicker);

export const biometricGateProvider = atom<BiometricGate>(new DeviceBiometricGate(LocalAuthentication));
