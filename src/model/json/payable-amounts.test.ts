/*
 * Checks that the readers of prices, fees, payments, bookings and estimates accept their sound
 * answers and reject an amount below zero. `readers` pairs each reader with an answer it accepts,
 * and `negatives` names a reader and the path of one amount in that answer. A rejection case
 * copies the sound answer, puts -0.01 at the path and reads the copy. The first test is the
 * control: once the sound answers read, a rejection can only come from the changed amount.
 */
import { describe, expect, it } from 'vitest';
import { FeeTransfer } from '@/model/pricing/fee';
import { PricingTransfer } from '@/model/pricing/pricing-transfer';
import {
  bookingPriceJson,
  extensionEstimateRecordJson,
  paymentIntentRecordJson,
  paymentReceiptRecordJson,
  scheduledBookingRecordJson,
} from '@/model/schedule/scheduled-booking-wire';

/** Each reader of an answer that holds an amount the member pays, with a sound answer to start from. */
const readers: Record<string, { read: (json: unknown) => unknown; sound: Record<string, unknown> }> = {
  pricing: {
    // The booking price of 0 covers the lower bound: zero must read, -0.01 must not.
    read: (j) => PricingTransfer.fromJson(j),
    sound: {
      pricingId: 'p1',
      booking: [{ price: 0, timeUnit: 'MINUTE' }],
      driving: [{ price: 3.9, timeUnit: 'MINUTE' }],
      stopOver: [{ price: 1, timeUnit: 'MINUTE' }],
      unlockFee: { price: 15, payableBySystemCredits: false },
      overMileage: { distanceIncluded: 100, pricePerUnit: 2.5 },
      pricingPackage: [{ duration: 60, name: '1 h', price: 99, pricePerUnit: 1 }],
      pricingPackageWithDrivingStopover: [
        { duration: 60, name: '1 h', price: { trip: 1, stopover: 1, driving: 1 } },
      ],
    },
  },
  fee: {
    read: (j) => FeeTransfer.fromJson(j),
    sound: { id: 'f1', fleetId: 'k', serviceIds: [], type: 'X', price: 10, pricePerHour: 5, pricePerDay: 50 },
  },
  'payment intent': {
    read: (j) => paymentIntentRecordJson.parse(j),
    sound: { id: 'pi', status: 'succeeded', amount: 300, currency: 'SEK', date: '2026-12-01T10:00:00.000Z' },
  },
  'payment receipt': {
    read: (j) => paymentReceiptRecordJson.parse(j),
    sound: { id: 'pr', status: 'paid', amount: 300, currency: 'SEK', date: '2026-12-01T10:00:00.000Z' },
  },
  booking: {
    read: (j) => scheduledBookingRecordJson.parse(j),
    sound: { id: 'b1', cancellationFeeAmount: 50 },
  },
  'extension estimate': {
    read: (j) => extensionEstimateRecordJson.parse(j),
    sound: { estimatedPrice: 120, estimatedPrepaymentAmount: 60 },
  },
  'station model price': {
    read: (j) => bookingPriceJson.parse(j),
    sound: { modelId: 11, prePaymentPrice: 300 },
  },
};

/** The amounts below zero, each in its place: [reader, path of the amount]. */
const negatives: [string, (string | number)[]][] = [
  ['pricing', ['booking', 0, 'price']],
  ['pricing', ['driving', 0, 'price']],
  ['pricing', ['stopOver', 0, 'price']],
  ['pricing', ['unlockFee', 'price']],
  ['pricing', ['overMileage', 'pricePerUnit']],
  ['pricing', ['pricingPackage', 0, 'price']],
  ['pricing', ['pricingPackageWithDrivingStopover', 0, 'price', 'driving']],
  ['fee', ['price']],
  ['fee', ['pricePerHour']],
  ['fee', ['pricePerDay']],
  ['payment intent', ['amount']],
  ['payment receipt', ['amount']],
  ['booking', ['cancellationFeeAmount']],
  ['extension estimate', ['estimatedPrice']],
  ['extension estimate', ['estimatedPrepaymentAmount']],
  ['station model price', ['prePaymentPrice']],
];

/**
 * Works on a deep copy, because the `sound` answers are shared by the cases that follow. Every key
 * before the last must lead to an object or an array, otherwise the next step throws a TypeError.
 */
function withValue(json: unknown, path: (string | number)[], value: unknown): unknown {
  const copy = structuredClone(json) as Record<string | number, unknown>;
  let at = copy;
  // For ['pricingPackage', 0, 'price'] the walk stops at the first package, and 'price' is then
  // written on it.
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  at[path.at(-1)!] = value;
  return copy;
}

describe('amounts the member pays', () => {
  it('read as they come at zero and above', () => {
    for (const { read, sound } of Object.values(readers)) expect(() => read(sound)).not.toThrow();
  });

  it.each(negatives)('below zero make the %s answer malformed (%j)', (reader, path) => {
    const { read, sound } = readers[reader]!;
    // The message is matched, not just a throw, so that an error from a wrong path or from another
    // check does not pass as the expected one.
    expect(() => read(withValue(sound, path, -0.01))).toThrow(/an amount to pay below zero/);
  });
});
