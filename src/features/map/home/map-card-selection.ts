/*
 * Turns the pin selected on the map into the card to open for it. A pin does not hold the place's
 * full model, so its kind picks one of the lists in `CardPlaces` and its id is looked up there.
 * The result is a tagged union whose `kind` tells the reader which field holds the model. Nothing
 * is remembered between calls, so the answer has to be worked out again when the pin or the lists
 * change.
 */
import type {
  ChargingStation,
  Directions,
  GasStation,
  Parking,
  Station,
  StopOverIncentive,
} from '@/model/map';
import type { Vehicle } from '@/model/vehicles';
import type { PinView } from '../rendering/pin-view';

/** What is open at the bottom of the map. */
export type MapSelection =
  | { readonly kind: 'none' }
  | { readonly kind: 'vehicle'; readonly vehicle: Vehicle }
  | { readonly kind: 'parking'; readonly parking: Parking; readonly directions: Directions | null }
  | { readonly kind: 'gasStation'; readonly station: GasStation }
  | { readonly kind: 'chargingStation'; readonly station: ChargingStation }
  | { readonly kind: 'stopOverIncentive'; readonly place: StopOverIncentive }
  | { readonly kind: 'station'; readonly station: Station };

export const NO_SELECTION: MapSelection = { kind: 'none' };

/** The places the map's pins stand for, as last received. */
export interface CardPlaces {
  readonly cars: readonly Vehicle[];
  readonly parkings: readonly Parking[];
  readonly gasStations: readonly GasStation[];
  readonly chargingStations: readonly ChargingStation[];
  readonly stopOvers: readonly StopOverIncentive[];
  readonly stations: readonly Station[];
}

/** The card a selected pin opens: the place it stands for, or none when the place is gone. */
export function cardSelectionOf(pin: PinView | null, places: CardPlaces): MapSelection {
  if (!pin) return NO_SELECTION;
  switch (pin.kind) {
    case 'freeVehicle': {
      // A car keeps its id under `description`; the other places have theirs at the top level.
      const vehicle = places.cars.find((c) => c.description.id.value === pin.id);
      return vehicle ? { kind: 'vehicle', vehicle } : NO_SELECTION;
    }
    case 'parking': {
      const parking = places.parkings.find((p) => p.id.value === pin.id);
      // The lists hold no directions, so a parking starts with `null`, which `MapSelection`
      // permits.
      return parking ? { kind: 'parking', parking, directions: null } : NO_SELECTION;
    }
    case 'gasStation': {
      const station = places.gasStations.find((g) => g.id.value === pin.id);
      return station ? { kind: 'gasStation', station } : NO_SELECTION;
    }
    case 'chargingStation': {
      const station = places.chargingStations.find((c) => c.id.value === pin.id);
      return station ? { kind: 'chargingStation', station } : NO_SELECTION;
    }
    case 'stopOverIncentive': {
      const place = places.stopOvers.find((p) => p.id.value === pin.id);
      return place ? { kind: 'stopOverIncentive', place } : NO_SELECTION;
    }
    case 'station': {
      const station = places.stations.find((st) => st.id.value === pin.id);
      return station ? { kind: 'station', station } : NO_SELECTION;
    }
    // Other kinds, such as `location` or `radarSetup`, have no card here.
    default:
      return NO_SELECTION;
  }
}
