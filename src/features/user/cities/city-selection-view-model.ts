import { Observable, type Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { Feature } from '@/core/analytics/analytic-event';
import { token } from '@/core/registry/service-registry';
import { err, fields, none, ok, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import { ApplicationFailure } from '@/data/errors/application-failure';
import type { City } from '@/model/cities';
import type { LatLon } from '@/model/map';
import { CityFailure } from '../failures/city-failure';
import { DEFAULT_REFERENCE, nearestCity, type Point } from './nearest-city';

export const CitySelectionState = union('CitySelectionState', {
  initial: none,
  /** The cities are read again for the kept selection (its mode and city). */
  loading: fields<{ selectedCity: City; currentFeature: Feature }>()('selectedCity', 'currentFeature'),
  selected: fields<{
    selectedCity: City;
    currentFeature: Feature;
    isContextualSelection: boolean;
    /** The cities that offer the current feature, the selected one included. */
    otherCitiesOfSameFeature: readonly City[];
    allCities: readonly City[];
  }>()('selectedCity', 'currentFeature', 'isContextualSelection', 'otherCitiesOfSameFeature', 'allCities'),
});
export type CitySelectionState = UnionType<typeof CitySelectionState>;

/** The booking mode's selection: the mode (feature) and the city chosen for it. */
export interface BookingModeSelection {
  readonly feature: Feature;
  readonly city: City;
}

/** Where the member is, as far as the city choice needs it. */
export interface CityLocationSource {
  isLocationEnabled(): Promise<boolean>;
  lastKnownPosition(): Promise<LatLon | null>;
}

export const CityLocationSourceToken = token<CityLocationSource>('CityLocationSource');

/** What the selection reads of the user state. */
export interface CitySelectionUserState {
  readonly isAuthenticate: boolean;
  readonly changes$: Observable<void>;
}

/** The remembered city of each feature ("selectedCityFF", "selectedCitySB"). */
export interface CityChoiceStore {
  open(): Promise<void>;
  storedCity(feature: string): Promise<string | null>;
  storeCityForMode(feature: string, cityId: string): Promise<void>;
}

export interface CitySelectionDeps {
  readonly cities: { fetchCitiesForCurrentUser(): Promise<Result<City[], CityFailure>> };
  readonly userState: CitySelectionUserState;
  readonly store: CityChoiceStore;
  readonly location: CityLocationSource | null;
  /** Told the city of every selection whose feature is `rideNow` (the car polls follow it). */
  readonly followRideNowCity?: (cityId: string) => unknown;
}

const isSchedule = (f: Feature) => f === Feature.schedule;

/**
 * The current city of each feature family: free-floating for `rideNow` (and the alert set-up),
 * scheduled for `schedule`. A city the member has not chosen is the stored one while it still
 * offers the feature, else the one nearest to the member. The choices survive restarts in the
 * store; a contextual choice (made for one search) lives in memory only. Once started, every
 * change of the user state starts it again.
 */
export class CitySelectionViewModel extends ViewModel<CitySelectionState> {
  private storedFF: City | null = null;
  private storedSB: City | null = null;
  private contextualFF: City | null = null;
  private contextualSB: City | null = null;
  private feature: Feature = Feature.rideNow;
  private contextual = false;
  private featuresWithCities: Feature[] = [];
  private freeFloatingCities: readonly City[] = [];
  private scheduledCities: readonly City[] = [];
  private allCities: readonly City[] = [];
  private started = false;
  private readonly subscription: Subscription;

  constructor(private readonly deps: CitySelectionDeps) {
    super(CitySelectionState.initial());
    this.subscription = deps.userState.changes$.subscribe(() => {
      if (this.started && !this.disposed) void this.start();
    });
  }

  /** Every published selection (for the stream coordinator). */
  readonly changes$: Observable<void> = new Observable<void>((subscriber) =>
    this.subscribe(() => subscriber.next()),
  );

  get currentFeature(): Feature {
    return this.feature;
  }

  get isContextualSelection(): boolean {
    return this.contextual;
  }

  /** The features that had cities at the last start. */
  get featuresOffered(): readonly Feature[] {
    return this.featuresWithCities;
  }

  /** The current city, or none before the first start. */
  get currentCity(): City | null {
    const ff = this.contextual ? this.contextualFF : this.storedFF;
    const sb = this.contextual ? this.contextualSB : this.storedSB;
    return isSchedule(this.feature) ? sb : ff;
  }

  /** The current mode with its city, or none before the first start. */
  get currentModeSelection(): BookingModeSelection | null {
    const city = this.currentCity;
    return city ? { feature: this.feature, city } : null;
  }

  /**
   * Keeps a selection and reads the cities again for it: the selection's mode becomes current
   * with its city (in the slot the current choice lives in, contextual or stored), `loading`
   * is published with it, and the start runs again. A failed read publishes the kept selection
   * again, so the state never stays `loading`; a read that drops the city chooses anew.
   */
  async selectAndReload(selection: BookingModeSelection): Promise<Result<void, ApplicationFailure>> {
    const { feature, city } = selection;
    this.feature = feature;
    if (this.contextual) {
      if (isSchedule(feature)) this.contextualSB = city;
      else this.contextualFF = city;
    } else {
      if (isSchedule(feature)) this.storedSB = city;
      else this.storedFF = city;
      await this.saveCity(feature, city);
    }
    if (this.disposed) return ok(undefined);
    this.setState(CitySelectionState.loading({ selectedCity: city, currentFeature: feature }));
    const reloaded = await this.start();
    if (!reloaded.ok || this.state.kind === 'loading') this.publish();
    return reloaded;
  }

  /** The id text of the current city (the stream coordinator and the booking web pages read it). */
  get selectedCityId(): string | undefined {
    return this.currentCity?.id.value;
  }

  currentBookingCityId(): string | null {
    return this.currentCity?.id.value ?? null;
  }

  /** The cities that offer the feature. */
  citiesOf(feature: Feature): readonly City[] {
    return isSchedule(feature) ? this.scheduledCities : this.freeFloatingCities;
  }

  /**
   * Fetches the cities for the current user and picks each feature's city. A failed fetch (or a
   * city store that fails) ends with `cityInitError` and leaves the state as it was; so does a
   * list in which no city can be the current one, but as a success.
   */
  async start(): Promise<Result<void, ApplicationFailure>> {
    this.started = true;
    const fetched = await this.deps.cities.fetchCitiesForCurrentUser();
    if (!fetched.ok) return err(ApplicationFailure.cityInitError({ cityFailure: fetched.failure }));
    if (!this.deps.userState.isAuthenticate) this.contextual = false;
    const cities = fetched.value;
    this.allCities = Object.freeze([...cities]);
    this.featuresWithCities = [];
    this.freeFloatingCities = Object.freeze(cities.filter((c) => c.hasFreeFloating));
    this.scheduledCities = Object.freeze(cities.filter((c) => c.hasScheduled));
    const reference = await this.referencePosition();
    try {
      await this.deps.store.open();
      this.storedSB = await this.chooseCityForFeature(reference, Feature.schedule, this.scheduledCities);
      this.storedFF = await this.chooseCityForFeature(reference, Feature.rideNow, this.freeFloatingCities);
    } catch (e) {
      debugLog(`CitySelectionViewModel start: the city store failed ${String(e)}`);
      return err(ApplicationFailure.cityInitError({ cityFailure: CityFailure.unexpectedError() }));
    }
    if (this.feature === Feature.rideNow) {
      if (this.freeFloatingCities.length === 0) this.feature = Feature.schedule;
    } else if (this.scheduledCities.length === 0) {
      this.feature = Feature.rideNow;
    }
    if (!this.contextual) await this.saveStored();
    this.contextualFF ??= this.storedFF;
    this.contextualSB ??= this.storedSB;
    // A list in which no city offers a feature chooses nothing: the start still succeeds (the
    // tabs open without a city) and the state stays as it was.
    if (!this.publish()) debugLog('CitySelectionViewModel start: no city offers the current feature');
    return ok(undefined);
  }

  /**
   * The city of a feature: none without cities; else the stored one while it is in the list,
   * else the nearest to the reference (cities without a position are skipped; when none has
   * one, the first of the list).
   */
  async chooseCityForFeature(
    reference: Point,
    feature: Feature,
    cities: readonly City[],
  ): Promise<City | null> {
    if (cities.length === 0) return null;
    if (!this.featuresWithCities.includes(feature)) this.featuresWithCities.push(feature);
    const storedId = await this.deps.store.storedCity(feature.name);
    const stored = storedId === null ? undefined : cities.find((c) => c.id.value === storedId);
    if (stored) return stored;
    return nearestCity(reference, cities) ?? cities[0]!;
  }

  /**
   * The member chose a city for a feature: nothing when the feature does not offer it or it is
   * already the current city; otherwise the feature becomes current and the city is kept, in
   * memory for a contextual choice, in the store otherwise.
   */
  async chooseCity(cityId: string, feature: Feature, contextual: boolean): Promise<void> {
    const city = this.citiesOf(feature).find((c) => c.id.value === cityId);
    if (!city || city.equals(this.currentCity)) return;
    this.feature = feature;
    this.contextual = contextual;
    const schedule = isSchedule(feature);
    if (contextual) {
      if (schedule) this.contextualSB = city;
      else this.contextualFF = city;
    } else {
      await this.saveCity(feature, city);
      if (schedule) this.storedSB = city;
      else this.storedFF = city;
    }
    this.publish();
  }

  /** Switches the feature when a city is stored for it; the contextual choice ends. */
  switchFeature(feature: Feature): void {
    const stored = isSchedule(feature) ? this.storedSB : this.storedFF;
    if (!stored || this.state.kind === 'initial') return;
    this.feature = feature;
    this.contextual = false;
    this.publish();
  }

  private async referencePosition(): Promise<Point> {
    const location = this.deps.location;
    if (!location) return DEFAULT_REFERENCE;
    try {
      if (!(await location.isLocationEnabled())) return DEFAULT_REFERENCE;
      return (await location.lastKnownPosition()) ?? DEFAULT_REFERENCE;
    } catch {
      return DEFAULT_REFERENCE;
    }
  }

  private async saveStored(): Promise<void> {
    if (this.storedFF) await this.saveCity(Feature.rideNow, this.storedFF);
    if (this.storedSB) await this.saveCity(Feature.schedule, this.storedSB);
  }

  private async saveCity(feature: Feature, city: City): Promise<void> {
    try {
      await this.deps.store.storeCityForMode(feature.name, city.id.value);
    } catch (e) {
      debugLog(`CitySelectionViewModel: the city could not be stored ${String(e)}`);
    }
  }

  /** Publishes the selection; false when there is no current city to publish. */
  private publish(): boolean {
    const selectedCity = this.currentCity;
    if (!selectedCity || this.disposed) return selectedCity !== null;
    if (this.feature === Feature.rideNow) {
      try {
        void Promise.resolve(this.deps.followRideNowCity?.(selectedCity.id.value)).catch(() => undefined);
      } catch (e) {
        debugLog(`CitySelectionViewModel: the ride-now city could not be handed on ${String(e)}`);
      }
    }
    this.setState(
      CitySelectionState.selected({
        selectedCity,
        currentFeature: this.feature,
        isContextualSelection: this.contextual,
        otherCitiesOfSameFeature: this.citiesOf(this.feature),
        allCities: this.allCities,
      }),
    );
    return true;
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}
