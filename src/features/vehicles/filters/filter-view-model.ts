import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import type { Result } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { VehicleFailure } from '@/data/errors/vehicle-failure';
import { FilterSettings } from '@/data/persisted/filter-settings-store';
import type { VehicleModel, VehicleOption } from '@/model/vehicles';
import type { FilteredVehicleStream, VehiclePredicate } from './filtered-vehicle-stream';
import { FilterState } from './filter-state';

/** Miles to kilometres, for the autonomy threshold of an imperial city. */
export const KM_PER_MILE = 1.60934;

/** The city whose catalogue the filters load. */
export interface FilterCity {
  readonly id: string;
  /** "metric" or "imperial". */
  readonly distanceSystem: string;
}

export interface FilterDeps {
  readonly stream: Pick<
    FilteredVehicleStream,
    'addPredicate' | 'removePredicate' | 'replacePredicate' | 'reapply'
  >;
  readonly models: {
    guestCityModels(cityId: string): Promise<Result<VehicleModel[], VehicleFailure>>;
    userCityModels(userId: string, cityId: string): Promise<Result<VehicleModel[], VehicleFailure>>;
  };
  readonly options: {
    fetchOptions(cityId: string): Promise<Result<VehicleOption[], VehicleFailure>>;
    fetchUserOptions(userId: string, cityId: string): Promise<Result<VehicleOption[], VehicleFailure>>;
  };
  readonly settings: {
    read(): Promise<FilterSettings>;
    write(settings: FilterSettings): Promise<void>;
  };
  readonly userState: {
    readonly isAuthenticate: boolean;
    readonly userId: string | null;
    readonly changes$: Observable<unknown>;
  };
  /** The ride-now city the cars are shown for; none before one is chosen. */
  readonly selectedCity?: () => Promise<FilterCity | null>;
}

type Kind = 'seats' | 'autonomy' | 'energy' | 'option' | 'model';

const acceptAll: VehiclePredicate = () => true;
const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((x) => b.has(x));
const NAME = 'FilterViewModel';
const log = (message: string) => debugLog(`${NAME}${message}`);

/**
 * The member's vehicle filters for the selected city: seats, autonomy, energy, model and options.
 * Each active criterion is one predicate on the filtered vehicle stream, so the map, the car list
 * and the counter all see the same cars. The selection is kept in the box "filteringSettings127"
 * and restored, within the bounds of the city's catalogue, by the first load of the run. One
 * instance lives for the whole run.
 */
export class FilterViewModel extends ViewModel<FilterState> {
  cityId: string | null = null;
  distanceSystem = 'metric';
  models: readonly VehicleModel[] = [];
  options: readonly VehicleOption[] = [];
  canFilterModels = false;
  canFilterOptions = false;
  canFilterEnergies = false;
  maxModelAutonomy = 0;
  maxNumberOfSeats = 0;
  minNumberOfSeats = 0;

  selectedSeats = 1;
  selectedAutonomy = 0;
  selectedModels: ReadonlySet<string> = new Set();
  selectedOptions: ReadonlySet<string> = new Set();
  selectedEnergies: ReadonlySet<string> = new Set();

  private readonly slots: Record<Kind, VehiclePredicate> = {
    seats: acceptAll,
    autonomy: acceptAll,
    energy: acceptAll,
    option: acceptAll,
    model: acceptAll,
  };
  private loadRun = 0;
  private restoredOnce = false;
  private readonly modelsReadValue = new ReplaySubject<readonly VehicleModel[]>(1);
  /** The city's models of each load as soon as they are read, before its options; the latest replayed. */
  readonly modelsRead$: Observable<readonly VehicleModel[]> = this.modelsReadValue.asObservable();
  private signedIn: boolean;
  private readonly subscription: Subscription;

  constructor(private readonly deps: FilterDeps) {
    super(FilterState.initial());
    this.signedIn = deps.userState.isAuthenticate;
    this.subscription = deps.userState.changes$.subscribe(() => this.onUserStateChanged());
  }

  /** The energy types the city's models have, in the order the models name them. */
  get energies(): string[] {
    return [...new Set(this.models.map((m) => m.energyType.name))];
  }

  get hasFiltersSelected(): boolean {
    return (
      this.selectedAutonomy !== 0 ||
      this.selectedModels.size > 0 ||
      this.selectedOptions.size > 0 ||
      this.selectedEnergies.size > 0 ||
      this.selectedSeats !== this.minNumberOfSeats
    );
  }

