/*
 * Gives the version name of the installed native app, or rejects when the platform reports none.
 */
import { nativeApplicationVersion } from 'expo-application';

import type { AppVersionSource } from './types';

export const InstalledAppVersion: AppVersionSource = {
  async version() {
    // Inside an async method the throw reaches the caller as a rejected promise.
    if (!nativeApplicationVersion) throw new Error('Version de l’application introuvable.');
    return nativeApplicationVersion;
  },
};
