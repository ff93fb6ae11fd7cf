import type { AxiosInstance } from 'axios';
import { BehaviorSubject, type Observable } from 'rxjs';
import { z } from 'zod';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { errorText } from '@/data/http/fetch-outcome';
import { PeriodicPoll } from '@/data/streams/periodic-poll';
import type { ScheduleRequestStream } from '@/data/streams/stream-members';
import type { City } from '@/model/cities';
import {
  scheduleATripCreateRecordOf,
  scheduleATripOf,
  scheduleATripRecordJson,
  scheduleATripServiceOf,
  scheduleATripServiceRecordJson,
  type ScheduleATripServiceRecord,
  type ScheduleATripService,
  type ScheduleATrip,
  type ScheduleATripCreateFields,
} from '@/model/schedule';
import type { VehicleModel } from '@/model/vehicles';
import {
  mapScheduleATripCreateError,
  mapScheduleATripDeleteError,
  mapScheduleATripDeleteStatus,
  ScheduleATripFailure,
} from './schedule-a-trip-failure';

export const SAT_REQUESTS_PATH = '/scheduleATrip/bookingrequests';
export const SAT_SERVICE_PATH = '/scheduleATrip/service';

type ProfileOf = Parameters<typeof mapScheduleATripCreateError>[2];

/** What the repository reads of the account and vehicle features. */
export interface BookingRequestLookups {
  allModels(): Promise<Result<readonly VehicleModel[], unknown>>;
  memberCities(): Promise<Result<readonly City[], unknown>>;
  /** The member's profile of that id, from a fresh read of the member's record. */
  reloadProfile(profileId: string): Promise<ProfileOf>;
  /** The local box of each city's schedule-a-trip service, by city id; none keeps nothing. */
  readonly serviceCache?: ServiceCache;
}

/** The part of the local schedule-a-trip services box the repository uses. */
export interface ServiceCache {
  get(cityId: string): ScheduleATripServiceRecord | undefined;
  put(cityId: string, record: ScheduleATripServiceRecord): Promise<void>;
  delete(cityId: string): Promise<void>;
}

/** The member's requests as last published: the list, or the failure of the models it needs. */
export type BookingRequests = Result<readonly ScheduleATrip[], unknown>;

const sameRequest = (a: ScheduleATrip, f: ScheduleATripCreateFields) =>
  a.startDate.getTime() === Math.floor(f.startDate.getTime() / 1000) * 1000 &&
  a.lat === f.latitude &&
  a.lon === f.longitude &&
  a.serviceId.value === f.serviceId;

/**
 * The member's schedule-a-trip requests: create, delete and the list they change. A request the
 * server made is never reported as failed because of what the app does after: a creation whose
 * models cannot be read still succeeds (its model shows as unknown until the next refresh), and a
 * creation whose answer was lost looks the request up in a fresh list before it fails.
 */
export class BookingRequestRepository implements ScheduleRequestStream {
  private readonly subject = new BehaviorSubject<BookingRequests | null>(null);
  /** The stream coordinator's poll of the signed-in member's requests. */
  private readonly poll = new PeriodicPoll('BookingRequestRepository requests');

  constructor(
    private readonly client: () => AxiosInstance,
    private readonly lookups: BookingRequestLookups,
  ) {}

  get requests$(): Observable<BookingRequests | null> {
    return this.subject.asObservable();
  }

  get current(): BookingRequests | null {
    return this.subject.value;
  }

  /** Polls the member's requests at once and every 50 s (the stream coordinator starts it). */
  startForUser(_cityId: string, _userId: string, _previousUserId: string | undefined): void {
    this.poll.start(() => this.refresh());
  }

  stop(): void {
    this.poll.stop();
  }

  /** After a sign-out: no requests. */
  clearScheduleRequests(): void {
    this.subject.next(ok([]));
  }

  /** Reloads the list with the models and cities it is read with. */
  async refresh(): Promise<BookingRequests> {
    const [answer, models, cities] = await Promise.all([
      this.send((c) => c.get(SAT_REQUESTS_PATH)),
      this.lookups.allModels(),
      this.lookups.memberCities(),
    ]);
    let next: BookingRequests;
    if (!models.ok) next = err(models.failure);
    else if (!answer.ok) next = err(answer.failure);
    else {
      const list = z.array(z.unknown()).safeParse(answer.value);
      const trips: ScheduleATrip[] = [];
      for (const item of list.success ? list.data : []) {
        const record = scheduleATripRecordJson.safeParse(item);
        if (record.success)
          trips.push(scheduleATripOf(record.data, models.value, cities.ok ? cities.value : []));
        else debugLog('BookingRequestRepository: an unreadable request left out');
      }
      next = ok(trips);
    }
    this.subject.next(next);
    return next;
  }