  /**
   * Loads the city's models and options; nothing when that city is loaded already and the load
   * is not forced. The first load of the run and every city change restore the stored selection
   * against the new catalogue, so a city change keeps the choices that still fit.
   */
  loadForCity(city: FilterCity, force = false): Promise<void> {
    const cityChange = this.cityId !== null && city.id !== this.cityId;
    return this.load(city, force, !this.restoredOnce || cityChange);
  }

  /** `loadForCity` for the ride-now city, when one is chosen. */
  async loadSelectedCity(force = false): Promise<void> {
    const city = await this.deps.selectedCity?.().catch(() => null);
    if (city) await this.loadForCity(city, force);
  }

  async load(city: FilterCity, force = false, restoreSaved = false): Promise<void> {
    if (city.id === this.cityId && !force) return;
    const run = ++this.loadRun;
    this.reset();
    const user = this.deps.userState.isAuthenticate ? this.deps.userState.userId : null;
    const models = await (user !== null
      ? this.deps.models.userCityModels(user, city.id)
      : this.deps.models.guestCityModels(city.id));
    if (run !== this.loadRun) return;
    if (!models.ok) return this.setState(FilterState.error({ failure: models.failure }));
    this.modelsReadValue.next(models.value);
    const options = await (user !== null
      ? this.deps.options.fetchUserOptions(user, city.id)
      : this.deps.options.fetchOptions(city.id));
    if (run !== this.loadRun) return;
    if (!options.ok) return this.setState(FilterState.error({ failure: options.failure }));

    this.cityId = city.id;
    this.distanceSystem = city.distanceSystem;
    this.models = models.value;
    this.options = options.value;
    this.canFilterModels = this.models.length >= 2;
    this.canFilterOptions = this.options.length >= 1;
    this.canFilterEnergies = this.energies.length >= 2;
    const autonomies = this.models.map((m) => m.autonomy).filter((a): a is number => a !== null);
    const seats = this.models.map((m) => m.seats);
    this.maxModelAutonomy = autonomies.length ? Math.max(...autonomies) : 0;
    this.maxNumberOfSeats = seats.length ? Math.max(...seats) : 0;
    this.minNumberOfSeats = seats.length ? Math.min(...seats) : 0;
    this.selectedSeats = this.minNumberOfSeats;

    if (restoreSaved) {
      this.restoredOnce = true;
      // A value of the wrong type reads as its default, so one bad entry drops only its own choice.
      const stored = await this.deps.settings.read().catch((e: unknown) => {
        log(` the stored filters could not be read: ${String(e)}`);
        return null;
      });
      if (run !== this.loadRun) return;
      if (stored) this.restore(stored);
      this.emitLoaded();
    }
    this.apply();
  }

  private restore(stored: FilterSettings): void {
    const modelIds = new Set(this.models.map((m) => m.id.value));
    const optionIds = new Set(this.options.map((o) => o.id.value));
    const energies = new Set(this.energies);
    this.setModels(new Set(stored.selectedModels.filter((id) => modelIds.has(id))), false);
    this.setOptions(new Set(stored.selectedOptions.filter((id) => optionIds.has(id))), false);
    this.setEnergies(new Set(stored.selectedEnergies.filter((e) => energies.has(e))), false);
    const seats = stored.selectedSeats;
    this.setSeats(
      seats < this.minNumberOfSeats || seats > this.maxNumberOfSeats ? this.selectedSeats : seats,
      false,
    );
    const autonomy = stored.selectedAutonomy;
    this.setAutonomy(
      autonomy < 0 || autonomy > this.maxModelAutonomy ? this.selectedAutonomy : autonomy,
      false,
    );
  }

  // ---- selection ---------------------------------------------------------------------

  setSeats(count: number, persist = true): void {
    if (count === this.selectedSeats) return;
    this.selectedSeats = count;
    if (count > this.minNumberOfSeats) {
      const ids = new Set(this.models.filter((m) => m.seats >= count).map((m) => m.id.value));
      log(', adding a SEATS filter');
      this.put('seats', (car) => ids.has(car.description.modelId.value));
    } else {
      log(', addremoving a SEATS filter');
      this.remove('seats');
    }
    if (persist) this.persist();
  }

