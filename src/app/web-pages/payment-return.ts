/**
 * Whether a payment page has reached the payment return address: the address must have the
 * return address's scheme, host and port, and a path at or below the return address's path. An
 * address that only carries the return address somewhere in its text (a bank page with
 * "?return=..." in its query) has not returned.
 */
export function isPaymentReturn(address: string, returnAddress: string): boolean {
  let at: URL;
  let target: URL;
  try {
    at = new URL(address);
    target = new URL(returnAddress);
  } catch {
    return false;
  }
  if (at.protocol !== target.protocol || at.host !== target.host) return false;
  const prefix = target.pathname;
  if (at.pathname === prefix) return true;
  const base = prefix.endsWith('/') ? prefix : `${prefix}/`;
  return at.pathname.startsWith(base);
}
