/*
 * Fetches cars, models and places, and publishes them to the map, for guests and for signed-in
 * members. A poll calls a fetch, the fetch turns the outcome into a result, and the result goes to
 * a holder that feeds both a stream and a getter. Guest and member have separate clients, polls
 * and holders, except that charging stations, gas stations and stop-over incentives share one set.
 * The stations can follow a different city from the rest, so their polls have their own start
 * methods, which read the remembered city and run state; these must be set before the start
 * methods are called.
 */
import type { AxiosInstance } from 'axios';
import { combineLatest, filter, map, ReplaySubject, type Observable } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, TextValue, type Result } from '@/core/value';
import type { Box } from '@/data/boxes';
import { GeoFailure, geoFailureOfException, mapGeoErrorToFailure } from '@/data/errors/geo-failure';
import { VehicleFailure, mapVehicleErrorToFailure } from '@/data/errors/vehicle-failure';
import type { ResponseCacheOptions } from '@/data/http/cache-options';
import { errorText, isUnreadable, unreadableAnswer, type SourceResult } from '@/data/http/fetch-outcome';
import { PeriodicPoll } from '@/data/streams/periodic-poll';
import type { AvailableVehiclesStream } from '@/data/streams/stream-members';
import { convertLeniently } from '@/model/json/json-fields';
import {
  ZoneDetails,
  type ChargingStation,
  type GasStation,
  type Layer,
  type Parking,
  type Station,
  type StopOverIncentive,
  type ZoneDetailsRecord,
} from '@/model/map';
import type { Vehicle, VehicleModel, VehicleRecord } from '@/model/vehicles';
import {
  MAP_DATA_CACHE,
  USER_ZONE_DETAILS_KEY,
  memberCityKey,
  userCache,
  type MapDataSource,
} from '@/data/map/map-data-source';
import {
  USER_ALL_MODELS_KEY,
  VEHICLE_DATA_CACHE,
  type VehiclesSource,
} from '@/features/vehicles/data/vehicles-source';
import { readCityList, writeCityList } from './city-lists';

const NAME = 'AvailableVehiclesService';
const log = (message: string) => debugLog(`${NAME}: ${message}`);

export type CarsResult = Result<Vehicle[], VehicleFailure>;
export type ModelsResult = Result<VehicleModel[], VehicleFailure>;
export type PlacesResult<T> = Result<T[], GeoFailure>;

export interface AvailableVehiclesDeps {
  readonly guestClient: AxiosInstance;
  readonly userClient: AxiosInstance;
  readonly vehiclesBox: Box<VehicleRecord>;
  readonly zoneDetailsBox: Box<ZoneDetailsRecord>;
  readonly vehicles: VehiclesSource;
  readonly mapData: MapDataSource;
}

/** A stream that hands its latest value to each new listener, with a getter of that value. */
class Latest<T> {
  /**
   * With a replay buffer and no initial value, a listener that comes before the first result waits
   * and is not handed a made-up one.
   */
  private readonly subject = new ReplaySubject<T>(1);
  private last: T | undefined;
  readonly stream: Observable<T> = this.subject.asObservable();

  get value(): T | undefined {
    return this.last;
  }

  publish(value: T): void {
    // The getter's value is set before the emission, so a listener that reads the getter while it
    // is being notified sees the value it was just given.
    this.last = value;
    this.subject.next(value);
  }
}

/** Which layers a stations fetch keeps, and the layers request's cache key. */
export interface StationsQuery {
  /**
   * A filter that is left out keeps the layers of every city or service.
   */
  readonly cityId?: string;
  readonly serviceId?: string;
  readonly cacheKey?: string;
}

/**
 * Keeps the map's live data fresh: while it runs it polls the cars, the models and the places of
 * the city every 50 s and publishes each result on a stream that replays its latest value. The
 * last car list and zone details of each city are kept in boxes and served when the network is
 * missing. `StreamCoordinator` starts and stops the polls.
 */
