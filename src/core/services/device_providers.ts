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
import { lazyPhotoServices } from '@/core/platform/photos/lazy_photo_services';
import type { IdentityCamera, PhotoPicker } from '@/core/platform/photos/types';
import { whenFirstPageMarkedDrawn } from '@/core/state/first_page_drawn';

// The phone's own services, each behind its interface and made once. A test or a preview sets a
// substitute in its place.

export const connectivitySourceProvider = atom<ConnectivitySource>(new PlatformConnectivitySource());

export const appVersionSourceProvider = atom<AppVersionSource>(InstalledAppVersion);

export const externalLinksProvider = atom<ExternalLinks>(SystemExternalLinks);

export const mediaPermissionsProvider = atom<MediaPermissions>(SystemMediaPermissions);

// Fetched once the first page is drawn, with the image picker.
const photos = lazyPhotoServices(whenFirstPageMarkedDrawn(), openAppSettings);

export const identityCameraProvider = atom<IdentityCamera>(photos.identityCamera);

export const photoPickerProvider = atom<PhotoPicker>(photos.photoPicker);

export const biometricGateProvider = atom<BiometricGate>(new DeviceBiometricGate(LocalAuthentication));