  async createScheduleATrip(
    f: ScheduleATripCreateFields,
  ): Promise<Result<ScheduleATrip, ScheduleATripFailure>> {
    const ids = { profileId: f.profileId, serviceId: f.serviceId };
    if (!Number.isFinite(f.latitude) || !Number.isFinite(f.longitude) || !Number.isFinite(f.radius))
      return err(ScheduleATripFailure.requestTimeout());
    const body = scheduleATripCreateRecordOf(f);
    const [answer, models, cities] = await Promise.all([
      this.send((c) => c.post(SAT_REQUESTS_PATH, body)),
      this.lookups.allModels(),
      this.lookups.memberCities(),
    ]);
    if (!answer.ok) {
      const profile = await this.lookups.reloadProfile(f.profileId).catch(() => null);
      const failure = mapScheduleATripCreateError(answer.failure, ids, profile);
      debugLog(`BookingRequestRepository: create ${failure.toString()} (${errorText(answer.failure)})`);
      if (failure.kind === 'sendTimeout' || failure.kind === 'requestTimeout') {
        // The request may have reached the server: take it from a fresh list rather than fail.
        const fresh = await this.refresh();
        const made = fresh.ok ? fresh.value.find((r) => sameRequest(r, f)) : undefined;
        if (made) return ok(made);
      }
      return err(failure);
    }
    const record = scheduleATripRecordJson.safeParse(answer.value);
    if (!record.success) {
      // Made on the server, but its answer is unreadable: the list read afresh holds it.
      debugLog('BookingRequestRepository: create answer unreadable, reading the list');
      const fresh = await this.refresh();
      const made = fresh.ok ? fresh.value.find((r) => sameRequest(r, f)) : undefined;
      return made ? ok(made) : err(ScheduleATripFailure.requestTimeout());
    }
    const trip = scheduleATripOf(record.data, models.ok ? models.value : [], cities.ok ? cities.value : []);
    const current = this.subject.value;
    this.subject.next(ok([...(current?.ok ? current.value : []), trip]));
    return ok(trip);
  }

  /** The city's schedule-a-trip service with its models; none when the city has none (404). */
  /**
   * The city's schedule-a-trip service (none when the city has none). A service read from the
   * server is kept in the local box; when the server cannot be reached or answers something
   * unreadable, the kept one stands in.
   */
  async fetchService(cityId: string): Promise<Result<ScheduleATripService | null, ScheduleATripFailure>> {
    const cache = this.lookups.serviceCache;
    const [answer, models] = await Promise.all([
      this.send((c) => c.get(`${SAT_SERVICE_PATH}`, { params: { cityId } })),
      this.lookups.allModels(),
    ]);
    let record: ScheduleATripServiceRecord | undefined;
    let failure: ScheduleATripFailure | null = null;
    if (!answer.ok) {
      failure = mapScheduleATripDeleteError(answer.failure, { profileId: '', serviceId: '' });
      if (failure.kind === 'satNotFound') {
        await cache?.delete(cityId).catch(() => undefined);
        return ok(null);
      }
    } else {
      const read = scheduleATripServiceRecordJson.safeParse(answer.value);
      if (read.success) {
        record = read.data;
        await cache?.put(cityId, record).catch(() => undefined);
      } else failure = ScheduleATripFailure.requestTimeout();
    }
    record ??= cache?.get(cityId);
    if (record === undefined) return err(failure ?? ScheduleATripFailure.requestTimeout());
    if (!models.ok) return err(ScheduleATripFailure.creationError({ vehicleFailure: models.failure }));
    return ok(scheduleATripServiceOf(record.serviceId, record.models, models.value));
  }

  async deleteScheduleATrip(
    id: string,
    profileId: string,
    serviceId: string,
  ): Promise<Result<void, ScheduleATripFailure>> {
    const ids = { profileId, serviceId };
    let status: number;
    try {
      status = (
        await this.client().delete(`${SAT_REQUESTS_PATH}/${encodeURIComponent(id)}`, {
          validateStatus: () => true,
        })
      ).status;
    } catch (e) {
      return err(mapScheduleATripDeleteError(e, ids));
    }
    const failure = mapScheduleATripDeleteStatus(status, ids);
    if (failure) return err(failure);
    const current = this.subject.value;
    if (current?.ok) this.subject.next(ok(current.value.filter((r) => r.id.value !== id)));
    else if (current) this.subject.next(current);
    return ok(undefined);
  }

  private async send(
    call: (c: AxiosInstance) => Promise<{ data: unknown }>,
  ): Promise<Result<unknown, unknown>> {
    try {
      return ok((await call(this.client())).data);
    } catch (e) {
      return err(e);
    }
  }
}
