import { token, type ServiceRegistry } from '@/core/registry/service-registry';
import { AppConfigurationToken } from '@/config/tokens';
import type { ExtendedJourney } from '@/model/trips';
import type { VehicleDescription } from '@/model/vehicles';
import type { ReportTimeline as ReportTimelineArg } from '@/routes/route-arg-types';
import { ReportTimeline } from '@/model/reports/report-enums';
import { AppRouter } from '@/routes/app-router';
import {
  CleanlinessReportPageRoute,
  DamageReportPageRoute,
  DamageWaiverPageRoute,
  EndTripReportPageRoute,
  ExternalContentRoute,
} from '@/routes/routes';
import type { Journey } from '@/routes/route-arg-types';
import { TripFinishedListenerToken } from '@/model/trips/trip-finished';
import { debugLog } from '@/core/logging/debug-log';
import { JourneyRepository } from '../services/journey-repository';
import type { TripActionPages } from './journey-action-reactions';

export const TripActionPagesToken = token<TripActionPages>('TripActionPages');

/**
 * The pages the trip steps open, through the app's router: the damage report before the trip,
 * the cleanliness report after the start, the damage-waiver page, the add-on's terms and, once
 * a trip has ended, the end-trip report (the parking pictures). Closing that report once its
 * pictures are sent counts the finished trip for the rate-the-app prompt.
 */
export function routeTripActionPages(registry: ServiceRegistry): TripActionPages {
  const router = () => registry.get(AppRouter);
  const modelOf = (journey: ExtendedJourney, car: VehicleDescription | null): string => {
    if (car?.modelId !== null && car?.modelId !== undefined) return String(car.modelId);
    const vehicles = registry.get(JourneyRepository).currentVehicles;
    const vehicle = vehicles.ok
      ? vehicles.value.find((v) => v.description.id === journey.vehicleId)
      : undefined;
    const model = vehicle?.description.modelId;
    return model === null || model === undefined ? '' : String(model);
  };
  return {
    damageReport: (journey, car) =>
      router().push(
        new DamageReportPageRoute({
          tripId: journey.id,
          vehicleId: journey.vehicleId,
          modelId: modelOf(journey, car),
          // the damage check before the trip: "BEFORE_TRIP" on the wire
          timeline: ReportTimeline.beforeTrip as unknown as ReportTimelineArg,
        }),
      ),
    cleanliness: (journey) =>
      router().push(
        new CleanlinessReportPageRoute({ tripId: journey.id, vehicleId: journey.vehicleId, onResult: null }),
      ),
    damageWaiver: async (fees) => {
      let chosen: string | null = null;
      await router().push(new DamageWaiverPageRoute({ fees, onConfirm: (id) => (chosen = id) }));
      return chosen;
    },
    endTripReport: (journey) =>
      router().push(
        new EndTripReportPageRoute({
          journey: { id: journey.id, vehicleId: journey.vehicleId } as unknown as Journey,
          onDone: () => {
            if (!registry.isRegistered(TripFinishedListenerToken)) return;
            registry
              .get(TripFinishedListenerToken)
              .tripFinished(false)
              .catch((e: unknown) => debugLog(`TripActionPages tripFinished failed: ${String(e)}`));
          },
        }),
      ),
    addOnTerms: () =>
      router().push(
        new ExternalContentRoute({
          url: registry.get(AppConfigurationToken).settings.damageWaiverTermsUrl,
          params: null,
          onWebViewPop: null,
        }),
      ),
  };
}
