import { atom } from 'jotai';
import * as ExpoImagePicker from 'expo-image-picker';
import * as LocalAuthentication from 'expo-local-authentication';

import type { AppVersionSource } from '@/core/platform/app_version_source';
import { openAppSettings } from '@/core/platform/app_settings';
import { DeviceBiometricGate, type BiometricGate } from '@/core/platform/biometric_gate';
import { PlatformConnectivitySource, type ConnectivitySource } from '@/core/platform/connectivity_source';
import type { ExternalLinks } from '@/core/platform/external_links';
import { DeviceIdentityCamera, type IdentityCamera } from '@/core/platform/identity_camera';
import { InstalledAppVersion } from '@/core/platform/installed_app_version';
import type { MediaPermissions } from '@/core/platform/media_permissions';
import { GalleryPhotoPicker, type PhotoPicker } from '@/core/platform/photo_picker';
import { SystemExternalLinks } from '@/core/platform/system_external_links';
import { SystemMediaPermissions } from '@/core/platform/system_media_permissions';

// The phone's own services, each behind its interface and made once. A test or a preview sets a
// substitute in its place.

export const connectivitySourceProvider = atom<ConnectivitySource>(new PlatformConnectivitySource());

export const appVersionSourceProvider = atom<AppVersionSource>(InstalledAppVersion);

export const externalLinksProvider = atom<ExternalLinks>(SystemExternalLinks);

export const mediaPermissionsProvider = atom<MediaPermissions>(SystemMediaPermissions);

export const identityCameraProvider = atom<IdentityCamera>(
  new DeviceIdentityCamera(ExpoImagePicker, openAppSettings),
);

export const photoPickerProvider = atom<PhotoPicker>(new GalleryPhotoPicker(ExpoImagePicker));

export const biometricGateProvider = atom<BiometricGate>(new DeviceBiometricGate(LocalAuthentication));
