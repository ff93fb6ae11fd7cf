/*
 * Reads a journey's booking from JSON and writes it back under the same seven keys. The schema
 * turns date texts into `Date` or null and hands the parsed fields to the record's constructor.
 * `toJson` goes the other way: dates become text again and booleans pass through, null included.
 */
import { z } from 'zod';
import { dateText, optionalBoolean, optionalDate } from '@/model/json/json-fields';
import { textOf, valueRecord } from '@/core/value';

export interface JourneyBookingFields {
  bookingDate: Date | null;
  maxTripStartDate: Date | null;
  serverDate: Date | null;
  isVehicleInRange: boolean | null;
  isCancelingPreAuth: boolean | null;
  startDate: Date | null;
  preauthProcessingOver: boolean | null;
}

/**
 * The booking part of a journey as the server sends it and the journeys box keeps it. Its text
 * form is "Booking(bookingDate: ..., startDate: ...)" without the server's date.
 */
export class JourneyBooking extends valueRecord<JourneyBookingFields>()('JourneyBooking', [
  'bookingDate',
  'maxTripStartDate',
  'serverDate',
  'isVehicleInRange',
  'isCancelingPreAuth',
  'startDate',
  'preauthProcessingOver',
]) {
  /**
   * The order differs from the field list: `preauthProcessingOver` comes before `startDate`, which
   * ends the text.
   */
  override toString(): string {
    const shown = ['bookingDate', 'maxTripStartDate', 'isVehicleInRange', 'isCancelingPreAuth'] as const;
    const last = ['preauthProcessingOver', 'startDate'] as const;
    return `Booking(${[...shown, ...last].map((n) => `${n}: ${textOf(this[n])}`).join(', ')})`;
  }

  toJson(): JourneyBookingJson {
    return {
      bookingDate: dateText(this.bookingDate),
      maxTripStartDate: dateText(this.maxTripStartDate),
      serverDate: dateText(this.serverDate),
      isVehicleInRange: this.isVehicleInRange,
      isCancelingPreAuth: this.isCancelingPreAuth,
      startDate: dateText(this.startDate),
      preauthProcessingOver: this.preauthProcessingOver,
    };
  }
}

/**
 * Maps by field type: `bookingDate` becomes `string | null`, while `isVehicleInRange` stays
 * `boolean | null`. A field added to the interface must also be returned by `toJson` before this
 * compiles.
 */
export type JourneyBookingJson = {
  [K in keyof JourneyBookingFields]: JourneyBookingFields[K] extends Date | null
    ? string | null
    : JourneyBookingFields[K];
};

export const journeyBookingJson = z.lazy(() =>
  z
    .object({
      bookingDate: optionalDate,
      maxTripStartDate: optionalDate,
      serverDate: optionalDate,
      isVehicleInRange: optionalBoolean,
      isCancelingPreAuth: optionalBoolean,
      startDate: optionalDate,
      preauthProcessingOver: optionalBoolean,
    })
    .transform((f) => new JourneyBooking(f)),
);
