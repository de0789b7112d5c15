import type { OpenAppSettings } from './types';

/** A browser has no settings page for a site that a script could open: nothing to do. */
export const openAppSettings: OpenAppSettings = async () => undefined;
