import { AppConfigurationToken } from '@/config/tokens';
import type { ServiceRegistry, Token } from '@/core/registry/service-registry';
import {
  JOURNEYS_HIVE_BOX,
  JourneysBoxToken,
  LOCATED_VEHICLES_HIVE_BOX,
  LocalStore,
  VehiclesBoxToken,
} from '@/data/boxes';
import { ApiClient } from '@/data/http/api-client';
import { httpClientDeps } from '@/data/http/http-client-deps';
import { holdMemberData } from '@/data/session/member-data';
import { SessionManager } from '@/data/session/session-manager';
import { ServerClock } from '@/data/time';
import { NEVER } from 'rxjs';
import { ConnectivityService } from '@/data/connectivity';
import { MemberCitiesToken } from '@/model/cities/member-cities';
import { MemberAccountToken } from '@/model/user/member-account';
import { FeeListToken } from '@/model/pricing/fee-list';
import { VehicleDescriptionsToken, VehicleModelsToken } from '@/model/vehicles/vehicle-catalogue';
import { StationBookingsToken } from '@/model/schedule/station-bookings';
import { debugLog } from '@/core/logging/debug-log';
import { MapJourneyCardsToken } from '@/model/trips/map-journey-cards';
import { JourneyCardPager } from './journey-card/journey-card-pager';
import { StopOverIncentiveCard } from './stop-over/stop-over-incentive-card';
import { lateCancellationFromBookings, LateCancellationSourceToken } from './journey-card/late-cancellation';
import { VehicleEnergyType } from '@/model/vehicles';
import { ServiceType } from '@/model/cities/city-service';
import {
  DamageWaiverAddOnsToken,
  JourneyActionViewModel,
  JourneyProfilesToken,
  type DamageWaiverAddOns,
  type JourneyProfiles,
} from './actions/journey-action-view-model';
import {
  BoxStateStreamToken,
  JourneyCardBoxLinkToken,
  JourneyCardReportsToken,
  TripBoxLinkToken,
  type BoxStateStream,
  type JourneyCardBoxLink,
  type JourneyCardReports,
  type TripBoxLink,
} from '@/model/box-link/trip-box-link';
import {
  MemberJourneysFeedToken,
  ServiceCatalogueToken,
  type MemberJourneysFeed,
  type ServiceCatalogue,
} from '@/model/trips/journeys-feed';
import { TripActionPagesToken, routeTripActionPages } from './actions/trip-action-pages';
import { damageWaiverAddOnsOf } from './actions/damage-waiver-add-ons';
import { JourneysSource } from './data/journeys-source';
import { JourneyRepository } from './services/journey-repository';
import { TripCommandService, type TripEventRecorder } from './services/trip-command-service';
import {
  JourneyCardModelsToken,
  JourneyCardViewModel,
  type JourneyCardModels,
} from './journey-card/journey-card-view-model';

/** Until the box link registers its state stream, no box state arrives. */
const noBoxStates: BoxStateStream = { cabixStates: NEVER };
/** Until the account side registers the services, no journey can be placed in a service. */
const noServices: ServiceCatalogue = {
  serviceTypes: () => Promise.reject(new Error('no service catalogue registered')),
};

/** Without the box link (a test's registry) no box is ever connected. */
const noBox: TripBoxLink = {
  changes$: NEVER,
  isConnectedTo: () => false,
  adapterState: () => 'unsupported',
  blePermissionAlreadyAsked: () => false,
  run: () => Promise.reject(new Error('no box link registered')),
  askPermission: async () => undefined,
  refreshStatus: async () => undefined,
};
/**
 * Until the member's products and the car's fees are served, no damage-waiver fee is offered and
 * the start offers the per-trip add-on, whose product is the damage waiver itself.
 */
const noFees: DamageWaiverAddOns = {
  loadFees: async () => [],
  perTripProductId: 'DAMAGE_WAIVER',
  productIdsOf: () => [],
};

/** Without the box link, no box connects and no box report arrives. */
const noCardBox: JourneyCardBoxLink = {
  connection$: NEVER,
  bluetoothPoweredOn: () => false,
};
const noCardReports: JourneyCardReports = { events$: NEVER, reportStatus: () => 'empty' };

