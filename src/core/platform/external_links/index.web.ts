import type { ExternalLinks } from './types';

export const SystemExternalLinks: ExternalLinks = {
  async open(uri) {
    // A popup blocker makes window.open return null; "noopener" would hide that, so the opener
    // is cut by hand instead.
    const opened = window.open(uri, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
};