export class AvailableVehiclesService implements AvailableVehiclesStream {
  /**
   * Guest and member results are held apart, so a late guest answer cannot overwrite what a member
   * sees.
   */
  private readonly guestCarsValue = new Latest<CarsResult>();
  private readonly userCarsValue = new Latest<CarsResult>();
  private readonly guestModelsValue = new Latest<ModelsResult>();
  private readonly userModelsValue = new Latest<ModelsResult>();
  private readonly guestStationsValue = new Latest<PlacesResult<Station>>();
  private readonly userStationsValue = new Latest<PlacesResult<Station>>();
  private readonly guestParkingsValue = new Latest<PlacesResult<Parking>>();
  private readonly userParkingsValue = new Latest<PlacesResult<Parking>>();
  /**
   * These three holders have no member counterpart: both sets fill them through the guest client.
   */
  private readonly gasStationsValue = new Latest<PlacesResult<GasStation>>();
  private readonly stopOverValue = new Latest<PlacesResult<StopOverIncentive>>();
  private readonly chargingStationsValue = new Latest<PlacesResult<ChargingStation>>();

  /**
   * One poll for each kind of data, reused for the life of the service. Starting one again
   * replaces its task and fetches at once, which is how a city change takes effect.
   */
  private readonly guestPolls = {
    carsAndParkings: new PeriodicPoll(`${NAME} cars and parkings`),
    stations: new PeriodicPoll(`${NAME} stations`),
    models: new PeriodicPoll(`${NAME} models`),
    chargingStations: new PeriodicPoll(`${NAME} charging stations`),
    gasStations: new PeriodicPoll(`${NAME} gas stations`),
    stopOver: new PeriodicPoll(`${NAME} stop-over incentives`),
  };
  private readonly userPolls = {
    carsAndParkings: new PeriodicPoll(`${NAME} user cars and parkings`),
    models: new PeriodicPoll(`${NAME} user models`),
    stations: new PeriodicPoll(`${NAME} user stations`),
  };

  /** The city booked ahead in (the stations' city); none: the ride-now city of the polls. */
  private stationCity: string | null = null;
  /**
   * An empty string means that no ride-now city is chosen.
   */
  private guestCity = '';
  /**
   * Says that the guest set is wanted, not that all its polls run: without a ride-now city it is
   * true while at most the stations are polled.
   */
  private guestOn = false;
  /**
   * Kept after stop(), so it does not tell whether the member's polls run; userOn does. The
   * stations poll needs it to start over with the right user and city.
   */
  private userRun: { cityId: string; userId: string } | null = null;
  private userOn = false;

  constructor(private readonly deps: AvailableVehiclesDeps) {}

  /**
   * The stations follow the city chosen for booking ahead, which need not offer ride-now cars:
   * a running stations poll starts over for it at once.
   */
  followStationCity(cityId: string | null): void {
    const next = cityId === '' ? null : cityId;
    // Choosing the same city again, or clearing an empty choice, returns here and does not restart
    // polls and cause extra requests.
    if (next === this.stationCity) return;
    this.stationCity = next;
    if (this.guestOn) this.startGuestStations();
    if (this.userOn) this.startUserStations();
  }

  private startGuestStations(): void {
    // The city booked ahead in wins: with "12" booked ahead and "1" as the ride-now city, the
    // stations of "12" are polled. With neither, a poll left from an earlier city is stopped.
    const cityId = this.stationCity ?? this.guestCity;
    if (cityId === '') return this.guestPolls.stations.stop();
    this.guestPolls.stations.start(() =>
      this.publishStations(this.deps.guestClient, { cityId }, this.guestStationsValue),
    );
  }

  private startUserStations(): void {
    const run = this.userRun;
    const cityId = this.stationCity ?? run?.cityId ?? '';
    // Without a run there is no user id to key the cache by, so the poll is stopped even when a
    // city for booking ahead is known.
    if (!run || cityId === '') return this.userPolls.stations.stop();
    this.userPolls.stations.start(() =>
      this.publishStations(this.deps.userClient, { cityId, cacheKey: run.userId }, this.userStationsValue),
    );
  }

  /**
   * The streams are taken from the holders while the fields are initialised, so the holders must
   * stay declared above them.
   */
  readonly guestCars$ = this.guestCarsValue.stream;
  readonly userCars$ = this.userCarsValue.stream;
  readonly guestModels$ = this.guestModelsValue.stream;
  readonly userModels$ = this.userModelsValue.stream;
  readonly guestStations$ = this.guestStationsValue.stream;
  readonly userStations$ = this.userStationsValue.stream;
  readonly guestParkings$ = this.guestParkingsValue.stream;
  readonly userParkings$ = this.userParkingsValue.stream;
  readonly gasStations$ = this.gasStationsValue.stream;
  readonly stopOverIncentives$ = this.stopOverValue.stream;
  readonly chargingStations$ = this.chargingStationsValue.stream;

