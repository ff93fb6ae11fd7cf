import { lazy } from 'react';
import { AppConfigurationToken } from '@/config/tokens';
import { AddressLookupToken, type AddressLookup } from '@/model/map/address-lookup';
import { MemberLocationToken, type MemberLocation } from '@/model/map/member-location';
import { CarPositionMapToken } from '@/model/map/car-position-map';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { LocalStore } from '@/data/boxes';
import { ApiClient } from '@/data/http/api-client';
import { AUTHENTICATED_DIO, AUTHORIZED_DIO, HttpClientToken, SIMPLE_DIO } from '@/data/http/http-clients';
import { UserStateHolder } from '@/data/persisted';
import type { AnalyticEventSink } from '@/core/view-model';
import { Feature } from '@/core/analytics/analytic-event';
import { CityModeSelectionToken } from '@/model/user/city-mode-selection';
import { AnalyticsSinkToken } from './analytics-sink';
import { MapViewFactoryToken } from './components/map-view-factory';
import { createMapLibreMapView } from '@/platform/map/maplibre-map-view';
import { CapacitorGeolocation, type GeolocationFacility } from '@/platform/geolocation/geolocation';
import { WebDrawing } from '@/platform/drawing/offscreen-drawing';
import {
  CapacitorNavigationAppLauncher,
  NavigationAppLauncherToken,
} from '@/platform/navigation-apps/navigation-apps';
import { BANNER_CONSUMER, BannerViewModel } from './banners/banner-view-model';
import { MapDataSource } from '@/data/map/map-data-source';
import { MapHomeViewModel } from './home/map-home-view-model';
import { MapHomeEventsToken } from '@/model/map/map-home-events';
import { MarkerImages } from './rendering/marker-images';
import { WebIconSource } from './rendering/web-icon-source';
import { LocationService } from './location/location-service';
import { MapAreaViewModel } from './map-area-view-model';
import { SignInStateViewModel } from './header/sign-in-state-view-model';
import { ParkingVehiclesViewModel, type ParkingVehiclesSource } from './parking/parking-vehicles-view-model';
import { DirectionsClient } from './places/directions-client';
import { mapServiceConfig } from './places/map-service-config';
import { CHOOSE_LOCATION_HISTORY, PlaceSearch } from './places/place-search';

/** The map feature's registrations, one step per row of the registration order. */
export function mapRegistrations(
  registry: ServiceRegistry,
  geolocation: () => GeolocationFacility = () => new CapacitorGeolocation(),
) {
  const config = () => mapServiceConfig(registry.get(AppConfigurationToken).settings);
  return {
    directionsClient: () =>
      registry.registerLazySingleton(
        DirectionsClient,
        () => new DirectionsClient(registry.get(HttpClientToken, SIMPLE_DIO), config()),
      ),
    placeSearch: () => {
      registry.registerLazySingleton(
        PlaceSearch,
        () =>
          new PlaceSearch({
            client: registry.get(HttpClientToken, SIMPLE_DIO),
            config: config(),
            openHistory: () => registry.get(LocalStore).openBox(CHOOSE_LOCATION_HISTORY),
            lastPosition: () => registry.get(LocationService).lastPosition,
          }),
      );
      // The same search, as the features beside the map name a place.
      registry.registerLazySingleton(AddressLookupToken, (): AddressLookup => registry.get(PlaceSearch));
    },
    mapDataSource: () => registry.registerLazySingleton(MapDataSource, () => new MapDataSource()),
    locationService: () => {
      registry.registerLazySingleton(LocationService, () => {
        const api = registry.get(ApiClient);
        return new LocationService({
          geolocation: geolocation(),
          apiClients: [
            registry.get(HttpClientToken, AUTHORIZED_DIO),
            registry.get(HttpClientToken, AUTHENTICATED_DIO),
          ],
          onPosition: (p) => api.setLastKnownPosition({ latitude: p.lat, longitude: p.lon }),
        });
      });
      // The same service, as the features beside the map read the member's position.
      registry.registerLazySingleton(MemberLocationToken, (): MemberLocation =>
        registry.get(LocationService),
      );
    },
    /** The map's banner stack, one for the page's life under the consumer key "bannerConsumer". */
    bannerViewModel: () =>
      registry.registerLazySingleton(BannerViewModel, () => new BannerViewModel(), {
        instanceName: BANNER_CONSUMER,
      }),
    /**
     * The map view of the map page: the map library's, loaded on first use; and the small map of
     * where a car stands, which the car pages draw (its code loads when it first shows).
     */
    mapViewFactory: () => {
      registry.registerLazySingleton(MapViewFactoryToken, () => createMapLibreMapView);
      registry.registerLazySingleton(CarPositionMapToken, () =>
        lazy(async () => ({ default: (await import('./components/car-position-map')).CarPositionMap })),
      );
    },
    /** The analytics the map's pages send their events to. */
    pageAnalytics: (analytics: AnalyticEventSink) =>
      registry.registerLazySingleton(AnalyticsSinkToken, () => analytics),
    /** The phone's navigation apps, for the address cards' directions. */
    navigationApps: () =>
      registry.registerLazySingleton(NavigationAppLauncherToken, () => new CapacitorNavigationAppLauncher()),
    /**
     * What the map shows; one for the whole run, shared by every page that asks for it (the map
     * page resets its own pieces when it goes), with the drawn markers of the run. Other features
     * reach it as `MapHomeEventsToken`. A framed alert of another city makes that city the ride-now
     * one (a lasting choice); the member's last known position is framed with it.
     */
    mapHomeViewModel: () => {
      registry.registerLazySingleton(
        MapHomeViewModel,
        () =>
          new MapHomeViewModel({
            markers: new MarkerImages(new WebDrawing(), new WebIconSource()),
            // The map's own events (recenter, mode toggle, station search) go to the app's analytics.
            analytics: registry.get(AnalyticsSinkToken),
            switchCity: (cityId) =>
              void registry.get(CityModeSelectionToken).chooseCity(cityId, Feature.rideNow, false),
            lastPosition: () => {
              const p = registry.get(LocationService).lastPosition;
              return p ? { latitude: p.lat, longitude: p.lon } : null;
            },
          }),
      );
      registry.registerLazySingleton(MapHomeEventsToken, () => registry.get(MapHomeViewModel));
    },
    /** The map header's sign-in state, one per map page. */
    signInStateViewModel: () =>
      registry.registerFactory(
        SignInStateViewModel,
        () => new SignInStateViewModel(registry.get(UserStateHolder)),
      ),
    /** The parking details page's cars, one per page. */
    parkingVehiclesViewModel: (source: () => ParkingVehiclesSource) =>
      registry.registerFactory(ParkingVehiclesViewModel, () => new ParkingVehiclesViewModel(source())),
    mapAreaViewModel: (vehicles: () => object) =>
      registry.registerFactory(
        MapAreaViewModel,
        () =>
          new MapAreaViewModel({
            userState: registry.get(UserStateHolder),
            vehicles: vehicles(),
            location: registry.get(LocationService),
          }),
      ),
  };
}
