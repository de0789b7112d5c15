/** On the phone every page and the animated widgets are in the bundle from the start. */
export function prefetchLaterPages(): void {}
