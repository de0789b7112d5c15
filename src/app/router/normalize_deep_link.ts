import { isPlainPaymentId } from '@/features/wallet/domain/payment';
import { matchRoute } from './route_table';

const CONTROL = /[\u0000-\u001f\u007f]/;
/** A URI that starts with a scheme (a link of this app or another); a bare path has none. */
export const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * An outside link's in-app path, or null. Only paths of the route table pass: a link cannot
 * smuggle in separators (backslashes, encoded slashes), dot segments or control characters.
 */
export function normalizeDeepLink(uri: string): string | null {
  const rewritten = rewrite(uri);
  if (rewritten === null) return null;
  // The redirect runs the rule again on the path it gives, so a payment's return link
  // (mivako://topup/p1, then /topup/p1) reaches its page; only then is the path checked.
  return checked(rewrite(rewritten) ?? rewritten);
}

function rewrite(uri: string): string | null {
  const custom = /^mivako:\/\/([^?#]*)/i.exec(uri);
  if (custom) return `/${custom[1] ?? ''}`;
  if (SCHEME.test(uri)) return null;
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  return path.startsWith('/topup/') ? `/wallet${path}` : null;
}

// A payment page opened from outside names a payment of ours, whose ids hold no other character.
const PAYMENT_PAGE = /^\/wallet\/topup\/([^/]+)$/;

function checked(path: string): string | null {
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
  const payment = PAYMENT_PAGE.exec(normalized);
  if (payment && !isPlainPaymentId(payment[1]!)) return null;
  return matchRoute(normalized) ? normalized : null;
}
