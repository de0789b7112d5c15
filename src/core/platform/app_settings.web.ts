/** A browser has no settings page for a site that a script could open: nothing to do. */
export async function openAppSettings(): Promise<void> {}