  /**
   * This getter and the ones below give undefined until a first result is published; after that
   * the value may be a list or a failure.
   */
  get guestCars(): CarsResult | undefined {
    return this.guestCarsValue.value;
  }
  get userCars(): CarsResult | undefined {
    return this.userCarsValue.value;
  }
  get guestModels(): ModelsResult | undefined {
    return this.guestModelsValue.value;
  }
  get userModels(): ModelsResult | undefined {
    return this.userModelsValue.value;
  }
  get guestStations(): PlacesResult<Station> | undefined {
    return this.guestStationsValue.value;
  }
  get userStations(): PlacesResult<Station> | undefined {
    return this.userStationsValue.value;
  }
  get guestParkings(): PlacesResult<Parking> | undefined {
    return this.guestParkingsValue.value;
  }
  get userParkings(): PlacesResult<Parking> | undefined {
    return this.userParkingsValue.value;
  }
  get gasStations(): PlacesResult<GasStation> | undefined {
    return this.gasStationsValue.value;
  }
  get stopOverIncentives(): PlacesResult<StopOverIncentive> | undefined {
    return this.stopOverValue.value;
  }
  get chargingStations(): PlacesResult<ChargingStation> | undefined {
    return this.chargingStationsValue.value;
  }

  // ---- the guest set

  resumeGuestPolls(cityId: string): void {
    // Stored first, because startGuestStations reads the city from this field and not from an
    // argument.
    this.guestCity = cityId;
    // Before a city is chosen there is nothing to fetch for, but the stations of a city chosen
    // for booking ahead.
    if (cityId === '') {
      // Suspending clears guestOn, so the flag is set again afterwards. In the other order, a
      // later choice of a city for booking ahead would not start the stations.
      this.suspendGuestPolls();
      this.guestOn = true;
      return this.startGuestStations();
    }
    this.guestOn = true;
    const { guestClient } = this.deps;
    const p = this.guestPolls;
    // The task keeps the city it was started with, so another city needs another call of this
    // method.
    p.carsAndParkings.start(() =>
      this.carsAndParkings(
        guestClient,
        cityId,
        MAP_DATA_CACHE,
        MAP_DATA_CACHE,
        this.guestCarsValue,
        this.guestParkingsValue,
      ),
    );
    this.startGuestStations();
    p.models.start(() => this.publishModels(guestClient, VEHICLE_DATA_CACHE, this.guestModelsValue));
    this.startPlacePolls(p, cityId);
  }

  suspendGuestPolls(): void {
    // With the flag cleared, followStationCity records a new city without waking the stations
    // poll. The published values stay on their streams.
    this.guestOn = false;
    const p = this.guestPolls;
    for (const poll of [
      p.carsAndParkings,
      p.stations,
      p.models,
      p.chargingStations,
      p.gasStations,
      p.stopOver,
    ])
      poll.stop();
  }

  // ---- the user set

  startForUser(cityId: string, userId: string, previousUserId: string | undefined): void {
    // Lists are emptied when one known user follows another: "member-a" then "member-b" clears
    // them, while a first sign-in or a restart for the same user keeps them.
    if (previousUserId !== undefined && previousUserId !== '' && previousUserId !== userId)
      this.clearUserLists();
    // Set before either branch below, since startUserStations reads the user and the city from it.
    this.userRun = { cityId, userId };
    if (cityId === '') {
      // stop() clears userOn, so the flag is raised after it; the stations can then still start,
      // now or when a city is chosen for booking ahead.
      this.stop();
      this.userOn = true;
      return this.startUserStations();
    }
    this.userOn = true;
    const { userClient } = this.deps;
    const u = this.userPolls;
    // The zone details are requested for one city, so their cache key holds member and city. The
    // layers answer spans cities and is filtered afterwards, so the member alone is enough there.
    u.carsAndParkings.start(() =>
      this.carsAndParkings(
        userClient,
        cityId,
        userCache(USER_ZONE_DETAILS_KEY, memberCityKey(userId, cityId)),
        { ...MAP_DATA_CACHE, primaryKey: userId },
        this.userCarsValue,
        this.userParkingsValue,
      ),
    );
    // The models request names no city, so its cache entry is kept apart by the user id alone.
    u.models.start(() =>
      this.publishModels(
        userClient,
        { ...VEHICLE_DATA_CACHE, primaryKey: USER_ALL_MODELS_KEY, subKey: userId },
        this.userModelsValue,
      ),
    );
    this.startUserStations();
    // Starts the shared place polls for the member's city, replacing whatever city the guest set
    // had given them.
    this.startPlacePolls(this.guestPolls, cityId);
  }

