import { AppConfigurationToken } from '@/config/tokens';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import {
  JOURNEYS_HIVE_BOX,
  JourneysBoxToken,
  LOCATED_VEHICLES_HIVE_BOX,
  LocalStore,
  VehiclesBoxToken,
} from '@/data/boxes';
import { ApiClient } from '@/data/http/api-client';
import { httpClientDeps } from '@/data/http/http-client-deps';
import { SessionManager } from '@/data/session/session-manager';
import { ServerClock } from '@/data/time';
import { NEVER } from 'rxjs';
import { JourneysSource } from './data/journeys-source';
import { JourneyRepository } from './services/journey-repository';
import {
  BoxStateStreamToken,
  ServiceCatalogueToken,
  type BoxStateStream,
  type ServiceCatalogue,
} from './services/journeys-collaborators';
import { TripCommandService, type TripEventRecorder } from './services/trip-command-service';

/** Until the box link registers its state stream, no box state arrives. */
const noBoxStates: BoxStateStream = { cabixStates: NEVER };
/** Until the account side registers the services, no journey can be placed in a service. */
const noServices: ServiceCatalogue = {
  serviceTypes: () => Promise.reject(new Error('no service catalogue registered')),
};

/** The trips registrations, one step per row of the registration order. */
export function tripsRegistrations(registry: ServiceRegistry) {
  return {
    /** #68: the trip commands with their failure codes; `analytics` records their successes. */
    tripCommandService: (analytics: TripEventRecorder) =>
      registry.registerLazySingleton(TripCommandService, () => {
        const api = registry.get(ApiClient);
        const configuration = registry.get(AppConfigurationToken);
        const session = registry.get(SessionManager);
        return new TripCommandService({
          source: new JourneysSource(api),
          sender: {
            ...httpClientDeps(),
            apiKey: configuration.endpoints.signedInClient.apiKey,
            session: {
              validToken: () => session.userSession.validToken(),
              refreshUserToken: (force) => session.refreshUserToken(force),
            },
            position: api,
          },
          baseUrl: configuration.apiBase.baseUrl,
          analytics,
        });
      }),
    /** #81: the journeys sync service. */
    journeyRepository: () =>
      registry.registerLazySingleton(
        JourneyRepository,
        () =>
          new JourneyRepository({
            source: new JourneysSource(registry.get(ApiClient)),
            journeysBox: registry.get(JourneysBoxToken, JOURNEYS_HIVE_BOX),
            locatedVehiclesBox: registry.get(VehiclesBoxToken, LOCATED_VEHICLES_HIVE_BOX),
            boxStates: registry.isRegistered(BoxStateStreamToken)
              ? registry.get(BoxStateStreamToken)
              : noBoxStates,
            serverOffset: new ServerClock(registry.get(LocalStore)),
            services: registry.isRegistered(ServiceCatalogueToken)
              ? registry.get(ServiceCatalogueToken)
              : noServices,
          }),
      ),
  };
}
