/*
 * Asks Android for the camera and the microphone in one system request and reduces each answer to
 * the app's three outcomes. Each raw result string becomes a status first, then goes through
 * `mediaAccessOf`; a request that fails rejects to the caller.
 */
import { PermissionsAndroid, type Permission } from 'react-native';

import { mediaAccessOf } from './media_access';
import type { MediaAccessPair, MediaPermissions, PermissionStatus } from './types';
import { openAppSettings } from '@/core/platform/app_settings';

const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA as Permission;
const MICROPHONE = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO as Permission;

function statusOfAndroidResult(result: string | undefined): PermissionStatus | undefined {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  if (result === PermissionsAndroid.RESULTS.DENIED) return 'denied';
  return undefined;
}

export const SystemMediaPermissions: MediaPermissions = {
  async request(): Promise<MediaAccessPair> {
    const results: Partial<Record<Permission, string>> = await PermissionsAndroid.requestMultiple([
      CAMERA,
      MICROPHONE,
    ]);
    // A permission absent from the answer reads as undefined, which ends as 'denied': an empty
    // answer `{}` gives denied for both.
    return {
      camera: mediaAccessOf(statusOfAndroidResult(results[CAMERA])),
      microphone: mediaAccessOf(statusOfAndroidResult(results[MICROPHONE])),
    };
  },
  openSettings: openAppSettings,
};
