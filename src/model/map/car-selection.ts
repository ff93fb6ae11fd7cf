/** The selection event of one call: the car selected, or why it was not. */
export type CarSelectionOutcome =
  | { readonly kind: 'poiSelected'; readonly vehicleId: string }
  | { readonly kind: 'poiSelectionError'; readonly vehicleId?: string };

/** What the link needs of the map page's view model: its selection events and the selection. */
export interface SelectingMap {
  readonly state: { readonly kind: string };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  resolveSelectedPlace(vehicleId: string, searchAllCars?: boolean): Promise<void>;
}

const isOutcome = (s: { readonly kind: string }): s is CarSelectionOutcome =>
  s.kind === 'poiSelected' || s.kind === 'poiSelectionError';

/**
 * The pages that know a car only by its id (the car list, the QR look-up) select it on the map
 * through this link. The map page attaches its view model while it is up; without a map the
 * fallback selects the car for the booking card directly.
 */
export class MapCarSelection {
  private map: SelectingMap | null = null;

  constructor(private readonly withoutMap: (vehicleId: string) => Promise<boolean>) {}

  /** The map page's view model takes the selections until the returned function is called. */
  attach(map: SelectingMap): () => void {
    this.map = map;
    return () => {
      if (this.map === map) this.map = null;
    };
  }

  /** Selects the car and answers with the one selection event the map published for it. */
  async select(vehicleId: string, searchAllCars = false): Promise<CarSelectionOutcome> {
    const map = this.map;
    if (!map) {
      const selected = await this.withoutMap(vehicleId).catch(() => false);
      return { kind: selected ? 'poiSelected' : 'poiSelectionError', vehicleId };
    }
    let outcome: CarSelectionOutcome | null = null;
    const listener = () => {
      const s = map.state;
      if (outcome === null && isOutcome(s)) outcome = s;
    };
    map.addListener(listener);
    try {
      await map.resolveSelectedPlace(vehicleId, searchAllCars);
    } finally {
      map.removeListener(listener);
    }
    return outcome ?? { kind: 'poiSelectionError', vehicleId };
  }
}
