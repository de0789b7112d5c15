const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\@\s]+)(?:[/?#]|$)/i;
const UNSAFE = /[\s\u0000-\u001f\u007f\\]/;

function originOf(url: string): { scheme: string; origin: string } | null {
  const match = ORIGIN.exec(url);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  return { scheme, origin: `${scheme}://${match[2]!.toLowerCase()}` };
}

/**
 * Whether an operator's payment address may be opened: a web page over https, or a page of the
 * API's own host. Anything else (another app's scheme, a dialler, a script, a link into this
 * app) is refused, whoever sent it.
 */
export function isOpenablePaymentUrl(url: string, apiBaseUrl: string): boolean {
  if (UNSAFE.test(url)) return false;
  const page = originOf(url);
  if (page === null) return false;
  if (page.scheme === 'https') return true;
  return page.origin === originOf(apiBaseUrl)?.origin;
}
