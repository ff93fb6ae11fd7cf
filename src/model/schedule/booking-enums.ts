/*
 * Declares the sets of values that a booking's status, blocking issue, prepayment, receipt and
 * follow-up action can take, and pairs each set with a lenient reader for the server's text. The
 * readers come from one factory that closes over a set's values, so they share the same matching
 * and fallback. An unfamiliar text therefore gives a usable value instead of an error.
 */
import { enumeration, type EnumType } from '@/core/value';

/** Reads a status text without regard to case; none or a text that matches no value is the first value. */
function reader<V extends { name: string }>(values: readonly V[]) {
  return (text: string | null | undefined): V => {
    const lower = text?.toLowerCase();
    // The fallback is by position, so the unknown value has to stay first in each list below. A
    // missing text leaves `lower` undefined, which equals no name and ends in the same fallback.
    return values.find((v) => v.name.toLowerCase() === lower) ?? (values[0] as V);
  };
}

export const BookingStatus = enumeration('BookingStatus', [
  'unknown',
  'confirmed',
  'pending',
  'pending_payment',
  'cancelled',
  'alert',
]);
export type BookingStatus = EnumType<typeof BookingStatus>;
export const bookingStatusOf = reader(BookingStatus.values);

/** What blocks a booking: means of payment, documents or a service registration. */
export const BookingIssue = enumeration('BookingIssue', [
  'unknown',
  'mop_expired',
  'mop_invalid',
  'mop_missing',
  'doc_expired',
  'doc_invalid',
  'doc_missing',
  'doc_pending_review',
  'service_reg_pending',
  'service_reg_incomplete',
]);
export type BookingIssue = EnumType<typeof BookingIssue>;
export const bookingIssueOf = reader(BookingIssue.values);

export const PaymentIntentStatus = enumeration('PaymentIntentStatus', ['unknown', 'requires_action']);
export type PaymentIntentStatus = EnumType<typeof PaymentIntentStatus>;
export const paymentIntentStatusOf = reader(PaymentIntentStatus.values);

/**
 * These names are in capitals, but both sides are lower-cased before comparing, so "refused" and
 * "REFUSED" both give REFUSED.
 */
export const PaymentReceiptStatus = enumeration('PaymentReceiptStatus', ['UNKNOWN', 'REFUSED']);
export type PaymentReceiptStatus = EnumType<typeof PaymentReceiptStatus>;
export const paymentReceiptStatusOf = reader(PaymentReceiptStatus.values);

export const NextActionType = enumeration('NextActionType', ['unknown', 'redirect_to_url']);
export type NextActionType = EnumType<typeof NextActionType>;
export const nextActionTypeOf = reader(NextActionType.values);
