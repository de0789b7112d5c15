import { checkedInAppPath } from '@/core/navigation/in_app_path';
import { isPlainPaymentId } from '@/features/wallet/domain/payment_id';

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
  const path = checkedInAppPath(rewrite(rewritten) ?? rewritten);
  const payment = path === null ? null : PAYMENT_PAGE.exec(path);
  // A payment page opened from outside names a payment of ours, whose ids hold no other character.
  return payment && !isPlainPaymentId(payment[1]!) ? null : path;
}

const PAYMENT_PAGE = /^\/wallet\/topup\/([^/]+)$/;

function rewrite(uri: string): string | null {
  const custom = /^mivako:\/\/([^?#]*)/i.exec(uri);
  if (custom) return `/${custom[1] ?? ''}`;
  if (SCHEME.test(uri)) return null;
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  return path.startsWith('/topup/') ? `/wallet${path}` : null;
}
