/*
 * Opens the app's system settings page through expo-linking; a failure there rejects the returned
 * promise.
 */
import { openSettings } from 'expo-linking';

import type { OpenAppSettings } from './types';

export const openAppSettings: OpenAppSettings = async () => {
  await openSettings();
};