  setAutonomy(value: number, persist = true): void {
    if (value === this.selectedAutonomy) return;
    this.selectedAutonomy = value;
    if (value <= 0) {
      this.remove('autonomy');
    } else {
      const threshold = this.distanceSystem === 'metric' ? value : value * KM_PER_MILE;
      log(', adding an AUTONOMY filter ');
      this.put('autonomy', (car) => (car.energyStatus.energyLevel ?? 0) >= threshold);
    }
    if (persist) this.persist();
  }

  setEnergies(energies: ReadonlySet<string>, persist = true): void {
    if (sameSet(energies, this.selectedEnergies)) return;
    this.selectedEnergies = new Set(energies);
    if (energies.size === 0) {
      this.remove('energy');
      log(', removing an ENERGY filter');
    } else {
      const chosen = new Set(energies);
      const byId = new Map(this.models.map((m) => [m.id.value, m.energyType.name]));
      log(`, adding an ENERGY filter (${chosen.size} items)`);
      this.put('energy', (car) => {
        const energy = byId.get(car.description.modelId.value);
        return energy !== undefined && chosen.has(energy);
      });
    }
    if (persist) this.persist();
  }

  /** A car passes when it carries every selected option; a car without options never does. */
  setOptions(options: ReadonlySet<string>, persist = true): void {
    if (sameSet(options, this.selectedOptions)) return;
    this.selectedOptions = new Set(options);
    if (options.size === 0) {
      log(', removing an OPTION filter');
      this.remove('option');
    } else {
      const chosen = [...options];
      log(`, adding an OPTION filter (${chosen.length} items)`);
      this.put('option', (car) => {
        const ids = car.description.optionIds;
        if (ids === null) return false;
        const texts = new Set(ids.map(String));
        return chosen.every((o) => texts.has(o));
      });
    }
    if (persist) this.persist();
  }

  setModels(models: ReadonlySet<string>, persist = true): void {
    if (sameSet(models, this.selectedModels)) return;
    this.selectedModels = new Set(models);
    if (models.size === 0) {
      log(', removing an MODEL filter');
      this.remove('model');
    } else {
      const chosen = new Set(models);
      log(`,  adding an MODEL filter (${chosen.size} items)`);
      this.put('model', (car) => chosen.has(car.description.modelId.value));
    }
    if (persist) this.persist();
  }

  /** Removes every filter: the stream shows all cars again (publish with `apply`). */
  reset(): void {
    for (const kind of Object.keys(this.slots) as Kind[]) this.remove(kind);
    this.selectedModels = new Set();
    this.selectedOptions = new Set();
    this.selectedEnergies = new Set();
    this.selectedSeats = this.minNumberOfSeats;
    this.selectedAutonomy = 0;
  }

  /** Publishes the selection, filters the cars again and keeps all five values. */
  apply(): void {
    this.emitLoaded();
    this.deps.stream.reapply();
    this.persist();
  }

  /** The page's clear-all: no filter left, published and kept. */
  clearAll(): void {
    this.reset();
    this.apply();
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }

  // ---- inner workings ----------------------------------------------------------------

  private onUserStateChanged(): void {
    const signedIn = this.deps.userState.isAuthenticate;
    const signedOut = this.signedIn && !signedIn;
    this.signedIn = signedIn;
    // Only a sign-out clears: a guest's own choice survives the other changes of the user state.
    if (!signedOut) return;
    this.reset();
    if (this.cityId !== null) this.apply();
    else {
      this.deps.stream.reapply();
      this.persist();
    }
  }

  private emitLoaded(): void {
    if (this.cityId === null) return;
    this.setState(
      FilterState.loaded({
        models: this.models,
        options: this.options,
        maxNumberOfSeats: this.maxNumberOfSeats,
        maxModelAutonomy: this.maxModelAutonomy,
        hasFiltersSelected: this.hasFiltersSelected,
      }),
    );
  }

  private put(kind: Kind, predicate: VehiclePredicate): void {
    this.deps.stream.replacePredicate(predicate, this.slots[kind]);
    this.slots[kind] = predicate;
  }

  private remove(kind: Kind): void {
    this.deps.stream.removePredicate(this.slots[kind]);
    this.slots[kind] = acceptAll;
  }

  private persist(): void {
    void this.deps.settings
      .write(
        new FilterSettings({
          selectedSeats: this.selectedSeats,
          selectedAutonomy: this.selectedAutonomy,
          selectedModels: [...this.selectedModels],
          selectedOptions: [...this.selectedOptions],
          selectedEnergies: [...this.selectedEnergies],
        }),
      )
      .catch((e: unknown) => log(` the filters could not be kept: ${String(e)}`));
  }
}
