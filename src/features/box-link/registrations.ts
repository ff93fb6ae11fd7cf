import { map, NEVER } from 'rxjs';
import { KeysPanelToken, type KeysPanel } from '@/model/box-link/keys-panel';
import { MapKeysToken, VehicleKeysCardToken, type MapKeys } from '@/model/box-link/map-keys';
import { ok } from '@/core/value';
import { holdMemberData } from '@/data/session/member-data';
import { afterMark, TABS_PAGE_PAINTED } from '@/core/logging/performance-marks';
import { prod } from '@/core/registry/environments';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { BLE_REPORTS_HIVE_BOX, BleReportsBoxToken } from '@/data/boxes';
import { ConnectivityService } from '@/data/connectivity';
import { ApiClient } from '@/data/http/api-client';
import { UserStateHolder } from '@/data/persisted';
import { ServerClock, TimeService } from '@/data/time';
import {
  BoxStateStreamToken,
  JourneyCardBoxLinkToken,
  JourneyCardReportsToken,
  TripBoxLinkToken,
  type TripBoxLink,
} from '@/model/box-link/trip-box-link';
import { MemberJourneysFeedToken, ServiceCatalogueToken } from '@/model/trips/journeys-feed';
import { journeyCardBoxLinkOf, journeyCardReportsOf } from './services/journey-card-ports';
import { tripBoxLinkOf } from './services/trip-box-link';
import { boxLink } from '@/platform/box-link/box-link';
import { PlatformAppLifecycle, type AppLifecycle } from '@/platform/lifecycle/app-lifecycle';
import { followAppLifecycle } from './services/box-link-lifecycle';
import { ApiBleReportSource, type BleReportSource } from './data/ble-report-source';
import { VehicleKeysViewModel } from './keys/vehicle-keys-view-model';
import { VehicleKeysCard } from './components/vehicle-keys-card';
import { journeyVehicleLoaderOf } from './keys/journey-vehicle-loader';
import { BleReportsService } from './services/ble-reports-service';
import {
  JourneyServiceTypesToken,
  JourneyVehicleLoaderToken,
  MemberJourneysToken,
  type JourneyServiceTypes,
  type JourneyVehicleLoader,
  type MemberJourneys,
} from './services/box-link-collaborators';
import { BoxTripActions } from './services/box-trip-actions';
import { CabixLinkInstance } from './services/cabix-link-instance';
import { MoxelBleService } from './services/moxel-ble-service';

/** The registry's name of the box-link instance. */
export const MOXEL_BLE_INSTANCE = 'moxelBleInstance';

/** Without the journeys sync service (a test's registry), no journey arrives. */
const noJourneys: MemberJourneys = { journeys$: NEVER };
const noServiceTypes: JourneyServiceTypes = { serviceTypeOf: async () => null };
const noVehicles: JourneyVehicleLoader = { loadVehicle: async () => undefined };

/**
 * The box link's registrations, one step per row of the registration order. `lifecycle` tells
 * the connection manager when the app goes to the background and back (tests hand in a fake).
 */
