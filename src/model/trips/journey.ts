/*
 * Gives a booked journey a short value record, built from the fuller extended journey. The
 * source's already derived state is taken over, so no rule about allowed actions is applied here.
 */
import type { LatLon } from '@/model/map/lat-lon';
import { valueRecord } from '@/core/value';
import type { ExtendedJourney } from './extended-journey';
import type { JourneyState } from './journey-state';

export interface JourneyFields {
  id: string;
  preAuthRequired: boolean | null;
  requiresAction3DSURL: string | null;
  energyLevel: number | null;
  vehicleId: string;
  lastKnownPosition: LatLon | null;
  status: JourneyState;
}

/** The app's short model of a journey: the one a booking answers with, with its state. */
export class Journey extends valueRecord<JourneyFields>()('Journey', [
  'id',
  'preAuthRequired',
  'requiresAction3DSURL',
  'energyLevel',
  'vehicleId',
  'lastKnownPosition',
  'status',
]) {
  /**
   * Six fields keep their names; `state` becomes `status`. A new field needs a line here as well
   * as in the interface and the name list.
   */
  static fromExtended(j: ExtendedJourney): Journey {
    return new Journey({
      id: j.id,
      preAuthRequired: j.preAuthRequired,
      requiresAction3DSURL: j.requiresAction3DSURL,
      energyLevel: j.energyLevel,
      vehicleId: j.vehicleId,
      lastKnownPosition: j.lastKnownPosition,
      status: j.state,
    });
  }
}
