// Addresses whose image has shown in this run: the platform keeps them in its memory cache, so
// they show at once, without the fade.
export const shownImages = new Set<string>();
