import { atom } from 'jotai';
import * as LocalAuthentication from 'expo-local-authentication';

import { openAppSettings } from '@/core/platform/app_settings';
import { InstalledAppVersion } from '@/core/platform/app_version';
import type { AppVersionSource } from '@/core/platform/app_version/types';
import { DeviceBiometricGate } from '@/core/platform/biometrics';
import type { BiometricGate } from '@/core/platform/biometrics/types';
import { PlatformConnectivitySource } from '@/core/platform/connectivity';
import type { ConnectivitySource } from '@/core/platform/connectivity/types';
import { SystemExternalLinks } from '@/core/platform/external_links';
import type { ExternalLinks } from '@/core/platform/external_links/types';
import { SystemMediaPermissions } from '@/core/platform/permissions';
import type { MediaPermissions } from '@/core/platform/permissions/types';
import { DeviceIdentityCamera } from '@/core/platform/photos/identity_camera';
import { lazyImagePicker } from '@/core/platform/photos/lazy_image_picker';
import { GalleryPhotoPicker } from '@/core/platform/photos/photo_picker';
import type { IdentityCamera, PhotoPicker } from '@/core/platform/photos/types';
import { whenFirstPageMarkedDrawn } from '@/core/state/first_page_drawn';

// The phone's own services, each behind its interface and made once. A test or a preview sets a
// substitute in its place.

export const connectivitySourceProvider = atom<ConnectivitySource>(new PlatformConnectivitySource());

export const appVersionSourceProvider = atom<AppVersionSource>(InstalledAppVersion);

export const externalLinksProvider = atom<ExternalLinks>(SystemExternalLinks);

export const mediaPermissionsProvider = atom<MediaPermissions>(SystemMediaPermissions);

// One picker for both services, fetched once the first page is drawn.
const picker = lazyImagePicker(whenFirstPageMarkedDrawn());

export const identityCameraProvider = atom<IdentityCamera>(new DeviceIdentityCamera(picker, openAppSettings));

export const photoPickerProvider = atom<PhotoPicker>(new GalleryPhotoPicker(picker));

export const biometricGateProvider = atom<BiometricGate>(new DeviceBiometricGate(LocalAuthentication));