/** The server code of each service type. */
const serviceCodes = new Map<ServiceType, string>([
  [ServiceType.freeFloating, 'FREE_FLOATING'],
  [ServiceType.roundTrip, 'ROUND_TRIP_BOOKING'],
  [ServiceType.oneWay, 'SCHEDULED_BOOKING_STATION'],
]);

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
    /**
     * The operator's services by id with their server codes ("FREE_FLOATING", ...), from the
     * member's city lists: which journeys the sync keeps, which cars the keys card connects to.
     */
    serviceCatalogue: () => {
      if (registry.isRegistered(ServiceCatalogueToken) || !registry.isRegistered(MemberCitiesToken)) return;
      registry.registerLazySingleton(ServiceCatalogueToken, (): ServiceCatalogue => {
        const cities = registry.get(MemberCitiesToken);
        return {
          serviceTypes: async () => {
            const answer = await cities.fetchCitiesForCurrentUser();
            if (!answer.ok) throw new Error(`cities not loaded: ${String(answer.failure)}`);
            const types = new Map<string, string>();
            for (const city of answer.value)
              for (const service of city.services) {
                const code = serviceCodes.get(service.type);
                if (code) types.set(service.id.value, code);
              }
            return types;
          },
        };
      });
    },
    /** The journey's profile is a business one: looked up among the member's profiles. */
    journeyProfiles: () =>
      registry.registerLazySingleton(JourneyProfilesToken, (): JourneyProfiles => {
        if (!registry.isRegistered(MemberAccountToken)) return { isBusinessProfile: async () => false };
        const users = registry.get(MemberAccountToken);
        const network = registry.get(ConnectivityService);
        return {
          isBusinessProfile: async (profileId) =>
            profileId !== null &&
            ((await users.profileById(profileId, () => network.hasConnection === true))?.isBusiness ?? false),
        };
      }),
    /**
     * The damage-waiver fees offered at a trip's start: the member's fees of the journey's city
     * whose kind is the damage waiver and whose models name the journey's service.
     */
    damageWaiverAddOns: () => {
      if (!registry.isRegistered(FeeListToken) || !registry.isRegistered(MemberCitiesToken)) return;
      registry.registerLazySingleton(DamageWaiverAddOnsToken, () =>
        damageWaiverAddOnsOf({
          fees: (cityId) => registry.get(FeeListToken).fetchFees(cityId, true),
          cityOfService: async (serviceId) =>
            (await registry.get(MemberCitiesToken).findCityService(serviceId))?.cityId.value ?? null,
        }),
      );
    },
    /** The pages the trip steps open: the report pages, the damage-waiver page, the add-on terms. */
    tripActionPages: () => {
      // a developer page may have put stand-ins in their place
      if (!registry.isRegistered(TripActionPagesToken))
        registry.registerLazySingleton(TripActionPagesToken, () => routeTripActionPages(registry));
    },
    /** One journey action view model per page that shows trip buttons; the page disposes it. */
    journeyActionViewModel: () =>
      registry.registerFactory(
        JourneyActionViewModel,
        () =>
          new JourneyActionViewModel({
            journeys: registry.get(JourneyRepository),
            commands: registry.get(TripCommandService),
            box: registry.isRegistered(TripBoxLinkToken) ? registry.get(TripBoxLinkToken) : noBox,
            network: registry.get(ConnectivityService),
            addOns: registry.isRegistered(DamageWaiverAddOnsToken)
              ? registry.get(DamageWaiverAddOnsToken)
              : noFees,
            profiles: registry.get(JourneyProfilesToken),
            vehicles: registry.isRegistered(VehicleDescriptionsToken)
              ? registry.get(VehicleDescriptionsToken)
              : undefined,
          }),
      ),
    /** The energy type of a journey's car model, from the operator's list of models. */
    journeyCardModels: () => {
      if (!registry.isRegistered(VehicleModelsToken)) return;
      registry.registerLazySingleton(JourneyCardModelsToken, (): JourneyCardModels => ({
        energyTypeOf: async (modelId) => {
          const models = await registry.get(VehicleModelsToken).guestAllModels();
          if (!models.ok) throw new Error(`models not loaded: ${String(models.failure)}`);
          return (
            models.value.find((m) => m.id.value === String(modelId))?.energyType ?? VehicleEnergyType.unknown
          );
        },
      }));
    },
    /** A journey's late-cancellation terms, from the member's station bookings. */
    lateCancellationSource: () => {
      if (!registry.isRegistered(StationBookingsToken)) return;
      registry.registerLazySingleton(LateCancellationSourceToken, () =>
        lateCancellationFromBookings(() => registry.get(StationBookingsToken).loadActiveBookings(), debugLog),
      );
    },
    /**
     * One journey card view model per journey card; the card disposes it. The map page draws the
     * cards (and a stop-over place's card) through `MapJourneyCardsToken`.
     */
    journeyCardViewModel: () => {
      registry.registerSingleton(MapJourneyCardsToken, { JourneyCardPager, StopOverIncentiveCard });
      registry.registerFactory(JourneyCardViewModel, () => {
        const optional = <T>(t: Token<T>, fallback: T): T =>
          registry.isRegistered(t) ? registry.get(t) : fallback;
        const models: JourneyCardModels = optional(JourneyCardModelsToken, {
          energyTypeOf: () => Promise.reject(new Error('no car models registered')),
        });
        return new JourneyCardViewModel({
          journeys: registry.get(JourneyRepository),
          connectivity: registry.get(ConnectivityService),
          box: optional(JourneyCardBoxLinkToken, noCardBox),
          reports: optional(JourneyCardReportsToken, noCardReports),
          models,
          services: optional(ServiceCatalogueToken, noServices),
        });
      });
    },
    /** The server-corrected clock, one for the app: the journeys store its offset, the keys card reads it. */
    serverClock: () =>
      registry.registerLazySingleton(ServerClock, () => new ServerClock(registry.get(LocalStore))),
    /** #81: the journeys sync service. */
    journeyRepository: () => {
      holdMemberData(registry, 'JourneyRepository', () => registry.get(JourneyRepository));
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
            serverOffset: registry.get(ServerClock),
            services: registry.isRegistered(ServiceCatalogueToken)
              ? registry.get(ServiceCatalogueToken)
              : noServices,
          }),
      );
      // The same sync, as the features that follow the member's journeys see it.
      registry.registerLazySingleton(MemberJourneysFeedToken, (): MemberJourneysFeed =>
        registry.get(JourneyRepository),
      );
    },
  };
}
