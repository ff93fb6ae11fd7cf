import { token } from '@/core/registry/service-registry';

/**
 * Opens the bank's 3-D Secure page of a prepayment and answers whether the member came back
 * through the operator's return page (true) or left it (false).
 */
export interface PrepaymentConfirmation {
  confirm(address: string): Promise<boolean>;
}

export const PrepaymentConfirmationToken = token<PrepaymentConfirmation>('PrepaymentConfirmation');

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a bank address from the server may be opened in the app: https only, or plain http on
 * this machine's loopback (the local operator in development).
 */
export function isOpenablePaymentAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopback.has(url.hostname));
}