  /**
   * Ends the member's polls and the three shared place polls. The guest's own cars, stations and
   * models polls are left as they are.
   */
  stop(): void {
    this.userOn = false;
    const u = this.userPolls;
    const p = this.guestPolls;
    for (const poll of [
      u.carsAndParkings,
      u.models,
      u.stations,
      p.chargingStations,
      p.gasStations,
      p.stopOver,
    ])
      poll.stop();
  }

  /**
   * Fetches the cars and parkings of the city once, now, and publishes them (pull to refresh):
   * the member's when a user id is given, else the guest's. The polls keep their rhythm.
   */
  refreshCarsAndParkings(cityId: string, userId: string | null): Promise<void> {
    // Without a city nothing is fetched, and the lists on the streams stay as they are.
    if (cityId === '') return Promise.resolve();
    // The cache settings are the same as those of the matching poll, so a refresh and a poll use
    // the same cache entries.
    return userId === null
      ? this.carsAndParkings(
          this.deps.guestClient,
          cityId,
          MAP_DATA_CACHE,
          MAP_DATA_CACHE,
          this.guestCarsValue,
          this.guestParkingsValue,
        )
      : this.carsAndParkings(
          this.deps.userClient,
          cityId,
          userCache(USER_ZONE_DETAILS_KEY, memberCityKey(userId, cityId)),
          { ...MAP_DATA_CACHE, primaryKey: userId },
          this.userCarsValue,
          this.userParkingsValue,
        );
  }

  /** Empties the user's car and parking lists (another user signed in). */
  clearUserLists(): void {
    // The streams replay their last value, so an empty list has to be published; otherwise a new
    // listener would still receive the previous user's cars.
    this.userCarsValue.publish(ok([]));
    this.userParkingsValue.publish(ok([]));
  }

  /**
   * The latest successful parking list with, in each parking, only the cars of the latest
   * successful car list; failures on either side are not combined.
   */
  parkingsWithAvailableCars(user: boolean): Observable<Parking[]> {
    // Failures are dropped on each side before the two are combined, so a failed poll leaves the
    // last good list in use.
    const cars = (user ? this.userCars$ : this.guestCars$).pipe(
      filter((r): r is { ok: true; value: Vehicle[] } => r.ok),
      map((r) => r.value),
    );
    const parkings = (user ? this.userParkings$ : this.guestParkings$).pipe(
      filter((r): r is { ok: true; value: Parking[] } => r.ok),
      map((r) => r.value),
    );
    // Nothing is emitted until both sides have succeeded once. A poll publishes cars first and
    // parkings second, so one round can emit twice, the first time with the new cars and the
    // previous parkings.
    return combineLatest([parkings, cars]).pipe(map(([ps, cs]) => restrictToAvailable(ps, cs)));
  }

  // ---- fetches

