/*
 * Reads one journey from JSON into an immutable-style value record and writes it back under the
 * same keys, so one format serves both the server's answer and local storage. The schema checks
 * the raw object, turns absent values into null and builds the record; `toJson` reverses that, and
 * its output can be parsed again into an equal record. A new field has to be added to the
 * interface, the name list, `toJson` and the schema together, or it gets lost on one of the ways.
 */
import { z } from 'zod';
import { MoxelKey, moxelKeyJson } from '@/model/box-link/moxel-key';
import { LatLon, latLonJson } from '@/model/map/lat-lon';
import { Trip, tripJson } from '@/model/vehicles/trip';
import {
  dateText,
  optionalBoolean,
  optionalDate,
  optionalInt,
  optionalNumber,
  optionalText,
} from '@/model/json/json-fields';
import { valueRecord } from '@/core/value';
import { JourneyBooking, journeyBookingJson } from './journey-booking';
import { JourneyRel, journeyRelJson } from './journey-rel';

/**
 * Null means the answer gave no value; only `id` and `vehicleId` are required.
 */
export interface ExtendedJourneyRecordFields {
  id: string;
  energyLevel: number | null;
  vehicleId: string;
  lastKnownPosition: LatLon | null;
  booking: JourneyBooking | null;
  trip: Trip | null;
  key: MoxelKey | null;
  preAuthRequired: boolean | null;
  /**
   * Null and an empty list must stay apart: `journeyStateOf` gives unknown for null but engine on
   * for an empty list.
   */
  rels: JourneyRel[] | null;
  /**
   * Stays null here; the "unknown" default is applied only in `ExtendedJourney.fromRecord`.
   */
  serviceId: string | null;
  pricingId: string | null;
  profileId: string | null;
  isBleDataSource: boolean | null;
  /**
   * Kept in the record only, as `ExtendedJourney` has no such field.
   */
  lastActiveDatetime: Date | null;
  requiresAction3DSURL: string | null;
  distance: number | null;
  userId: string | null;
}

/**
 * A member's journey as the server sends it (one element of "journeys") and as the journeys box
 * keeps it. It holds the car's key (`key`), so the journeys box is encrypted.
 */
export class ExtendedJourneyRecord extends valueRecord<ExtendedJourneyRecordFields>()(
  'ExtendedJourneyRecord',
  [
    'id',
    'energyLevel',
    'vehicleId',
    'lastKnownPosition',
    'booking',
    'trip',
    'key',
    'preAuthRequired',
    'rels',
    'serviceId',
    'pricingId',
    'profileId',
    'isBleDataSource',
    'lastActiveDatetime',
    'requiresAction3DSURL',
    'distance',
    'userId',
  ],
) {
  /** The JSON form with the answer's own keys ("position", "preAuthEnabled", "rel"). */
  toJson(): Record<string, unknown> {
    // Every key is written, with null for a missing value, which the schema accepts back. The
    // nested `toJson` calls include the real car key, so this output does not belong in a log.
    return {
      id: this.id,
      vehicleId: this.vehicleId,
      position: this.lastKnownPosition?.toJson() ?? null,
      booking: this.booking?.toJson() ?? null,
      trip: this.trip?.toJson() ?? null,
      key: this.key?.toJson() ?? null,
      energyLevel: this.energyLevel,
      preAuthEnabled: this.preAuthRequired,
      rel: this.rels === null ? null : this.rels.map((r) => r.name),
      serviceId: this.serviceId,
      pricingId: this.pricingId,
      profileId: this.profileId,
      userId: this.userId,
      isBleDataSource: this.isBleDataSource,
      lastActiveDatetime: dateText(this.lastActiveDatetime),
      requiresAction3DSURL: this.requiresAction3DSURL,
      distance: this.distance,
    };
  }
}

/**
 * `z.lazy` delays building the schema until its first use, so the imported schemas need not be
 * ready while modules load. One invalid nested value, such as a number in `rel`, fails the whole
 * journey. The `?? null` steps matter because `nullish` lets undefined through, while the record's
 * fields allow only null.
 */
export const extendedJourneyRecordJson = z.lazy(() =>
  z
    .object({
      id: z.string(),
      vehicleId: z.string(),
      position: latLonJson.nullish(),
      booking: journeyBookingJson.nullish(),
      trip: tripJson.nullish(),
      key: moxelKeyJson.nullish(),
      energyLevel: optionalInt,
      preAuthEnabled: optionalBoolean,
      rel: z.array(journeyRelJson).nullish(),
      serviceId: optionalText,
      pricingId: optionalText,
      profileId: optionalText,
      userId: optionalText,
      isBleDataSource: optionalBoolean,
      lastActiveDatetime: optionalDate,
      requiresAction3DSURL: optionalText,
      distance: optionalNumber,
    })
    .transform(
      (f) =>
        new ExtendedJourneyRecord({
          id: f.id,
          energyLevel: f.energyLevel,
          vehicleId: f.vehicleId,
          lastKnownPosition: f.position ?? null,
          booking: f.booking ?? null,
          trip: f.trip ?? null,
          key: f.key ?? null,
          preAuthRequired: f.preAuthEnabled,
          rels: f.rel ?? null,
          serviceId: f.serviceId,
          pricingId: f.pricingId,
          profileId: f.profileId,
          isBleDataSource: f.isBleDataSource,
          lastActiveDatetime: f.lastActiveDatetime,
          requiresAction3DSURL: f.requiresAction3DSURL,
          distance: f.distance,
          userId: f.userId,
        }),
    ),
);
