/*
 * Gives the version expo-application reads from the installed app, rejecting when it is null or
 * empty.
 */
import { nativeApplicationVersion } from 'expo-application';

import type { AppVersionSource } from './app_version_source';

export const InstalledAppVersion: AppVersionSource = {
  async version() {
    if (!nativeApplicationVersion) throw new Error('Version de l’application introuvable.');
    return nativeApplicationVersion;
  },
};