  /** The cars of a city; the city's stored list when the network is missing. */
  async fetchCars(client: AxiosInstance, cityId: string): Promise<SourceResult<Vehicle[], VehicleFailure>> {
    const outcome = await this.deps.vehicles.fetchAvailableVehicles(client, cityId);
    switch (outcome.kind) {
      case 'ok':
        // The records are stored as they were read, before conversion, and the call is not
        // awaited, so the caller gets its list without waiting for the box.
        writeCityList(this.deps.vehiclesBox, cityId, outcome.value, NAME);
        return ok(toVehicles(outcome.value));
      case 'transport': {
        // A lost connection is answered from the box. A time-out is a different kind and goes on
        // to the mapping, where it stays a failure.
        if (outcome.error.kind === 'connectionFailure') return ok(this.storedCars(cityId));
        const failure = mapVehicleErrorToFailure(outcome.error);
        // No content means the city has no cars now, so the answer is an empty list and not the
        // stored one.
        if (failure.equals(VehicleFailure.noContent())) return ok([]);
        if (failure.equals(VehicleFailure.noInternetConnection())) return ok(this.storedCars(cityId));
        return err(failure);
      }
      case 'unreadable':
        log(`unreadable cars answer for ${cityId}: ${errorText(outcome.error)}`);
        // Marked as unreadable, so the polls can tell it from other failures and keep the last
        // value.
        return unreadableAnswer(VehicleFailure.unexpectedError());
      case 'exception':
        log(`cars of ${cityId} failed: ${errorText(outcome.error)}`);
        // Unlike an unreadable answer, this failure is published and becomes the latest value.
        return err(VehicleFailure.unexpectedError());
    }
  }

  /** The zone details of a city; the stored ones when the network is missing. */
  async fetchZoneDetails(
    client: AxiosInstance,
    cityId: string,
    cache: ResponseCacheOptions,
  ): Promise<SourceResult<ZoneDetails[], GeoFailure>> {
    const outcome = await this.deps.mapData.fetchZoneDetails(client, cityId, cache);
    // A function, so the box is read only on the paths that need the stored details.
    const stored = () => toZoneDetails(readCityList(this.deps.zoneDetailsBox, cityId));
    switch (outcome.kind) {
      case 'ok':
        writeCityList(this.deps.zoneDetailsBox, cityId, outcome.value, NAME);
        return ok(toZoneDetails(outcome.value));
      case 'transport': {
        if (outcome.error.kind === 'connectionFailure') return ok(stored());
        const failure = mapGeoErrorToFailure(outcome.error);
        // An answer without content falls back to the stored details here, whereas for cars it
        // gives an empty list.
        if (failure.equals(GeoFailure.noContent()) || failure.equals(GeoFailure.noInternetConnection()))
          return ok(stored());
        return err(failure);
      }
      case 'unreadable':
        log(`unreadable zone details answer for ${cityId}: ${errorText(outcome.error)}`);
        return unreadableAnswer(GeoFailure.unknownError());
      case 'exception':
        log(`zone details of ${cityId} failed: ${errorText(outcome.error)}`);
        return err(geoFailureOfException());
    }
  }

  /** The parkings of the city's layers, each with its occupancy from the zone details. */
  async fetchParkings(
    client: AxiosInstance,
    cityId: string,
    zoneDetailsCache: ResponseCacheOptions,
    layersCache: ResponseCacheOptions,
  ): Promise<SourceResult<Parking[], GeoFailure>> {
    // Neither request needs the other's answer, so they run side by side.
    const [details, layers] = await Promise.all([
      this.fetchZoneDetails(client, cityId, zoneDetailsCache),
      this.deps.mapData.fetchLayers(client, layersCache),
    ]);
    // Both answers are needed. When both fail, the zone details' failure is the one reported.
    if (!details.ok) return details;
    if (!layers.ok) return layers;
    // Indexed by id so that each parking finds its details directly; should an id occur twice, the
    // later entry wins.
    const byId = new Map(details.value.map((d) => [d.id.value, d]));
    return ok(
      layers.value
        .filter((l) => l.cityId.value === cityId)
        .flatMap((l) => l.parkings)
        .map((p) => {
          // With details for "1-p1" alone, that parking gets its 2 occupied spots and its car ids,
          // while "1-p2" gets 0 and an empty list. The ids are copied, so parking and details do
          // not share an array.
          const d = byId.get(p.id.value);
          return p.copyWith({ occupiedSpots: d?.occupiedSpots ?? 0, vehicleIds: d ? [...d.vehicleIds] : [] });
        }),
    );
  }

