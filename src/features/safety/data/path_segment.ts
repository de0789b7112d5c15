/**
 * An id as one path segment: "/", "?" and "#" are encoded, and an id of dots alone ("." or "..")
 * too, since clients and proxies fold those away and the request would reach another path.
 */
export function pathSegment(id: string): string {
  const encoded = encodeURIComponent(id);
  return /^\.+$/.test(id) ? encoded.replace(/\./g, '%2E') : encoded;
}
