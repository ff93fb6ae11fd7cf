import { token } from '@/core/registry/service-registry';

/** Cancels a booking whose prepayment the member gave up on; answers whether the server did. */
export interface PrepaymentCancellation {
  cancel(bookingId: string): Promise<boolean>;
}

export const PrepaymentCancellationToken = token<PrepaymentCancellation>('PrepaymentCancellation');
