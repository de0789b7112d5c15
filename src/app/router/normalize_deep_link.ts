import { isPlainPaymentId } from '@/features/wallet/domain/payment';
import { matchRoute } from './route_table';

const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * An outside link's in-app path, or null. Only paths of the route table pass: a link cannot
 * smuggle in separators (backslashes, encoded slashes), dot segments or control characters.
 */
export function normalizeDeepLink(uri: string): string | null {
  const custom = /^mivako:\/\/([^?#]*)/i.exec(uri);
  if (custom) {
    const path = `/${custom[1] ?? ''}`;
    return checked(isPaymentReturn(path) ? `/wallet${path}` : path);
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(uri)) return null;
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  if (!isPaymentReturn(path)) return null;
  return checked(`/wallet${path}`);
}

/** The operator's return link, in the app's scheme or on the web: /topup/ and the payment's id. */
function isPaymentReturn(path: string): boolean {
  return path.startsWith('/topup/');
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
