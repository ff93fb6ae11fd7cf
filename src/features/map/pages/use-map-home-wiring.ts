import { useEffect, useMemo } from 'react';
import { useService } from '@/core/registry/service-scope';
import { AUTHENTICATED_DIO, AUTHORIZED_DIO, HttpClientToken } from '@/data/http/http-clients';
import { prepareAnswerWorker } from '@/data/http/worker-transport';
import { UserStateHolder } from '@/data/persisted';
import { StreamCoordinator } from '@/data/streams/stream-coordinator';
import { LatLon } from '@/model/map';
import { ServiceThemesSourceToken } from '@/model/map/service-themes';
import { isIOS } from '@/platform/device-platform';
import { onAppResumed, PlatformAppLifecycle } from '@/platform/lifecycle/app-lifecycle';
import type { MapPoint } from '@/platform/map/map-view';
import { MemberTripRequestsToken } from '@/model/schedule/trip-requests';
import { CityModeSelectionToken, type CityModeState } from '@/model/user/city-mode-selection';
import { MapVehiclesToken } from '@/model/vehicles/map-vehicles';
import { BANNER_CONSUMER, BannerViewModel } from '../banners/banner-view-model';
import { MapDataSource, MAP_DATA_CACHE, userCache, USER_HOME_ZONES_KEY } from '@/data/map/map-data-source';
import type { MapHomeViewModel } from '../home/map-home-view-model';
import { MapHomeWiring, type BookingMode } from '../home/map-home-wiring';
import { LocationService } from '../location/location-service';
import { DirectionsClient } from '../places/directions-client';
import { BannerType } from '@/ui/enums/ui-enumerations';

/** The booking mode the map follows: the city selection's mode and city, kept while it reloads. */
export function bookingModeOf(s: CityModeState): BookingMode | null {
  // A booking-mode reload keeps its mode and city on the map while the cities are read again.
  return s.kind === 'initial' ? null : { mode: s.currentFeature, city: s.selectedCity };
}

/**
 * The map page's wiring of its view model to the data: the cars, parkings, stations and places,
 * the home zones with their colours, the walks, and the booking mode; opened while the page is
 * there, and the pins published at once when the app comes back to the foreground.
 */
export function useMapHomeWiring(vm: MapHomeViewModel): MapHomeWiring {
  const banners = useService(BannerViewModel, BANNER_CONSUMER);
  const location = useService(LocationService);
  const { places: vehicles, cars: filtered, booking, filters } = useService(MapVehiclesToken);
  const cities = useService(CityModeSelectionToken);
  const userState = useService(UserStateHolder);
  const streams = useService(StreamCoordinator);
  const mapData = useService(MapDataSource);
  const guestClient = useService(HttpClientToken, AUTHORIZED_DIO);
  const userClient = useService(HttpClientToken, AUTHENTICATED_DIO);
  const directions = useService(DirectionsClient);
  const themes = useService(ServiceThemesSourceToken);
  const tripRequests = useService(MemberTripRequestsToken);

  const wiring = useMemo(() => {
    // The cars' answer is received off the main thread: its worker starts while the map is made.
    prepareAnswerWorker();
    const toPoint = (p: LatLon | null): MapPoint | null => (p ? { latitude: p.lat, longitude: p.lon } : null);
    const w = new MapHomeWiring({
      vm,
      signedIn: () => userState.isAuthenticate,
      userChanges$: userState.changes$,
      mode$: new (class {
        subscribe = (next: (m: BookingMode | null) => void) => {
          next(bookingModeOf(cities.state));
          const stop = cities.subscribe(() => next(bookingModeOf(cities.state)));
          return { unsubscribe: stop };
        };
      })() as never,
      cars: () => filtered.vehicles$,
      carModels$: filters.modelsRead$,
      parkings: (s) => (s ? vehicles.userParkings$ : vehicles.guestParkings$),
      stations: (s) => (s ? vehicles.userStations$ : vehicles.guestStations$),
      gasStations$: vehicles.gasStations$,
      chargingStations$: vehicles.chargingStations$,
      stopOverIncentives$: vehicles.stopOverIncentives$,
      scheduledTrips$: tripRequests.requests$,
      fetchHomeZones: async (signedIn) => {
        const r = signedIn
          ? await mapData.fetchHomeZones(userClient, userCache(USER_HOME_ZONES_KEY, userState.userId ?? ''))
          : await mapData.fetchHomeZones(guestClient, MAP_DATA_CACHE);
        return r.ok ? r.value : null;
      },
      // The zone colours read at start-up for guests, the member's own once signed in.
      fetchThemes: async (signedIn) => {
        const source = await themes;
        const r = signedIn ? await source.fetchUserThemes() : await source.fetchAnonymousThemes();
        return r.ok ? r.value : [];
      },
      userPosition: () => toPoint(location.lastPosition),
      behaviourStarted: (kind) => streams.behaviorUpdated(kind),
      lowerBanner: (kind) => void banners.lowerBanner(BannerType[kind]),
      isIOS,
      walkingDirections: (from, to) => directions.getWalkingDirections(from, to),
      vehicleDirections: (d) => booking.setDirections(d),
      toLatLon: (p) => new LatLon({ lat: p.latitude, lon: p.longitude }),
    });
    return w;
  }, [
    vm,
    userState,
    cities,
    vehicles,
    mapData,
    guestClient,
    userClient,
    location,
    streams,
    banners,
    directions,
    booking,
    themes,
    tripRequests,
    filtered.vehicles$,
    filters.modelsRead$,
  ]);

  useEffect(() => {
    wiring.start();
    // The map follows the city selection: it is started here when nothing has started it yet.
    if (cities.state.kind === 'initial') void cities.start();
    return () => wiring.dispose();
  }, [wiring, cities]);

  // Back in the foreground the pins are published at once.
  useEffect(() => onAppResumed(new PlatformAppLifecycle(), () => vm.onAppResumed()), [vm]);
  return wiring;
}
