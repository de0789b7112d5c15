import { matchRoute } from './route_table';

const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The path as a page of the route table, or null. Nothing from outside can smuggle in separators
 * (backslashes, encoded slashes), dot segments or control characters.
 */
export function checkedInAppPath(path: string): string | null {
  if (path.startsWith('//') || path.includes('\\') || CONTROL.test(path)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (/%2f|%5c/i.test(path) || CONTROL.test(decoded) || decoded.includes('\\')) return null;
  if (path.split('/').some((part) => part === '.' || part === '..')) return null;
  if (decoded.split('/').some((part) => part === '.' || part === '..')) return null;
  const normalized = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return matchRoute(normalized) ? normalized : null;
}

/**
 * The in-app path a push message or a notification names, or null: a bare path (no query, no
 * fragment, no spaces) of a page of the route table.
 */
export function internalRoute(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('/') || /[?#\s]/.test(value)) return null;
  return checkedInAppPath(value);
}
