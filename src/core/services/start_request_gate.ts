/** On the phone a start request goes at once: the whole bundle is already there. */
export function sendStartRequest<T>(send: () => Promise<T>): Promise<T> {
  return send();
}
