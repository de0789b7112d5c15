import { openURL } from 'expo-linking';

import type { ExternalLinks } from './types';

// Android hands the URI to another app through an intent, never to a view inside this one. Its
// refusal (no app for that URI) is the only failure it reports, so it reads as "not opened".
export const SystemExternalLinks: ExternalLinks = {
  async open(uri) {
    try {
      await openURL(uri);
      return true;
    } catch {
      return false;
    }
  },
};
