import type { Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { fields, none, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import { PickupTimeWindow } from '@/data/pickup-window/pickup-time-window';
import { LatLon, PlaceWithPosition, type Station } from '@/model/map';
import type { ScheduleAvailableRental } from '@/model/schedule';
import type { ModelsQuery } from '../data/scheduled-booking-source';
import {
  defaultTimes,
  isStale,
  refreshedTimes,
  rightAwayTimes,
  searchStart,
  withDropOff,
  withPickUp,
  type SearchTimes,
} from './search-times';

type SearchFields = { isOneWay: boolean; isInstantBooking: boolean; mapPlace: PlaceWithPosition | null };

export const SearchViewState = union('SearchViewState', {
  initial: none,
  ready: fields<SearchFields>()('isOneWay', 'isInstantBooking', 'mapPlace'),
  searching: fields<SearchFields>()('isOneWay', 'isInstantBooking', 'mapPlace'),
});
export type SearchViewState = UnionType<typeof SearchViewState>;

/** What the search needs: the clock, a one-shot timer, and the available-rentals call. */
export interface SearchDeps {
  readonly now: () => Date;
  readonly loadAvailableRentals: (
    query: ModelsQuery,
  ) => Promise<Result<ScheduleAvailableRental[], ScheduleBookingFailure>>;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

/**
 * The station search, one for the whole run: the place, one-way, "right away" and the pick-up
 * and drop-off times (UTC instants, seconds cleared). A one-shot timer moves the times on at each
 * quarter hour (every 2 minutes with "right away"), moving only what has become stale.
 */
export class SearchViewModel extends ViewModel<SearchViewState> {
  private t: SearchTimes;
  private isOneWay = false;
  private isInstantBooking = false;
  private mapPlace: PlaceWithPosition | null = null;
  private cityId: string | null = null;
  /** The pick-up window's clock: it moves on at each quarter hour (every 2 minutes right away). */
  private readonly clock: PickupTimeWindow;
  private readonly ticks: Subscription;
  private restarting = false;

  constructor(private readonly deps: SearchDeps) {
    super(SearchViewState.initial());
    this.t = defaultTimes(deps.now());
    const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
    this.clock = new PickupTimeWindow(() => deps.now().getTime(), false, { setTimer, clearTimer });
    this.ticks = this.clock.window$.subscribe(() => {
      if (!this.restarting) this.onTimer();
    });
    this.publishReady();
  }

  get times(): SearchTimes {
    return this.t;
  }

  /** The search's clock (the app's shared one). */
  now(): Date {
    return this.deps.now();
  }

  get currentCityId(): string | null {
    return this.cityId;
  }

  setOneWay(value: boolean): void {
    this.isOneWay = value;
    this.publishReady();
  }

  setMapPlace(place: PlaceWithPosition | null): void {
    this.mapPlace = place;
    this.publishReady();
  }

  setInstantBooking(value: boolean): void {
    this.isInstantBooking = value;
    this.publishReady();
  }

  /** The pick-up sheet confirmed: "right away" sets up its own times, else the picked time is the pick-up. */
  confirmPickUp(time: Date, rightAway: boolean): void {
    this.setInstantBooking(rightAway);
    if (rightAway) {
      this.t = rightAwayTimes(this.deps.now());
      this.restartTimer();
      this.publishReady();
    } else this.setPickUp(time);
  }

  setPickUp(time: Date): void {
    const now = this.deps.now();
    if (this.isInstantBooking) {
      this.t = defaultTimes(now);
    } else {
      this.t = withPickUp(this.t, time, now);
    }
    this.restartTimer();
    this.publishReady();
  }

  setDropOff(time: Date): void {
    this.t = withDropOff(this.t, time);
    this.publishReady();
  }

  /** Back in the foreground: a pick-up that is no longer allowed is set up again. */
  checkStaleTimes(): void {
    const now = this.deps.now();
    if (!isStale(this.t, now, this.isInstantBooking)) return;
    this.t = this.isInstantBooking ? rightAwayTimes(now) : defaultTimes(now);
    this.restartTimer();
    this.publishReady();
  }

  /** A station pin chosen on the map: the station becomes the place (its id, position and address). */
  selectStation(station: Station): void {
    this.setMapPlace(
      new PlaceWithPosition({
        id: station.id.value,
        isCurrentPosition: false,
        position: new LatLon({ lat: station.lat, lon: station.lon }),
        place: station.address,
      }),
    );
  }

  /** Another city: the form starts over, with the city's default place when it has one. */
  cityChanged(cityId: string, defaultPlace: PlaceWithPosition | null): void {
    if (cityId === this.cityId) return;
    this.cityId = cityId;
    this.isOneWay = false;
    this.isInstantBooking = false;
    this.mapPlace = null;
    this.publishReady();
    if (defaultPlace) this.setMapPlace(defaultPlace);
  }

  async requestAvailableRentals(
    cityId: string,
    isOneWay: boolean,
  ): Promise<Result<ScheduleAvailableRental[], ScheduleBookingFailure>> {
    this.setState(SearchViewState.searching(this.fields()));
    const result = await this.deps.loadAvailableRentals({
      startDate: searchStart(this.t, this.isInstantBooking),
      endDate: this.t.dropOff,
      cityId,
      oneWayTrip: isOneWay,
      showUnavailableModels: true,
    });
    this.publishReady();
    if (!result.ok) debugLog(`SearchViewModel requestAvailableRentals error: ${result.failure.toString()}`);
    return result;
  }

  override dispose(): void {
    this.ticks.unsubscribe();
    this.clock.dispose();
    super.dispose();
  }

  /** The clock starts its wait again, in the current mode, from now. */
  private restartTimer(): void {
    this.restarting = true;
    try {
      this.clock.setStartNow(this.isInstantBooking);
    } finally {
      this.restarting = false;
    }
  }

  /** The clock moved on: only what has become stale moves with it, the member's choice stays. */
  private onTimer(): void {
    this.t = refreshedTimes(this.t, this.deps.now(), this.isInstantBooking);
    // "Right away" switched since the last wait: the next one follows the new mode.
    if (this.clock.startNow !== this.isInstantBooking) this.restartTimer();
    this.publishReady();
  }

  private fields(): SearchFields {
    return { isOneWay: this.isOneWay, isInstantBooking: this.isInstantBooking, mapPlace: this.mapPlace };
  }

  private publishReady(): void {
    this.setState(SearchViewState.ready(this.fields()));
  }
}
