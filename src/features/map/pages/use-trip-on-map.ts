import { useEffect, useMemo, useState } from 'react';
import { Feature } from '@/core/analytics/analytic-event';
import { useService } from '@/core/registry/service-scope';
import { useObservedValue, useViewModelState } from '@/core/view-model';
import { LatLon, type Directions } from '@/model/map';
import type { MapPoint } from '@/platform/map/map-view';
import { CityModeSelectionToken } from '@/model/user/city-mode-selection';
import { knownJourneys } from '@/model/trips/known-journeys';
import { MemberJourneysFeedToken } from '@/model/trips/journeys-feed';
import { JOURNEY_PAGER_HEIGHT } from '@/model/trips/map-journey-cards';
import { JourneyMapController, type WalkingRoutes } from '../home/journey-map-controller';
import { journeyCardsInsets, JourneyOnMap, mapJourneyHost } from '../home/journey-on-map';
import type { MapHomeViewModel } from '../home/map-home-view-model';
import type { MapHomeWiring } from '../home/map-home-wiring';
import { LocationService } from '../location/location-service';
import { DirectionsClient } from '../places/directions-client';
import type { WalkingRouteData } from '../rendering/walking-route';

/**
 * The member's running trips on the map page: the map tracks the trip by its service's kind, the
 * trip's city becomes the selected city of its mode, the journey shown on the cards gets its
 * camera, its car's pin and the walk to the car, and the map's bottom inset follows the cards.
 */
export function useTripOnMap(vm: MapHomeViewModel, wiring: MapHomeWiring) {
  const cities = useService(CityModeSelectionToken);
  const cityState = useViewModelState(cities);
  const location = useService(LocationService);
  const directions = useService(DirectionsClient);
  const journeys = useService(MemberJourneysFeedToken);
  const current = useObservedValue(journeys.journeys$, () => journeys.currentJourneys);
  // A failed poll (no network) keeps the journeys last known: the trip goes on offline.
  const running = knownJourneys(current);
  useEffect(() => {
    const j = running[0];
    if (!j) return wiring.onTrip(null);
    const service = cities
      .citiesOf(Feature.rideNow)
      .concat(cities.citiesOf(Feature.schedule))
      .flatMap((c) => c.services)
      .find((s) => s.id.value === j.serviceId);
    const type = service?.type.name;
    // The trip's city becomes the selected city of its mode at once.
    const tripFeature = type === 'freeFloating' ? Feature.rideNow : Feature.schedule;
    const tripCity = cities
      .citiesOf(tripFeature)
      .find((c) => c.services.some((s) => s.id.value === j.serviceId));
    if (tripCity && type !== undefined) void cities.chooseCity(tripCity.id.value, tripFeature, false);
    wiring.onTrip(
      type === 'freeFloating'
        ? 'freeFloating'
        : type === 'roundTrip' || type === 'oneWay'
          ? 'station'
          : 'unknown',
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running.map((j) => j.id).join(','), wiring, cityState.kind === 'selected']);
  const journeyIds = running.map((j) => j.id);
  // the journey cards' height, which grows while a card shows its car's position
  const [pagerHeight, setPagerHeight] = useState(JOURNEY_PAGER_HEIGHT);
  const cardsHeight = journeyIds.length > 0 ? Math.max(JOURNEY_PAGER_HEIGHT, pagerHeight) : 0;
  const [headerCompact, setHeaderCompact] = useState(false);

  // The journey shown on the cards: its camera, its car's pin and the walk to the car.
  const journeyOnMap = useMemo(() => {
    const host = mapJourneyHost({
      vm,
      homeZones: () => wiring.drawnZones,
      collapseHeader: () => setHeaderCompact(true),
    });
    const toLatLon = (p: MapPoint) => new LatLon({ lat: p.latitude, lon: p.longitude });
    const routes: WalkingRoutes<Directions> = {
      fetch: (from, to) => directions.getWalkingDirections(toLatLon(from), toLatLon(to)),
      show: (route) => vm.setWalkingRoute(route as unknown as WalkingRouteData | null),
    };
    const controller = new JourneyMapController(host, routes, () => {
      const p = location.lastPosition;
      return p ? { latitude: p.lat, longitude: p.lon } : null;
    });
    return new JourneyOnMap(controller, host);
  }, [vm, wiring, directions, location]);
  useEffect(() => {
    journeyOnMap.start(journeys.journeys$, location.positionStream);
    return () => journeyOnMap.stop();
  }, [journeyOnMap, journeys, location]);
  // The map's bottom inset follows the cards' height.
  useEffect(() => void vm.setContentInsets(journeyCardsInsets(cardsHeight)), [vm, cardsHeight]);
  return { journeyIds, journeyOnMap, cardsHeight, setPagerHeight, headerCompact };
}