  /** The stations of the layers (of one city and one service, when given); none when the request fails. */
  async fetchStations(client: AxiosInstance, query: StationsQuery = {}): Promise<Station[]> {
    // A given key sets the member's layers apart from the shared cache entry that guests use.
    const cache =
      query.cacheKey === undefined ? MAP_DATA_CACHE : { ...MAP_DATA_CACHE, primaryKey: query.cacheKey };
    const layers = await this.deps.mapData.fetchLayers(client, cache);
    // The failure is dropped here, so a caller cannot tell a failed request from a city without
    // stations.
    if (!layers.ok) return [];
    return layers.value
      .filter((l) => query.cityId === undefined || l.cityId.value === query.cityId)
      .filter((l) => query.serviceId === undefined || l.serviceId === query.serviceId)
      .flatMap((l) => l.stations);
  }

  // ---- polls

  private storedCars(cityId: string): Vehicle[] {
    return toVehicles(readCityList(this.deps.vehiclesBox, cityId));
  }

  private async carsAndParkings(
    client: AxiosInstance,
    cityId: string,
    zoneDetailsCache: ResponseCacheOptions,
    layersCache: ResponseCacheOptions,
    cars: Latest<CarsResult>,
    parkings: Latest<PlacesResult<Parking>>,
  ): Promise<void> {
    // Both fetches finish before anything is published, so the slower one decides when the new
    // cars appear.
    const [carResult, parkingResult] = await Promise.all([
      this.fetchCars(client, cityId),
      this.fetchParkings(client, cityId, zoneDetailsCache, layersCache),
    ]);
    // Each result is judged on its own: unreadable cars do not hold back good parkings, nor the
    // other way round.
    publishUnlessUnreadable(cars, carResult);
    publishUnlessUnreadable(parkings, parkingResult);
  }

  private async publishModels(
    client: AxiosInstance,
    cache: ResponseCacheOptions,
    target: Latest<ModelsResult>,
  ) {
    publishUnlessUnreadable(target, await this.deps.vehicles.fetchModels(client, cache));
  }

  private async publishStations(
    client: AxiosInstance,
    query: StationsQuery,
    target: Latest<PlacesResult<Station>>,
  ) {
    // fetchStations gives a plain list, so this stream carries successes only; a failed request
    // empties the stations.
    target.publish(ok(await this.fetchStations(client, query)));
  }

  private startPlacePolls(p: AvailableVehiclesService['guestPolls'], cityId: string): void {
    const { guestClient } = this.deps;
    // Fetches the layers, keeps those of the city and publishes the list that pick takes from
    // each. When the request fails, an empty success replaces the previous places.
    const places = async <T>(pick: (l: Layer) => readonly T[], target: Latest<PlacesResult<T>>) => {
      const layers = await this.deps.mapData.fetchLayers(guestClient, MAP_DATA_CACHE);
      target.publish(
        ok(layers.ok ? layers.value.filter((l) => l.cityId.value === cityId).flatMap(pick) : []),
      );
    };
    p.chargingStations.start(() => places((l) => l.chargingStations, this.chargingStationsValue));
    p.gasStations.start(() => places((l) => l.gasStations, this.gasStationsValue));
    p.stopOver.start(() => places((l) => l.stopoverIncentive, this.stopOverValue));
  }
}

/** An unreadable answer is logged by its source and leaves the last good value on the stream. */
function publishUnlessUnreadable<T, F>(target: Latest<Result<T, F>>, result: SourceResult<T, F>): void {
  // Other failures pass this check and replace the last good list as the stream's latest value.
  if (isUnreadable(result)) return;
  target.publish(result);
}

/**
 * Fresh and stored records go through the same conversion, so a list served offline has the same
 * form as one from the network.
 */
const toVehicles = (records: readonly VehicleRecord[]) => convertLeniently(records, (r) => r.toVehicle());
const toZoneDetails = (records: readonly ZoneDetailsRecord[]) =>
  convertLeniently(records, (r) => ZoneDetails.fromRecord(r));

/** Each parking keeps, of its car ids, only those of cars in the list. */
export function restrictToAvailable(parkings: readonly Parking[], cars: readonly Vehicle[]): Parking[] {
  // For a parking with "car-1" and "gone-car" and a list holding "car-1" and "car-2", "car-1" is
  // left. Only the ids are narrowed: occupiedSpots keeps its number, so it can be higher than the
  // count of ids.
  const ids = new Set(cars.map((c) => c.description.id.value));
  return parkings.map((p) =>
    p.copyWith({ vehicleIds: p.vehicleIds.filter((id: TextValue) => ids.has(id.value)) }),
  );
}
