/*
 * Checks the pure rules behind the booking summary: which cancel dialog and buttons show, and how
 * an extension opens and where its date picker starts. The rules get the time as an argument, so
 * the tests need no fake timers; dates are given in hours from NOW, with negative numbers for the
 * past.
 */
import { describe, expect, it } from 'vitest';
import { BookingStatus } from '@/model/schedule';
import { at, booking, NOW, station, threeDSIntent } from '@/testing/booking-test-support';
import {
  cancelDialogOf,
  extendButtonOf,
  extensionOpening,
  showsAllocationDelay,
  showsCancelButton,
} from './booking-summary-rules';
import { BookingSummaryDetails } from './booking-summary-view-model';
import { initialExtensionDate } from './extension-estimate-timer';

/**
 * Details of an ordinary booking that can be extended and cancelled; a test overrides just the
 * fields its case is about.
 */
const details = (over: Partial<ConstructorParameters<typeof BookingSummaryDetails>[0]> = {}) =>
  new BookingSummaryDetails({
    station: station('st-1'),
    dropOffStation: null,
    booking: booking(),
    isCurrent: false,
    shouldExtendByPhone: false,
    contactPhoneNumber: '+46101234567',
    canCancelBooking: true,
    isPrivateService: false,
    hasPrePaymentFailure: false,
    wasEndDateUpdated: false,
    ...over,
  });

describe('cancel dialog', () => {
  const fee = { cancellationFeeAmount: 99 };
  // The last row has a fee and a deadline three hours past, and still gets the plain dialog,
  // because the check for a started alert booking comes before the fee.
  it.each([
    ['no fee', booking(), 'plain'],
    ['a fee before the free-cancellation deadline', booking({ ...fee, thresholdDateLimit: at(1) }), 'plain'],
    ['a fee after the free-cancellation deadline', booking({ ...fee, thresholdDateLimit: at(-1) }), 'fee'],
    [
      'an alert booking after its start',
      booking({ ...fee, thresholdDateLimit: at(-3), status: BookingStatus.alert, startDate: at(-1) }),
      'plain',
    ],
  ])('%s gives the %s dialog', (_, b, kind) => {
    expect(cancelDialogOf(b, NOW).kind).toBe(kind);
  });
});

describe('summary buttons', () => {
  // The order of the checks matters: a payment waiting for 3-D Secure wins, then the 90 days or
  // the alert status, then the phone. The limit is inclusive, so a booking of exactly 90 days can
  // no longer be extended.
  it.each([
    ['an ordinary booking', details(), 'extend'],
    ['an ended booking in a city with a help desk', details({ shouldExtendByPhone: true }), 'call'],
    // With no number there is nothing to dial: the extend button stays and explains by dialog.
    [
      'an ended booking without a phone number',
      details({ shouldExtendByPhone: true, contactPhoneNumber: null }),
      'extend',
    ],
    [
      'a booking of 90 days',
      details({ booking: booking({ startDate: at(0), endDate: at(90 * 24) }) }),
      'space',
    ],
    ['an alert booking', details({ booking: booking({ status: BookingStatus.alert }) }), 'space'],
    [
      'a prepayment waiting for 3-D Secure',
      details({ booking: booking({ paymentIntents: [threeDSIntent] }) }),
      'none',
    ],
  ])('%s: %s', (_, d, expected) => {
    expect(extendButtonOf(d)).toBe(expected);
  });

  it('keeps the cancel button of an alert booking after its start, and of no running or started one', () => {
    const alert = booking({ status: BookingStatus.alert, startDate: at(-1) });
    // The started alert booking keeps its button although canCancelBooking is false; the same
    // details without the alert status lose it.
    expect(showsCancelButton(details({ booking: alert, canCancelBooking: false }), NOW)).toBe(true);
    expect(showsCancelButton(details({ canCancelBooking: false }), NOW)).toBe(false);
    expect(showsCancelButton(details({ isCurrent: true }), NOW)).toBe(false);
    expect(showsAllocationDelay(alert, NOW)).toBe(true);
    expect(showsAllocationDelay(booking({ status: BookingStatus.alert, startDate: at(1) }), NOW)).toBe(false);
    expect(showsAllocationDelay(booking({ status: BookingStatus.pending, startDate: at(-1) }), NOW)).toBe(
      false,
    );
  });
});

describe('opening the extension', () => {
  it('needs a possible date at least a quarter of an hour ahead, and caps the end at 90 days', () => {
    const b = booking({ startDate: at(-1), endDate: at(1) });
    expect(extensionOpening(b, null, NOW).kind).toBe('nothing');
    // Ten minutes ahead is less than the 15-minute margin, so there is no useful time left to
    // offer.
    expect(extensionOpening(b, new Date(NOW.getTime() + 10 * 60_000), NOW).kind).toBe('takenRightAfter');
    expect(extensionOpening(b, at(5), NOW)).toEqual({ kind: 'open', maxDate: at(5) });
    // The cap counts from the booking's start, not from now: a start at hour -1 plus 2160 hours
    // gives hour 2159, which is earlier than the possible hour 4800.
    expect(extensionOpening(b, at(200 * 24), NOW)).toEqual({ kind: 'open', maxDate: at(90 * 24 - 1) });
  });

  // Only the minutes are rounded up and the seconds stay: 10:30:20 is already on a quarter and is
  // kept, while 10:59:30 gains one minute and becomes 11:00:30.
  it.each([
    ['10:07', '2027-03-25T10:07:00Z', '2027-03-25T10:15:00Z'],
    ['10:30:20', '2027-03-25T10:30:20Z', '2027-03-25T10:30:20Z'],
    ['10:59:30', '2027-03-25T10:59:30Z', '2027-03-25T11:00:30Z'],
  ])('starts the picker of an end at %s on the next quarter', (_, end, expected) => {
    expect(initialExtensionDate(new Date(end), at(10)).toISOString()).toBe(new Date(expected).toISOString());
  });

  it('starts at the end itself when the next quarter is past the latest date', () => {
    // The next quarter is 10:15 but the latest date is 10:12, so the picker falls back to 10:07.
    const end = new Date('2027-03-25T10:07:00Z');
    expect(initialExtensionDate(end, new Date(end.getTime() + 5 * 60_000))).toEqual(end);
  });
});
