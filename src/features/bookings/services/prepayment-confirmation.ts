import { token } from '@/core/registry/service-registry';

/**
 * Opens the bank's 3-D Secure page of a prepayment and answers whether the member came back
 * through the operator's return page (true) or left it (false).
 */
export interface PrepaymentConfirmation {
  confirm(address: string): Promise<boolean>;
}

export const PrepaymentConfirmationToken = token<PrepaymentConfirmation>('PrepaymentConfirmation');
