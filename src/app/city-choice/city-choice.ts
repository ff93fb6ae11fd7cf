import { BehaviorSubject, type Observable } from 'rxjs';
import { err, ok, valueRecord, type Result } from '@/core/value';
import { ApplicationFailure } from '@/data/errors/application-failure';
import { LatLon } from '@/model/map/lat-lon';

/** The two home modes that have cities of their own. */
export type HomeMode = 'rideNow' | 'schedule';
export type CityServiceType = 'freeFloating' | 'roundTrip' | 'oneWay';

/** What the choice reads of a city: its identifier, its services and, when known, its centre. */
export interface ChoosableCity {
  readonly id: string;
  readonly services: readonly { readonly serviceType: CityServiceType }[];
  readonly position?: LatLon | null;
}

/** Where the choice is made when the member's position is not known: central Stockholm. */
export const FALLBACK_POSITION = new LatLon({ lat: 59.329321, lon: 18.06858 });

/** The account and location services the choice is made from. */
export interface CityChoiceDeps<C extends ChoosableCity> {
  loadCities(): Promise<Result<readonly C[], unknown>>;
  /** The city of a non-empty list chosen for a position. */
  cityForPosition(position: LatLon, cities: readonly C[]): C;
  storedCityForMode(mode: HomeMode): Promise<string | null>;
  storeCityForMode(mode: HomeMode, cityId: string): Promise<void>;
  locationAvailable(): Promise<boolean>;
  lastKnownPosition(): LatLon | null;
  isSignedIn(): boolean;
}

/** What the choice publishes: the current city and mode, the keep flag, the mode's cities and all cities. */
export class CitySelection extends valueRecord<{
  currentCity: ChoosableCity | null;
  currentMode: HomeMode;
  keepSelection: boolean;
  citiesOfMode: readonly ChoosableCity[];
  cities: readonly ChoosableCity[];
}>()('CitySelection', ['currentCity', 'currentMode', 'keepSelection', 'citiesOfMode', 'cities']) {}

const rideNowCity = (c: ChoosableCity) => c.services.some((s) => s.serviceType === 'freeFloating');
const scheduleCity = (c: ChoosableCity) =>
  c.services.some((s) => s.serviceType === 'roundTrip' || s.serviceType === 'oneWay');

/**
 * The city choice of start-up: loads the cities, then picks the city of each home mode (the
 * stored one while it is still listed, else the one for the member's position, else for the
 * fallback position), fixes the mode to one that has cities and stores the choices.
 */
export class CityChoice<C extends ChoosableCity = ChoosableCity> {
  currentMode: HomeMode = 'rideNow';
  keepSelection = false;
  availableModes: HomeMode[] = [];
  cities: readonly C[] = [];
  rideNowCities: readonly C[] = [];
  scheduleCities: readonly C[] = [];
  readonly selectedCity: Record<HomeMode, C | null> = { rideNow: null, schedule: null };
  private readonly selection = new BehaviorSubject<CitySelection | null>(null);
  /** The selection, once chosen, and every later one. */
  readonly selection$: Observable<CitySelection | null> = this.selection.asObservable();

  constructor(private readonly deps: CityChoiceDeps<C>) {}

  get current(): CitySelection | null {
    return this.selection.value;
  }

  async setUp(): Promise<Result<void, ApplicationFailure>> {
    const d = this.deps;
    const loaded = await d.loadCities();
    if (!loaded.ok) return err(ApplicationFailure.cityInitError({ cityFailure: loaded.failure }));
    if (!d.isSignedIn()) this.keepSelection = false;

    this.cities = loaded.value;
    this.availableModes = [];
    this.rideNowCities = this.cities.filter(rideNowCity);
    this.scheduleCities = this.cities.filter(scheduleCity);

    const known = (await d.locationAvailable()) ? d.lastKnownPosition() : null;
    const reference = known ?? FALLBACK_POSITION;

    const chosen: Record<HomeMode, C | null> = { rideNow: null, schedule: null };
    for (const mode of ['schedule', 'rideNow'] as const) {
      const list = this.citiesOf(mode);
      if (list.length === 0) continue;
      this.availableModes.push(mode);
      const stored = await d.storedCityForMode(mode);
      chosen[mode] = list.find((c) => c.id === stored) ?? d.cityForPosition(reference, list);
    }

    if (this.currentMode === 'rideNow' && this.rideNowCities.length === 0) this.currentMode = 'schedule';
    else if (this.currentMode === 'schedule' && this.scheduleCities.length === 0)
      this.currentMode = 'rideNow';

    if (!this.keepSelection) {
      // The two keys are independent: written side by side.
      await Promise.all([
        chosen.rideNow ? d.storeCityForMode('rideNow', chosen.rideNow.id) : undefined,
        chosen.schedule ? d.storeCityForMode('schedule', chosen.schedule.id) : undefined,
      ]);
    }
    for (const mode of ['rideNow', 'schedule'] as const) this.selectedCity[mode] ??= chosen[mode];

    this.selection.next(
      new CitySelection({
        currentCity: this.selectedCity[this.currentMode],
        currentMode: this.currentMode,
        keepSelection: this.keepSelection,
        citiesOfMode: this.citiesOf(this.currentMode),
        cities: this.cities,
      }),
    );
    return ok(undefined);
  }

  private citiesOf(mode: HomeMode): readonly C[] {
    return mode === 'rideNow' ? this.rideNowCities : this.scheduleCities;
  }
}

/**
 * The city whose centre is nearest to `position` (great-circle distance); cities without a
 * known centre come after every city with one, and the list's first city is the last resort.
 */
export function nearestCity<C extends ChoosableCity>(position: LatLon, cities: readonly C[]): C {
  let best = cities[0]!;
  let bestDistance = Infinity;
  for (const city of cities) {
    if (!city.position) continue;
    const d = distanceMetres(position, city.position);
    if (d < bestDistance) {
      best = city;
      bestDistance = d;
    }
  }
  return best;
}

function distanceMetres(a: LatLon, b: LatLon): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}
