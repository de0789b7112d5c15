import Constants from 'expo-constants';

import type { AppVersionSource } from './types';

// A browser has no installed package: the build's own version stands in, so that the update
// check runs in the browser build too.
export const InstalledAppVersion: AppVersionSource = {
  async version() {
    const version = Constants.expoConfig?.version;
    if (!version) throw new Error('Version de l’application introuvable.');
    return version;
  },
};
