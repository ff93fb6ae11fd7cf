import { BookingStatus, type ScheduleBooking } from '@/model/schedule';
import { hasPaymentAwaitingThreeDS } from './booking-tags';
import type { BookingSummaryDetails } from './booking-summary-view-model';

const DAY_MS = 24 * 3600_000;
export const MAX_BOOKING_DAYS = 90;
const EXTENSION_MARGIN_MS = 15 * 60_000;

/** What stands in the extend button's place. */
export type ExtendButton = 'none' | 'space' | 'call' | 'extend';

export function extendButtonOf(d: BookingSummaryDetails): ExtendButton {
  const b = d.booking;
  if (hasPaymentAwaitingThreeDS(b)) return 'none';
  if (
    b.endDate.getTime() >= b.startDate.getTime() + MAX_BOOKING_DAYS * DAY_MS ||
    b.status === BookingStatus.alert
  )
    return 'space';
  return d.shouldExtendByPhone && d.contactPhoneNumber !== null ? 'call' : 'extend';
}

/** Whether the cancel button shows: an alert booking after its start keeps it. */
export function showsCancelButton(d: BookingSummaryDetails, now: Date): boolean {
  const b = d.booking;
  if (b.status === BookingStatus.alert && b.startDate.getTime() < now.getTime()) return true;
  return !d.isCurrent && d.canCancelBooking;
}

/** The plain confirmation, or the one that names the late-cancellation fee. */
export type CancelDialog = { kind: 'plain' } | { kind: 'fee'; fee: number };

/** The fee dialog only once the free-cancellation deadline has passed. */
export function cancelDialogOf(b: ScheduleBooking, now: Date): CancelDialog {
  if (b.status === BookingStatus.alert && b.startDate.getTime() < now.getTime()) return { kind: 'plain' };
  const fee = b.cancellationFeeAmount;
  if (fee === null) return { kind: 'plain' };
  if (b.thresholdDateLimit !== null && now.getTime() > b.thresholdDateLimit.getTime())
    return { kind: 'fee', fee };
  return { kind: 'plain' };
}

/** What a tap on "Extend booking" leads to, given the possible extension date. */
export type ExtensionOpening =
  { kind: 'nothing' } | { kind: 'takenRightAfter' } | { kind: 'open'; maxDate: Date };

export function extensionOpening(b: ScheduleBooking, possible: Date | null, now: Date): ExtensionOpening {
  if (possible === null) return { kind: 'nothing' };
  if (possible.getTime() - EXTENSION_MARGIN_MS < now.getTime()) return { kind: 'takenRightAfter' };
  const cap = b.startDate.getTime() + MAX_BOOKING_DAYS * DAY_MS;
  return { kind: 'open', maxDate: new Date(Math.min(cap, possible.getTime())) };
}

/** The allocation-delay dialog shows for an alert booking whose start has passed. */
export const showsAllocationDelay = (b: ScheduleBooking, now: Date): boolean =>
  b.status === BookingStatus.alert && b.startDate.getTime() < now.getTime();

/** The prepayment button's text: an extension's for a confirmed or pending booking. */
export const prepaysExtension = (b: ScheduleBooking): boolean =>
  b.status === BookingStatus.confirmed || b.status === BookingStatus.pending;
