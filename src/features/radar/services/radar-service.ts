import type { AxiosInstance } from 'axios';
import { firstValueFrom, ReplaySubject, type Observable } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { classifyTransportError, describeError } from '@/data/errors/transport-error';
import { mapVehicleErrorToFailure, VehicleFailure } from '@/data/errors/vehicle-failure';
import { fetchOutcome } from '@/data/http/fetch-outcome';
import {
  joinUrl,
  sendAuthorizedRequest,
  type AuthorizedSenderDeps,
} from '@/data/http/send-authorized-request';
import type { RadarWatchStream } from '@/data/streams/stream-members';
import { parseDateOrNone } from '@/model/json/json-dates';
import type { City } from '@/model/cities';
import { mapRadarErrorToFailure, RadarFailure, radarFailureOfStatus } from '../data/radar-failure';
import { NewRadarRequest, Radar, RadarRequest, radarOf } from '../data/radar-records';

export const RADAR_PATH = '/vehiclesradar/radarrequests';
/** The watch refreshes the member's alerts this often. */
export const RADAR_REFRESH_MS = 50_000;

/** One value of the alert stream: the member's alerts, or why they could not be read. */
export type RadarEvent = Result<readonly Radar[], VehicleFailure>;

/** The member's cities, as the city service answers them (cached). */
export interface MemberCities {
  fetchUserCities(): Promise<Result<City[], unknown>>;
}

export interface RadarServiceDeps {
  /** The signed-in member's API client. */
  readonly client: AxiosInstance;
  readonly cities: MemberCities;
  /** The raw sender the deletion goes through. */
  readonly sender: AuthorizedSenderDeps;
  /** The API base URL, ending in "/apiv5/". */
  readonly baseUrl: string;
}

export interface NewRadar {
  readonly cityId: string;
  /** ISO-8601 texts of UTC instants. */
  readonly startDate: string;
  readonly endDate: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly models: readonly string[];
  /** Whole metres. */
  readonly radius: number;
}

const log = (text: string) => debugLog(`RadarService: ${text}`);
const citiesOf = (answer: Result<City[], unknown>): City[] => (answer.ok ? answer.value : []);

/**
 * The member's availability alerts: creates and deletes them and publishes the list on a stream
 * that keeps its latest event. While the watch runs, the list is refreshed every 50 seconds.
 */
export class RadarService implements RadarWatchStream {
  private readonly events = new ReplaySubject<RadarEvent>(1);
  private latest: RadarEvent | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: RadarServiceDeps) {}

  /** Every event, the latest first for a new listener. */
  get radars(): Observable<RadarEvent> {
    return this.events.asObservable();
  }

  /** The latest event, waiting for the first one when there is none yet. */
  firstEvent(): Promise<RadarEvent> {
    return firstValueFrom(this.events);
  }

  private publish(event: RadarEvent): void {
    this.latest = event;
    this.events.next(event);
  }

  async createRadar(request: NewRadar): Promise<Result<Radar, RadarFailure>> {
    const body = new NewRadarRequest({
      startDate: parseDateOrNone(request.startDate),
      endDate: parseDateOrNone(request.endDate),
      latitude: request.latitude,
      longitude: request.longitude,
      models: [...request.models],
      radius: request.radius,
      cityId: request.cityId,
    });
    const [answer, cities] = await Promise.all([
      fetchOutcome(
        () => this.deps.client.post(RADAR_PATH, body.toJson()),
        (b) => RadarRequest.fromJson(b),
      ),
      this.deps.cities.fetchUserCities(),
    ]);
    switch (answer.kind) {
      case 'ok':
        try {
          return ok(radarOf(answer.value, citiesOf(cities)));
        } catch (e) {
          log(`created radar unreadable: ${describeError(e)}`);
          return err(RadarFailure.unknownError());
        }
      case 'transport':
        return err(mapRadarErrorToFailure(answer.error));
      case 'unreadable':
        log(`unreadable create answer: ${describeError(answer.error)}`);
        return err(RadarFailure.unknownError());
      default:
        log(`create failed: ${describeError(answer.error)}`);
        return err(RadarFailure.unknownError());
    }
  }

  /**
   * Fetches the member's alerts and publishes those of the member's cities, in the server's
   * order. An alert without a readable start or end date is left out (and logged); the others
   * are published.
   */
  async refreshRadars(): Promise<void> {
    const [answer, cityAnswer] = await Promise.all([
      fetchOutcome(
        () => this.deps.client.get(RADAR_PATH),
        (b) => RadarRequest.listSchema.parse(b).map((j) => RadarRequest.fromJson(j)),
      ),
      this.deps.cities.fetchUserCities(),
    ]);
    switch (answer.kind) {
      case 'ok': {
        const cities = citiesOf(cityAnswer);
        const ids = new Set(cities.map((c) => c.id.value));
        const radars: Radar[] = [];
        for (const request of answer.value) {
          if (!ids.has(request.cityId)) continue;
          try {
            radars.push(radarOf(request, cities));
          } catch (e) {
            log(`radar skipped: ${describeError(e)}`);
          }
        }
        this.publish(ok(radars));
        return;
      }
      case 'transport':
        this.publish(err(mapVehicleErrorToFailure(answer.error)));
        return;
      default:
        log(`refresh failed: ${describeError(answer.error)}`);
        this.publish(err(VehicleFailure.unexpectedError()));
    }
  }

  /** Publishes an empty list: no alert of the member stays visible. */
  clearRadars(): void {
    this.publish(ok([]));
  }

  /** Deletes an alert; only a 200 answer is a success, and the list is then republished without it. */
  async deleteRadar(radarId: string): Promise<Result<void, RadarFailure>> {
    const url = joinUrl(this.deps.baseUrl, `vehiclesradar/radarrequests/${encodeURIComponent(radarId)}`);
    const result = await sendAuthorizedRequest<Result<void, RadarFailure>>(
      this.deps.sender,
      { url },
      {
        success: () => ok(undefined),
        responseFailure: (r) => err(radarFailureOfStatus(r.status)),
        connectionFailure: (e) =>
          err(
            classifyTransportError(e)?.kind === 'connectionFailure'
              ? RadarFailure.noInternetConnection()
              : RadarFailure.requestTimeout(),
          ),
        exception: (e) => {
          log(`delete failed: ${describeError(e)}`);
          return err(RadarFailure.unknownError());
        },
      },
    );
    if (result.ok && this.latest?.ok)
      this.publish(ok(this.latest.value.filter((r) => r.id.value !== radarId)));
    return result;
  }

  /** Stops a running watch, refreshes at once and then every 50 seconds. */
  startWatch(): void {
    this.stopWatch();
    void this.refreshRadars();
    this.timer = setInterval(() => void this.refreshRadars(), RADAR_REFRESH_MS);
  }

  /** Cancels the refresh timer; the last event stays. */
  stopWatch(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  // ---- the stream coordinator's member calls ------------------------------------------

  startForUser(_cityId: string, userId: string, previousUserId: string | undefined): void {
    debugLog('StreamCoordinator: _startWatchRadarsForUser');
    if ((previousUserId ?? '') !== userId) this.clearRadars();
    this.startWatch();
  }

  stop(): void {
    debugLog('StreamCoordinator: _stopWatchRadarsForUser');
    this.stopWatch();
  }

  reset(): void {
    this.clearRadars();
  }
}
