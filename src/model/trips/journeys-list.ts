import { z } from 'zod';
import { vehicleRecordJson } from '@/model/vehicles/vehicle-record';
import { extendedJourneyRecordJson } from './extended-journey-record';

/** The answer of "/user/currentJourneys": `journeys`, a missing list read as empty. */
export const journeysListJson = z.lazy(() =>
  z.object({ journeys: z.array(extendedJourneyRecordJson).nullish() }).transform((f) => f.journeys ?? []),
);

/** The answer of "/user/currentJourney/vehicles": `vehicles`, a missing list read as empty. */
export const journeyVehiclesListJson = z.lazy(() =>
  z.object({ vehicles: z.array(vehicleRecordJson).nullish() }).transform((f) => f.vehicles ?? []),
);
