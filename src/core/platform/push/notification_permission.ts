import { PermissionsAndroid, Platform, type Permission } from 'react-native';

const ANDROID_13 = 33;

/**
 * Android 13 asks the user before an app may show notifications; Firebase's own request does not
 * ask on Android. Earlier versions, and other platforms, have nothing to ask here.
 */
export async function requestAndroidNotificationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < ANDROID_13) return true;
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS as Permission,
  );
  return result === PermissionsAndroid.RESULTS.GRANTED;
}
