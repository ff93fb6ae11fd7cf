import { MoxelKey } from '@/model/box-link/moxel-key';
import { LatLon } from '@/model/map/lat-lon';
import { Trip } from '@/model/vehicles/trip';
import { valueRecord } from '@/core/value';
import type { ExtendedJourneyRecord } from './extended-journey-record';
import { JourneyBooking } from './journey-booking';
import { relOf, type Rel } from './journey-rel';
import { journeyStateOf, type JourneyState } from './journey-state';

/** A service id the journey does not name. */
export const UNKNOWN_SERVICE_ID = 'unknown';

export interface ExtendedJourneyFields {
  id: string;
  vehicleId: string;
  serviceId: string;
  pricingId: string | null;
  profileId: string | null;
  userId: string | null;
  preAuthRequired: boolean | null;
  requiresAction3DSURL: string | null;
  energyLevel: number | null;
  lastKnownPosition: LatLon | null;
  booking: JourneyBooking | null;
  trip: Trip | null;
  key: MoxelKey | null;
  rels: Rel[] | null;
  isBleDataSource: boolean | null;
  distance: number | null;
}

/**
 * A current journey as the journey views see it: what the journeys stream publishes. Its text
 * form shows the car key's device only (see `MoxelKey`).
 */
export class ExtendedJourney extends valueRecord<ExtendedJourneyFields>()('ExtendedJourney', [
  'id',
  'vehicleId',
  'serviceId',
  'pricingId',
  'profileId',
  'userId',
  'preAuthRequired',
  'requiresAction3DSURL',
  'energyLevel',
  'lastKnownPosition',
  'booking',
  'trip',
  'key',
  'rels',
  'isBleDataSource',
  'distance',
]) {
  /** The stored journey as the app sees it; a missing service id reads as "unknown". */
  static fromRecord(r: ExtendedJourneyRecord): ExtendedJourney {
    return new ExtendedJourney({
      id: r.id,
      vehicleId: r.vehicleId,
      serviceId: r.serviceId ?? UNKNOWN_SERVICE_ID,
      pricingId: r.pricingId,
      profileId: r.profileId,
      userId: r.userId,
      preAuthRequired: r.preAuthRequired,
      requiresAction3DSURL: r.requiresAction3DSURL,
      energyLevel: r.energyLevel,
      lastKnownPosition: r.lastKnownPosition,
      booking: r.booking,
      trip: r.trip,
      key: r.key,
      rels: r.rels === null ? null : r.rels.map(relOf),
      isBleDataSource: r.isBleDataSource,
      distance: r.distance,
    });
  }

  /** The journey's state, from its allowed actions. */
  get state(): JourneyState {
    return journeyStateOf(this.rels);
  }

  /** Whether the server allows this action now. */
  allows(kind: Rel['kind']): boolean {
    return this.rels?.some((r) => r.kind === kind) ?? false;
  }
}
