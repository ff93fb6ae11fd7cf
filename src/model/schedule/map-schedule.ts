import type { ComponentType } from 'react';
import { token } from '@/core/registry/service-registry';
import type { ViewModel } from '@/core/view-model';
import type { City } from '@/model/cities/city';
import type { LatLon } from '@/model/map/lat-lon';
import type { PlaceWithPosition } from '@/model/map/place-with-position';
import type { Station } from '@/model/map/points-of-interest';
import type { VehicleModel } from '@/model/vehicles/vehicle-model';
import type { ScheduleAvailableRental } from './schedule-booking';

/** The scheduled-trip set-up's step, as the map draws its pin and circle (the radius in metres). */
export type SatSetUpStep =
  | {
      readonly kind: 'firstStep';
      readonly position: LatLon;
      readonly radius: number;
      readonly isCurrentPosition: boolean;
      readonly positionIsOutOfZone: boolean;
    }
  | { readonly kind: 'goToSecondStep'; readonly position: LatLon; readonly radius: number }
  | {
      readonly kind:
        'initial' | 'initializing' | 'initFailed' | 'secondStep' | 'creationFailure' | 'creationSuccess';
    };

/** The scheduled-trip set-up, as the map page starts it, places its pin and ends it. */
export interface MapSatSetUp extends ViewModel<SatSetUpStep> {
  start(
    city: City,
    serviceId: string,
    models: readonly VehicleModel[],
    position: LatLon,
    radius: number,
  ): void;
  setPlace(position: LatLon, address: string | null, isCurrentPosition: boolean, outOfZone: boolean): void;
  reset(): void;
}

/** Whether a scheduled trip can be requested in the city asked for ("readyToCreate"). */
export type SatAvailability =
  | {
      readonly kind: 'readyToCreate';
      readonly requestedCity: City;
      readonly serviceId: { readonly value: string };
      readonly possibleModels: readonly VehicleModel[];
    }
  | { readonly kind: 'initial' | 'creationNotAvailable' };

/** The station search the map page's card runs, as the page tells it of the city and the map. */
export interface MapStationSearch extends ViewModel<{ readonly kind: string; readonly isOneWay?: boolean }> {
  /** A new city: the search starts over from the place given (the city's own). */
  cityChanged(cityId: string, defaultPlace: PlaceWithPosition | null): void;
  /** Back on the page: times gone stale move on. */
  checkStaleTimes(): void;
  /** A station tapped on the map becomes the search's place. */
  selectStation(station: Station): void;
  setMapPlace(place: PlaceWithPosition | null): void;
}

/** What the station search found, for its results page. */
export interface StationSearchResults {
  readonly availableRentals: readonly ScheduleAvailableRental[];
  readonly startDate: Date;
  readonly endDate: Date;
  readonly searchLocation: LatLon;
  readonly searchAddress: string;
  readonly isInstantBooking: boolean;
}

export interface StationSearchCardProps {
  /** The member's current city and its zone. */
  readonly cityId: string;
  readonly timeZone: string;
  /** One-way trips exist in the city. */
  readonly oneWayOffered: boolean;
  /** Replaces the card's own place choice: the host opens it and sets the place on the search. */
  readonly onPlaceField?: () => void;
  /** The place field was tapped, before the place choice opens (the host logs it). */
  readonly onPlaceSearchOpened?: () => void;
  /** Opens the results page with what the search found. */
  readonly onResults: (results: StationSearchResults) => void;
  readonly onOneWayChange?: (value: boolean) => void;
  /** The search button was pressed, before the search is sent (the host logs it). */
  readonly onSearchStarted?: () => void;
}

/** What the map page lends the scheduled-trip set-up's sheet. */
export interface SatSetupSheetHost {
  /** The map's banner of a pick-up place outside every zone. */
  readonly outOfZoneBanner: {
    isShown(): boolean;
    /** Shows it again (also when it was shown before). */
    show(): void;
    hide(): void;
  };
  /** The set-up ends: the map switches back to ride-now. */
  endSetup(): void;
}

/**
 * The scheduling's side of the map page (beside the requests and their card, `trip-requests.ts`):
 * the set-up with its availability, the request's map link, the station search, and the cards and sheet the map
 * draws for them (the schedule feature's registration provides it).
 */
export interface MapSchedule {
  readonly satSetUp: MapSatSetUp;
  readonly availability: ViewModel<SatAvailability>;
  readonly search: MapStationSearch;
  /** A request's summary shows it on the map: the map selects its pin when it is drawn. */
  attachSatMap(map: { showScheduledTrip(id: string): boolean }): () => void;
  /** The map drew its pins again: a request waiting to be shown is tried again. */
  retrySatMap(): void;
  readonly StationSearchCard: ComponentType<StationSearchCardProps>;
  readonly SatSetupSheet: ComponentType<{ host: SatSetupSheetHost }>;
}
export const MapScheduleToken = token<MapSchedule>('MapSchedule');