export function boxLinkRegistrations(
  registry: ServiceRegistry,
  lifecycle: () => AppLifecycle = () => new PlatformAppLifecycle(),
) {
  const optional = <T>(t: Parameters<ServiceRegistry['get']>[0], fallback: T): T =>
    registry.isRegistered(t) ? (registry.get(t) as T) : fallback;
  /** The member's journeys: the journeys sync service's stream, or a token's stand-in. */
  const memberJourneys = (): MemberJourneys =>
    registry.isRegistered(MemberJourneysToken)
      ? registry.get(MemberJourneysToken)
      : registry.isRegistered(MemberJourneysFeedToken)
        ? registry.get(MemberJourneysFeedToken)
        : noJourneys;
  /** Every answer of the member's journeys poll, for the box reports waiting for the next one. */
  const journeysUpdates = (): MemberJourneys =>
    !registry.isRegistered(MemberJourneysToken) && registry.isRegistered(MemberJourneysFeedToken)
      ? { journeys$: registry.get(MemberJourneysFeedToken).journeysAnswered$.pipe(map((list) => ok(list))) }
      : memberJourneys();
  /** A service's type from the operator's service catalogue, once one is registered. */
  const serviceTypes = (): JourneyServiceTypes => {
    if (registry.isRegistered(JourneyServiceTypesToken)) return registry.get(JourneyServiceTypesToken);
    if (!registry.isRegistered(ServiceCatalogueToken)) return noServiceTypes;
    const catalogue = registry.get(ServiceCatalogueToken);
    return {
      serviceTypeOf: async (id) => (id === null ? null : ((await catalogue.serviceTypes()).get(id) ?? null)),
    };
  };
  return {
    /** The box-link instance, for the whole run. */
    moxelBleInstance: () =>
      registry.registerLazySingleton(CabixLinkInstance, () => new CabixLinkInstance(boxLink()), {
        instanceName: MOXEL_BLE_INSTANCE,
      }),
    /**
     * The connection manager over the instance, with the network-corrected clock; from the
     * moment it is made it follows the app to the background and back.
     */
    moxelBleService: () =>
      registry.registerLazySingleton(
        MoxelBleService,
        () => {
          const service = new MoxelBleService(registry.get(CabixLinkInstance, MOXEL_BLE_INSTANCE), () =>
            registry.get(TimeService).appClockNow(),
          );
          followAppLifecycle(lifecycle(), service);
          return service;
        },
        prod,
      ),
    /** The box states the journeys sync service follows come from the box-link service. */
    boxStateStream: () =>
      registry.registerLazySingleton(BoxStateStreamToken, () => registry.get(MoxelBleService), prod),
    /**
     * The box-reports service, built once the tab page's first frame is up (or at its first
     * lookup, if that comes sooner): it restores the stored reports and uploads them as soon as
     * the network is there, without waiting for a page.
     */
    bleReportsService: () => {
      registry.registerLazySingleton(BleReportsService, () => {
        const userState = registry.get(UserStateHolder);
        let source: BleReportSource | undefined;
        return new BleReportsService({
          box: registry.get(BleReportsBoxToken, BLE_REPORTS_HIVE_BOX),
          // the API client is built on the first upload, not at start-up
          source: {
            uploadReport: (boxId, report, signal) =>
              (source ??= new ApiBleReportSource(registry.get(ApiClient))).uploadReport(
                boxId,
                report,
                signal,
              ),
          },
          member: { signedInMemberId: () => (userState.isAuthenticate ? userState.userId : null) },
          journeys: journeysUpdates(),
          network: registry.get(ConnectivityService),
        });
      });
      holdMemberData(registry, 'BleReportsService', () => registry.get(BleReportsService));
      afterMark(TABS_PAGE_PAINTED, () => void registry.get(BleReportsService));
    },
    boxTripActions: () =>
      registry.registerLazySingleton(
        BoxTripActions,
        () =>
          new BoxTripActions(
            registry.get(MoxelBleService),
            registry.get(BleReportsService),
            registry.get(ConnectivityService),
            registry.isRegistered(MemberJourneysFeedToken)
              ? registry.get(MemberJourneysFeedToken)
              : undefined,
          ),
      ),
    /** The box link as the trip actions use it: this journey's box, the adapter, pause and resume. */
    tripBoxLink: () =>
      registry.registerLazySingleton(
        TripBoxLinkToken,
        (): TripBoxLink => tripBoxLinkOf(registry.get(MoxelBleService), registry.get(BoxTripActions)),
        prod,
      ),
    /** The box connection and the stored box reports as the journey cards read them. */
    journeyCardPorts: () => {
      registry.registerLazySingleton(JourneyCardBoxLinkToken, () =>
        journeyCardBoxLinkOf(registry.get(MoxelBleService)),
      );
      registry.registerLazySingleton(JourneyCardReportsToken, () =>
        journeyCardReportsOf(registry.get(BleReportsService)),
      );
    },
    /** The car of a journey new to the keys card, from the journeys sync's cars. */
    journeyVehicleLoader: () => {
      if (registry.isRegistered(JourneyVehicleLoaderToken) || !registry.isRegistered(MemberJourneysFeedToken))
        return;
      registry.registerLazySingleton(JourneyVehicleLoaderToken, () =>
        journeyVehicleLoaderOf(registry.get(MemberJourneysFeedToken)),
      );
    },
    /** The keys card's view model, one for the app. */
    vehicleKeysViewModel: () => {
      registry.registerLazySingleton(VehicleKeysViewModel, () => {
        const ble = registry.get(MoxelBleService);
        return new VehicleKeysViewModel({
          journeys: memberJourneys(),
          boxLink: ble,
          serverClock: registry.get(ServerClock),
          serviceTypes: serviceTypes(),
          vehicles: optional(JourneyVehicleLoaderToken, noVehicles),
        });
      });
      // The same view model, as the pages that open the map for a car fold the panel.
      registry.registerLazySingleton(KeysPanelToken, (): KeysPanel => registry.get(VehicleKeysViewModel));
      // And as the map page folds the panel and draws its carousel.
      registry.registerLazySingleton(MapKeysToken, (): MapKeys => registry.get(VehicleKeysViewModel));
      registry.registerSingleton(VehicleKeysCardToken, VehicleKeysCard);
    },
  };
}
