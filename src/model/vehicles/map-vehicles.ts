import type { ComponentType, ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';
import type { ViewModel } from '@/core/view-model';
import type {
  ChargingStation,
  GasStation,
  Parking,
  Station,
  StopOverIncentive,
} from '@/model/map/points-of-interest';
import type { Vehicle } from './vehicle';
import type { VehicleEnergyType } from './vehicle-model';

type Listed<T> = Result<readonly T[], unknown>;

/** The places the map draws beside the cars, each as last read (a failure is the poll's own). */
export interface MapPlacesFeed {
  readonly guestParkings$: Observable<Listed<Parking>>;
  readonly userParkings$: Observable<Listed<Parking>>;
  readonly guestStations$: Observable<Listed<Station>>;
  readonly userStations$: Observable<Listed<Station>>;
  readonly gasStations$: Observable<Listed<GasStation>>;
  readonly chargingStations$: Observable<Listed<ChargingStation>>;
  readonly stopOverIncentives$: Observable<Listed<StopOverIncentive>>;
  /** The stations polled are those of this city (the one booked ahead in). */
  followStationCity(cityId: string | null): void;
}

/** The available cars through the member's filters. */
export interface MapFilteredCars {
  readonly vehicles$: Observable<Listed<Vehicle>>;
  readonly latest: Listed<Vehicle> | undefined;
}

/** The member's car filters of the ride-now city, as the map's filter button reads them. */
export type MapFilterState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly hasFiltersSelected: boolean }
  | { readonly kind: 'error'; readonly failure: { readonly kind: string } };

export interface MapFilters extends ViewModel<MapFilterState> {
  /** Loads the filter data of the ride-now city (nothing for a city already loaded). */
  loadSelectedCity(): Promise<void>;
  /** The car models of each city's load as soon as they are read (the latest replayed). */
  readonly modelsRead$: Observable<readonly { readonly iconsUrl: string; readonly iconsUrlToken: string }[]>;
}

/** The booking card of the car selected on the map. */
export interface MapCarBooking extends ViewModel<{ readonly kind: 'displayed' | 'dismissed' }> {
  selectVehicle(vehicle: Vehicle): Promise<void>;
  clearSelection(): void;
  /** The walk to the selected car arrived. */
  setDirections(directions: unknown): void;
}

/** The frame of the keys card over the map: its toggle, and the carousel with its page dots. */
export interface KeysCardFrameProps {
  readonly keyCount: number;
  readonly expanded: boolean;
  /** The page of the keys carousel that shows. */
  readonly page: number;
  readonly onToggle: () => void;
  /** The keys carousel of the box link. */
  readonly carousel: ReactNode;
  readonly signedIn: boolean;
  /** The map is in the availability-alert or the scheduled-trip set-up. */
  readonly inSetUp: boolean;
  readonly onMapHome: boolean;
}

/** A car of a parking on its details page: its own price, and a tap that opens it. */
export interface ParkingCarCardProps<V> {
  readonly car: Vehicle;
  /** The page's live value (the parking's cars); the card's entry is built from its latest. */
  readonly liveValue: { subscribe(listener: () => void): () => void; getSnapshot(): V };
  readonly energyTypeOf: (latest: V) => VehicleEnergyType | null;
  readonly onOpen: () => void;
}

/**
 * The cars' side of the map page: the places and the filtered cars it draws, the filters, the
 * selected car's booking, and the cards and buttons the map draws for them (the vehicles
 * feature's registration provides it).
 */
export interface MapVehicles {
  readonly places: MapPlacesFeed;
  readonly cars: MapFilteredCars;
  readonly filters: MapFilters;
  readonly booking: MapCarBooking;
  /** Opens the list of the cars around. */
  readonly VehicleListButton: ComponentType<{ label: string; screenHeight: number; inColumn?: boolean }>;
  readonly KeysCardFrame: ComponentType<KeysCardFrameProps>;
  /** The booking card of the selected car (nothing while none is); its details open from it. */
  readonly VehicleBookingCard: ComponentType<{ onUserLoginRequired: () => void; onBooked: () => void }>;
  /** A parking's car on its details page (its code may load on first show: draw it in a `Suspense`). */
  readonly ParkingCarCard: <V>(p: ParkingCarCardProps<V>) => ReactNode;
}
export const MapVehiclesToken = token<MapVehicles>('MapVehicles');
