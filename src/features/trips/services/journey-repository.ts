import { BehaviorSubject, Subject, type Observable, type Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import type { Box } from '@/data/boxes/box';
import { JOURNEY_POLL_PERIOD_MS, PeriodicPoll } from '@/data/streams/periodic-poll';
import type { UserStream } from '@/data/streams/stream-members';
import type { CabixState } from '@/model/box-link';
import { ExtendedJourney, JourneyRel, type ExtendedJourneyRecord } from '@/model/trips';
import type { VehicleRecord } from '@/model/vehicles';
import type { JourneysSource } from '../data/journeys-source';
import type { CallFailure } from '../failures/call-failure';
import {
  JourneyFailure,
  journeyFailureOf,
  JourneyVehicleFailure,
  journeyVehicleFailureOf,
  readFailureCase,
} from '../failures/journey-failures';
import { JOURNEY_SERVICE_TYPES, type ServerOffsetStore } from './journeys-collaborators';
import type { BoxStateStream } from '@/model/box-link/trip-box-link';
import type { ServiceCatalogue } from '@/model/trips/journeys-feed';

/** What the journeys stream publishes: the current journeys, or the last failure with the last journeys. */
export type JourneysResult = Result<readonly ExtendedJourney[], JourneyFailure>;
/** What the located-vehicles stream publishes. */
export type JourneyVehiclesResult = Result<readonly VehicleRecord[], JourneyVehicleFailure>;

export interface JourneyRepositoryDeps {
  readonly source: Pick<JourneysSource, 'fetchCurrentJourneys' | 'fetchJourneyVehicles'>;
  /** "user_journeys-v127", journeys by id. */
  readonly journeysBox: Box<ExtendedJourneyRecord>;
  /** "user_located_vehicles-v127", cars by id. */
  readonly locatedVehiclesBox: Box<VehicleRecord>;
  readonly boxStates: BoxStateStream;
  readonly serverOffset: ServerOffsetStore;
  readonly services: ServiceCatalogue;
  /** The app clock, in milliseconds since the epoch. */
  readonly now?: () => number;
}

/** The delay of the first vehicles poll after the first journeys poll. */
export const VEHICLES_POLL_DELAY_MS = 500;
/** The activity time of a journey the server never reported active: 1 January of year 0, UTC. */
export const NO_ACTIVITY = new Date('0000-01-01T00:00:00.000Z');
const UNKNOWN_USER = 'unknown';

const log = (message: string) => debugLog(`JourneyRepository${message}`);
const convert = (list: readonly ExtendedJourneyRecord[]) => list.map((j) => ExtendedJourney.fromRecord(j));

/**
 * Keeps the member's current journeys and their cars up to date while the member is signed in:
 * polls both every 10 s, keeps the last answers in their boxes and publishes them on streams
 * that replay their latest value. What the box link reports about a trip that runs over the box
 * is merged into the stored journeys; the newer of the box's and the server's activity wins.
 * The stream coordinator starts and stops the polls.
 */
export class JourneyRepository implements UserStream {
  private readonly journeys: BehaviorSubject<JourneysResult>;
  private readonly vehicles: BehaviorSubject<JourneyVehiclesResult>;
  /** The current journeys (or the last failure); a new listener gets the latest at once. */
  readonly journeys$: Observable<JourneysResult>;
  /** The cars of the current journeys (or the last failure); replays the latest. */
  readonly locatedVehicles$: Observable<JourneyVehiclesResult>;
  private readonly answered = new Subject<readonly ExtendedJourneyRecord[]>();
  /**
   * The member's journeys at every answer of the journeys poll, changed or not (`journeys$`
   * publishes changes only): what waits for the next journeys update follows this one.
   */
  readonly journeysAnswered$: Observable<readonly ExtendedJourneyRecord[]> = this.answered.asObservable();

  private forceJourneysUpdate = false;
  private forceVehiclesUpdate = false;
  private readonly serverActivity = new Map<string, Date>();
  private readonly boxActivity = new Map<string, Date>();
  private readonly vehicleToJourney = new Map<string, string>();
  private offlineJourney: string | null = null;
  private heldOffset: number | null = null;
  private userId: string | null = null;
  /** Counts the members forgotten: an answer that comes after a sign-out belongs to no one. */
  private generation = 0;
  private readonly journeysPoll = new PeriodicPoll('JourneyRepository journeys', JOURNEY_POLL_PERIOD_MS);
  private readonly vehiclesPoll = new PeriodicPoll('JourneyRepository vehicles', JOURNEY_POLL_PERIOD_MS);
  private vehiclesStart: ReturnType<typeof setTimeout> | undefined;
  private readonly boxStateSubscription: Subscription;
  private readonly now: () => number;

  constructor(private readonly deps: JourneyRepositoryDeps) {
    this.now = deps.now ?? (() => Date.now());
    const stored = deps.journeysBox.values();
    this.journeys = new BehaviorSubject<JourneysResult>(ok(convert(stored)));
    this.vehicles = new BehaviorSubject<JourneyVehiclesResult>(ok(deps.locatedVehiclesBox.values()));
    this.journeys$ = this.journeys.asObservable();
    this.locatedVehicles$ = this.vehicles.asObservable();
    for (const j of stored) {
      if (!this.vehicleToJourney.has(j.vehicleId)) this.vehicleToJourney.set(j.vehicleId, j.id);
      if (j.lastActiveDatetime)
        (j.isBleDataSource ? this.boxActivity : this.serverActivity).set(j.id, j.lastActiveDatetime);
    }
    this.boxStateSubscription = deps.boxStates.cabixStates.subscribe((state) => this.onCabixState(state));
  }

  /** The latest value of the journeys stream. */
  get currentJourneys(): JourneysResult {
    return this.journeys.value;
  }

  /** The latest value of the located-vehicles stream. */
  get currentVehicles(): JourneyVehiclesResult {
    return this.vehicles.value;
  }

  /** The journey whose trip runs over the box link now, if any. */
  get offlineJourneyId(): string | null {
    return this.offlineJourney;
  }

  /**
   * The box link names the journey whose trip runs over the box (none when it is over). Once a
   * journey is no longer named, the operator's copy of it holds again: its box activity is
   * forgotten and the next poll publishes what the server says.
   */
  setOfflineJourneyId(journeyId: string | null): void {
    const next = journeyId === '' ? null : journeyId;
    const before = this.offlineJourney;
    this.offlineJourney = next;
    if (before !== null && before !== next) {
      this.boxActivity.delete(before);
      this.forceJourneysUpdate = true;
    }
  }

  /**
   * The stream coordinator starts the polls for the signed-in member. The journeys and cars
   * kept for another member are forgotten first.
   */
  startForUser(_cityId: string, userId: string, previousUserId: string | undefined): void {
    const otherBefore = previousUserId !== undefined && previousUserId !== '' && previousUserId !== userId;
    const storedForOther = this.deps.journeysBox
      .values()
      .some((j) => j.userId !== null && j.userId !== UNKNOWN_USER && j.userId !== userId);
    if (this.userId !== userId && (otherBefore || storedForOther)) this.forget();
    this.userId = userId;
    this.startUserStreams();
  }

  /** Stops both polls; what was published stays. */
  stop(): void {
    clearTimeout(this.vehiclesStart);
    this.vehiclesStart = undefined;
    this.journeysPoll.stop();
    this.vehiclesPoll.stop();
  }

  /** Polls the journeys at once and every 10 s, the vehicles 0.5 s later and every 10 s. */
  startUserStreams(): void {
    log(' startUserStream: _startWatchJourneys/_startWatchLocatedVehicles');
    this.watchJourneys();
    clearTimeout(this.vehiclesStart);
    this.vehiclesStart = setTimeout(() => {
      this.vehiclesStart = undefined;
      this.watchVehicles();
    }, VEHICLES_POLL_DELAY_MS);
  }

  watchJourneys(): void {
    this.journeysPoll.start(() => this.pollJourneys());
  }

  watchVehicles(): void {
    this.vehiclesPoll.start(() => this.pollVehicles());
  }

  /** Reads the journeys now (one journeys poll outside the timers) and answers them, or the failure. */
  async readJourneys(): Promise<JourneysResult> {
    const polled = await this.pollJourneys();
    return polled.ok ? this.journeys.value : polled;
  }

  /** One journeys poll and one vehicles poll now, outside the timers, neither awaited. */
  refresh(): void {
    this.pollJourneys().catch((e: unknown) => log(` refresh journeys failed: ${String(e)}`));
    this.pollVehicles().catch((e: unknown) => log(` refresh vehicles failed: ${String(e)}`));
  }

  /** Ends the polls and the box-state subscription (the registry's instance lives for the run). */
  dispose(): void {
    this.stop();
    this.boxStateSubscription.unsubscribe();
  }

  async pollJourneys(): Promise<Result<void, JourneyFailure>> {
    const nowMicros = Math.trunc(this.now()) * 1000;
    let changed = this.forceJourneysUpdate;
    this.forceJourneysUpdate = false;

    const generation = this.generation;
    const answer = await this.deps.source.fetchCurrentJourneys(String(nowMicros));
    if (generation !== this.generation) return ok(undefined);
    if (!answer.ok) return this.journeysFailed(answer.failure);
    let types: ReadonlyMap<string, string>;
    try {
      types = await this.deps.services.serviceTypes();
    } catch (e) {
      return this.journeysFailed({ kind: 'malformed', detail: `services unreadable: ${String(e)}` });
    }

    const kept = answer.value.filter((j) => {
      const type = types.get(j.serviceId ?? '');
      return type !== undefined && JOURNEY_SERVICE_TYPES.has(type);
    });
    this.vehicleToJourney.clear();
    for (const j of kept)
      if (!this.vehicleToJourney.has(j.vehicleId)) this.vehicleToJourney.set(j.vehicleId, j.id);

    // Only a journey whose booking carries the server's date tells the clock offset.
    let offset: number | null = null;
    const box = this.deps.journeysBox;
    const next = kept.map((j) => {
      const serverDate = j.booking?.serverDate;
      if (serverDate) offset = serverDate.getTime() - this.now();
      const boxTime = this.boxActivity.get(j.id);
      const serverTime = this.serverActivity.get(j.id);
      const inBox = box.get(j.id);
      // The box's copy holds only while the trip runs over the box: a box action that has
      // finished (or a restart) gives the journey back to the operator's copy.
      const overBox = this.offlineJourney === j.id;
      if (!overBox) this.boxActivity.delete(j.id);
      if (overBox && boxTime && inBox && (!serverTime || serverTime.getTime() < boxTime.getTime())) {
        const isCancelingPreAuth = j.booking?.isCancelingPreAuth ?? false;
        const preauthProcessingOver = j.booking?.preauthProcessingOver ?? false;
        if (
          inBox.booking?.isCancelingPreAuth !== isCancelingPreAuth ||
          inBox.booking?.preauthProcessingOver !== preauthProcessingOver
        )
          changed = true;
        const booking = inBox.booking ?? j.booking;
        return booking
          ? inBox.copyWith({ booking: booking.copyWith({ isCancelingPreAuth, preauthProcessingOver }) })
          : inBox;
      }
      return j.copyWith({
        isBleDataSource: false,
        lastActiveDatetime: serverTime ?? NO_ACTIVITY,
        userId: this.userId ?? UNKNOWN_USER,
      });
    });

    if (generation !== this.generation) return ok(undefined);
    if (offset !== null) await this.holdOffset(Math.round(offset));
    if (!changed) changed = this.updateDetected(next);
    this.notifyUpdate(changed, next);
    this.answered.next(next);
    return ok(undefined);
  }

  async pollVehicles(): Promise<Result<void, JourneyVehicleFailure>> {
    const generation = this.generation;
    const answer = await this.deps.source.fetchJourneyVehicles();
    if (generation !== this.generation) return ok(undefined);
    if (!answer.ok) return this.vehiclesFailed(answer.failure);
    const list = answer.value;

    this.serverActivity.clear();
    for (const v of list) {
      const journeyId = v.description.id === null ? undefined : this.vehicleToJourney.get(v.description.id);
      if (journeyId !== undefined && v.description.lastActiveDate)
        this.serverActivity.set(journeyId, v.description.lastActiveDate);
    }

    const box = this.deps.locatedVehiclesBox;
    let changed = this.forceVehiclesUpdate;
    this.forceVehiclesUpdate = false;
    if (!changed)
      changed =
        list.length !== box.length ||
        list.some((v) => {
          const stored = v.description.id === null ? undefined : box.get(v.description.id);
          return stored === undefined || !stored.equals(v);
        });
    if (!changed) return ok(undefined);

    try {
      await box.clear();
      for (const v of list) await box.put(v.description.id ?? '', v);
    } catch (e) {
      log(` vehicles not stored: ${String(e)}`);
    }
    this.vehicles.next(ok(list));
    return ok(undefined);
  }

  /** Follows the box link's state for the journey whose trip runs over the box. */
  onCabixState(state: CabixState): void {
    const id = this.offlineJourney;
    if (id === null || state.name === 'unknown') return;
    const at = new Date(this.now());
    this.boxActivity.set(id, at);
    const box = this.deps.journeysBox;
    const journey = box.get(id);
    if (!journey) return;

    const rels = relsForState(state, journey.rels);
    let booking = journey.booking;
    if (state.name === 'sessionPrepare' && booking && booking.startDate === null)
      booking = booking.copyWith({ startDate: at });
    const changed = journey.copyWith({ rels, booking, isBleDataSource: true, lastActiveDatetime: at });
    this.write(box.delete(id), box.put(id, changed));
    this.journeys.next(ok(convert(box.values())));
  }

  private updateDetected(next: readonly ExtendedJourneyRecord[]): boolean {
    const box = this.deps.journeysBox;
    if (next.length !== box.length) return true;
    return next.some((j) => {
      const stored = box.get(j.id);
      return stored === undefined || !comparable(stored).equals(comparable(j));
    });
  }

  private notifyUpdate(changed: boolean, next: readonly ExtendedJourneyRecord[]): void {
    log(` _notifyUpdate  updateDetected:${changed} with ${next.length} item(s)`);
    if (!changed) return;
    const box = this.deps.journeysBox;
    // The box changes in memory at once; the disk writes follow in order.
    this.write(box.clear(), box.putAll(next.map((j) => [j.id, j] as const)));
    log(` _notifyUpdate  add data to stream with ${next.length} item(s)`);
    this.journeys.next(ok(convert(next)));
  }

  private journeysFailed(failure: CallFailure): Result<void, JourneyFailure> {
    const c = readFailureCase(failure);
    const box = this.deps.journeysBox;
    const f = journeyFailureOf(c, convert(box.values()));
    log(` journeys poll failed: ${f.kind} (${describe(failure)})`);
    this.journeys.next(err(f));
    this.forceJourneysUpdate = true;
    // A member the server refuses keeps no journeys (nor their car keys) on the phone.
    if (c === 'unauthorisedRequest') this.write(box.clear());
    return err(f);
  }

  private vehiclesFailed(failure: CallFailure): Result<void, JourneyVehicleFailure> {
    const c = readFailureCase(failure);
    const box = this.deps.locatedVehiclesBox;
    const f = journeyVehicleFailureOf(c, box.values());
    log(` vehicles poll failed: ${f.kind} (${describe(failure)})`);
    this.vehicles.next(err(f));
    this.forceVehiclesUpdate = true;
    if (c === 'unauthorisedRequest') this.write(box.clear());
    return err(f);
  }

  private async holdOffset(offset: number): Promise<void> {
    if (offset === this.heldOffset) return;
    this.heldOffset = offset;
    try {
      await this.deps.serverOffset.storeOffset(offset);
    } catch (e) {
      log(` serverOffset not stored: ${String(e)}`);
    }
  }

  /**
   * The member signed out: the polls stop, the journeys and cars are forgotten on the screen and
   * in their boxes, and an answer still on its way is dropped.
   */
  forgetMember(): void {
    this.stop();
    this.userId = null;
    this.forget();
  }

  /** Forgets everything kept for the member signed in before. */
  private forget(): void {
    log(' forget the journeys of the member signed in before');
    this.generation++;
    this.write(this.deps.journeysBox.clear(), this.deps.locatedVehiclesBox.clear());
    this.serverActivity.clear();
    this.boxActivity.clear();
    this.vehicleToJourney.clear();
    this.offlineJourney = null;
    this.forceJourneysUpdate = false;
    this.forceVehiclesUpdate = false;
    this.journeys.next(ok([]));
    this.vehicles.next(ok([]));
  }

  private write(...writes: Promise<unknown>[]): void {
    Promise.all(writes).catch((e: unknown) => log(` box write failed: ${String(e)}`));
  }
}

/**
 * A journey as the change detection compares it: the booking's "serverDate" is the server's
 * clock at the answer, new in every answer, so it is left out (it only tells the clock offset).
 */
function comparable(j: ExtendedJourneyRecord): ExtendedJourney {
  return ExtendedJourney.fromRecord(
    j.booking ? j.copyWith({ booking: j.booking.copyWith({ serverDate: null }) }) : j,
  );
}

/** The allowed actions a box state gives a journey; other states keep them. */
function relsForState(state: CabixState, rels: readonly JourneyRel[] | null): JourneyRel[] | null {
  // By name, so the box link's own values of the states read the same.
  switch (state.name) {
    case 'waitingClient':
      return [JourneyRel.bookingDelete, JourneyRel.tripCreate];
    case 'sessionPrepare':
    case 'sessionFinalize':
      return [JourneyRel.tripPause, JourneyRel.tripDelete];
    case 'waitingClientAfterPause':
      return [JourneyRel.tripResume];
    case 'sessionExecute':
      return [];
    default:
      return rels === null ? null : [...rels];
  }
}

function describe(failure: CallFailure): string {
  switch (failure.kind) {
    case 'transport':
      return failure.error.status === null ? failure.error.kind : `status ${failure.error.status}`;
    case 'malformed':
    case 'exception':
      return failure.detail;
    case 'invalidId':
      return 'invalid id';
  }
}
