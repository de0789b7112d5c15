// Ids that may stand in a route: an id from a link that holds anything else is refused.
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

export function isPlainPaymentId(id: string): boolean {
  return PLAIN_ID.test(id);
}
