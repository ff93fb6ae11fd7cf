import { Subject, type Observable, type Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { ExtendedJourney } from '@/model/trips';
import type { VehicleDescription } from '@/model/vehicles';
import type { Fee } from '@/routes/route-arg-types';
import type { BleFailure } from '@/model/box-link/ble-failure';
import type { TripBoxLink } from '@/model/box-link/trip-box-link';
import {
  JourneyOfflineActionFailure,
  PauseJourneyFailure,
  ResumeJourneyFailure,
  StartJourneyFailure,
  EndJourneyFailure,
  CancelJourneyFailure,
  UnlockJourneyFailure,
} from '../failures/trip-command-failures';
import { knownJourneys } from '@/model/trips/known-journeys';
import type { TripCommandService } from '../services/trip-command-service';
import type { StartTripRequest } from '../data/journeys-source';
import {
  ACTION_RUNNING_CASES,
  AfterStartSteps,
  BeforeStartSteps,
  JourneyActionViewModelState as S,
  type JourneyActionViewModelState,
} from './journey-action-state';

const NAME = 'JourneyActionViewModel';
const log = (message: string) => debugLog(`${NAME}${message}`);

/** The paid add-ons a member may choose at start (from the member's products and the car's fees). */
export interface DamageWaiverAddOns {
  /** The damage-waiver fees for the journey's car in the city, sorted; empty when none. */
  loadFees(journey: ExtendedJourney, cityId: string | null): Promise<readonly Fee[]>;
  /** The product the per-trip offer's "Add" adds. */
  readonly perTripProductId: string;
  /** The products of the damage-waiver fees a member takes on the damage-waiver page. */
  productIdsOf(fees: readonly Fee[]): readonly string[];
}
export const DamageWaiverAddOnsToken = token<DamageWaiverAddOns>('DamageWaiverAddOns');

/** Whether a journey's profile is one of the member's business profiles. */
export interface JourneyProfiles {
  isBusinessProfile(profileId: string | null): Promise<boolean>;
}
export const JourneyProfilesToken = token<JourneyProfiles>('JourneyProfiles');

export interface JourneyActionDeps {
  readonly journeys: {
    readonly journeys$: Observable<Result<readonly ExtendedJourney[], unknown>>;
    refresh(): void;
    /** Reads the member's journeys from the server now. */
    readJourneys(): Promise<Result<readonly ExtendedJourney[], unknown>>;
  };
  readonly commands: Pick<
    TripCommandService,
    'startTrip' | 'pauseTrip' | 'resumeTrip' | 'endTrip' | 'cancelBooking' | 'unlockVehicle'
  >;
  readonly box: TripBoxLink;
  readonly network: { readonly hasConnection$: Observable<boolean> };
  readonly addOns: DamageWaiverAddOns;
  readonly profiles: JourneyProfiles;
  /** The description of a car by its id ("/vehicles/{id}"); raises when it cannot be read. */
  readonly vehicles?: { fetchVehicleDescription(vehicleId: string): Promise<VehicleDescription> };
}

/** The member's answer to the add-on offer, carried into the start request. */
export interface AddOnChoice {
  readonly productIds: readonly string[];
  readonly options: readonly string[];
}

const NO_ADD_ON: AddOnChoice = { productIds: [], options: [] };

/**
 * The trip actions of one journey: start (after its before-start steps), pause, resume, end,
 * cancel and unlock. Each action picks its channel once, when it begins: pause and resume go over
 * the box while this journey's box is connected, else to the operator API when online, else end
 * in a failure that names why; start, end, cancel and unlock need the API. Every action moves to
 * its busy case first and to exactly one later case; a successful start, pause or resume comes
 * back to `ready`, so no button stays busy.
 */
export class JourneyActionViewModel extends ViewModel<JourneyActionViewModelState> {
  private journey: ExtendedJourney | null = null;
  private journeyId: string | null = null;
  /** Until the first connectivity check answers, the API is tried (a failed request says why). */
  private online = true;
  private bleConnected = false;
  private useBle = false;
  private isServiceFreeFloating = false;
  private fees: readonly Fee[] | null = null;
  /** The journey's car as last read by `loadJourneyData`; none until then or when it failed. */
  private vehicle: VehicleDescription | null = null;
  /** The add-on answer of this start, once the member gave one (or the step was passed). */
  private addOn: AddOnChoice | null = null;
  private subscriptions: Subscription[] = [];
  private readonly afterStart = new Subject<AfterStartSteps>();
  /** The step the host runs once a trip has started. */
  readonly afterStartSteps$: Observable<AfterStartSteps> = this.afterStart.asObservable();

  constructor(private readonly deps: JourneyActionDeps) {
    super(S.initial());
  }

  get currentJourney(): ExtendedJourney | null {
    return this.journey;
  }

  get currentVehicle(): VehicleDescription | null {
    return this.vehicle;
  }

  get isBleConnected(): boolean {
    return this.bleConnected;
  }

  override setState(next: JourneyActionViewModelState): void {
    log(` state ${next}`);
    super.setState(next);
  }

  /** Follows the journey, the network and the box link; replaces what an earlier call started. */
  watchJourney(journeyId: string): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.journeyId = journeyId;
    this.subscriptions = [
      this.deps.network.hasConnection$.subscribe((c) => (this.online = c)),
      this.deps.journeys.journeys$.subscribe((r) => {
        const next = knownJourneys(r).find((j) => j.id === journeyId) ?? null;
        const changed = next === null ? this.journey !== null : !next.equals(this.journey);
        this.journey = next;
        this.updateBleConnected();
        // a fresh state for a new record, but never in the middle of an action, and a journey
        // that is gone keeps the end or cancel that closed it
        if (changed && next !== null && !ACTION_RUNNING_CASES.includes(this.state.kind))
          this.setState(S.ready());
      }),
      this.deps.box.changes$.subscribe(() => this.updateBleConnected()),
    ];
    if (this.state.kind === 'initial') this.setState(S.ready());
  }

  /**
   * Loads what the trip's later steps need: the journey's car (its description; a failure leaves
   * none) and the damage-waiver fees offered at start (a failure leaves the per-trip offer).
   */
  async loadJourneyData(cityId: string | null, vehicleId: string | null = null): Promise<void> {
    const journey = this.journey;
    if (!journey) return;
    const carId = vehicleId ?? journey.vehicleId;
    await Promise.all([
      (async () => {
        try {
          this.vehicle = this.deps.vehicles ? await this.deps.vehicles.fetchVehicleDescription(carId) : null;
        } catch (e) {
          log(` loadJourneyData: the car could not be read: ${String(e)}`);
          this.vehicle = null;
        }
      })(),
      (async () => {
        try {
          const fees = await this.deps.addOns.loadFees(journey, cityId);
          this.fees = fees.length > 0 ? fees : null;
        } catch (e) {
          log(` loadJourneyData failed: ${String(e)}`);
          this.fees = null;
        }
      })(),
    ]);
  }

  // ---- start ----

  /**
   * The start button: runs the before-start checks; each step the host must show comes as
   * `shouldShowStepBeforeStart`, and the trip itself starts from the damage-report step.
   */
  async start(isServiceFreeFloating: boolean): Promise<void> {
    this.isServiceFreeFloating = isServiceFreeFloating;
    this.addOn = null;
    this.useBle = this.bleConnected;
    if (!this.online) return this.emitStep(BeforeStartSteps.noNetwork);
    let business = false;
    try {
      business = await this.deps.profiles.isBusinessProfile(this.journey?.profileId ?? null);
    } catch (e) {
      log(` isBusinessProfile failed: ${String(e)}`);
    }
    if (business) this.addOn = NO_ADD_ON;
    this.continueStart();
  }

  /**
   * The member's answer to the per-trip add-on offer: only "Add" (true) adds the paid add-on; a
   * "Skip" or a popup closed without an answer starts without it.
   */
  choosePerTripWaiver(added: boolean | undefined): void {
    this.addOn =
      added === true ? { productIds: [this.deps.addOns.perTripProductId], options: [] } : NO_ADD_ON;
    this.continueStart();
  }

  /**
   * The damage-waiver page closed with the option chosen (its fee's id; "0" is the option without
   * waiver, null no answer): only the chosen waiver adds its products.
   */
  chooseDamageWaiver(chosenFeeId: string | null): void {
    const chosen = this.fees?.filter((f) => f.id.value === chosenFeeId) ?? [];
    this.addOn =
      chosen.length > 0 ? { productIds: this.deps.addOns.productIdsOf(chosen), options: [] } : NO_ADD_ON;
    this.continueStart();
  }

  private continueStart(): void {
    if (this.addOn === null) {
      return this.emitStep(this.fees ? BeforeStartSteps.damageWaiver : BeforeStartSteps.perTripWaiver);
    }
    this.emitStep(BeforeStartSteps.damageReport);
  }

  private emitStep(step: BeforeStartSteps): void {
    this.setState(
      S.shouldShowStepBeforeStart({
        step,
        isServiceFreeFloating: this.isServiceFreeFloating,
        isBleConnected: this.bleConnected,
        damageWaiverFees: step === BeforeStartSteps.damageWaiver ? this.fees : null,
      }),
    );
  }

  /** The damage-report step answered: true starts the trip, anything else leaves it unstarted. */
  async damageReportDone(goOn: boolean | undefined): Promise<void> {
    if (goOn !== true) return this.setState(S.ready());
    await this.startTrip();
  }

  private async startTrip(): Promise<void> {
    this.setState(S.starting());
    const journey = this.journey;
    if (!journey) return this.setState(startFailure({ api: StartJourneyFailure.journeyNotFound() }));
    if (!this.online)
      return this.setState(startFailure({ offline: JourneyOfflineActionFailure.needInternetAccess() }));
    const choice = this.addOn ?? NO_ADD_ON;
    const request: StartTripRequest = { options: choice.options, productIds: choice.productIds };
    const result = await this.deps.commands.startTrip(journey.id, request);
    if (!result.ok) return this.setState(startFailure({ api: result.failure }));
    this.deps.journeys.refresh();
    this.setState(S.ready());
    this.afterStart.next(AfterStartSteps.cleanliness);
  }

  // ---- pause and resume ----

  pause(): Promise<void> {
    return this.pauseOrResume('pause');
  }

  resume(): Promise<void> {
    return this.pauseOrResume('resume');
  }

  private async pauseOrResume(action: 'pause' | 'resume'): Promise<void> {
    this.useBle = this.bleConnected;
    const pausing = action === 'pause';
    this.setState(pausing ? S.pausing() : S.resuming());
    const journey = this.journey;
    if (!journey) {
      return this.setState(
        pausing
          ? pauseFailure({ api: PauseJourneyFailure.journeyNotFound() })
          : resumeFailure({ api: ResumeJourneyFailure.journeyNotFound() }),
      );
    }
    if (this.useBle) {
      let result: Result<void, BleFailure>;
      try {
        result = await this.deps.box.run(action, journey);
      } catch (e) {
        log(` Ble ${action} action error : ${String(e)}`);
        return this.setState(
          pausing
            ? pauseFailure({ api: PauseJourneyFailure.unknownError() })
            : resumeFailure({ api: ResumeJourneyFailure.unknownError() }),
        );
      }
      if (!result.ok) return this.setState(this.boxFailure(action, result.failure));
      this.deps.journeys.refresh();
      return this.setState(S.ready());
    }
    if (!this.online) {
      const offline = this.offlineReason();
      return this.setState(pausing ? pauseFailure({ offline }) : resumeFailure({ offline }));
    }
    const result = pausing
      ? await this.deps.commands.pauseTrip(journey.id)
      : await this.deps.commands.resumeTrip(journey.id);
    if (result.ok) {
      this.deps.journeys.refresh();
      return this.setState(S.ready());
    }
    const failure = result.failure;
    // The server could not reach the car: the box may, so say why it can not either.
    const offline =
      failure.kind === 'carConnectionProblem'
        ? this.canUseBox()
          ? this.offlineReason()
          : JourneyOfflineActionFailure.criticalError()
        : null;
    this.setState(
      pausing
        ? pauseFailure({ api: failure as PauseJourneyFailure, offline })
        : resumeFailure({ api: failure as ResumeJourneyFailure, offline }),
    );
  }

  private boxFailure(action: 'pause' | 'resume', ble: BleFailure): JourneyActionViewModelState {
    if (action === 'resume') return resumeFailure({ ble });
    return pauseFailure({ api: pauseFailureOfBox(ble), ble });
  }

  // ---- end, cancel, unlock ----

  /**
   * Ends the trip: one end request (a tap while one is under way sends nothing more). When its
   * answer is lost on the way back, the journey is read to learn whether the trip ended; the end
   * is never sent again by the app.
   */
  async end(): Promise<void> {
    if (this.state.kind === 'ending') return;
    this.useBle = this.bleConnected;
    this.setState(S.ending());
    const journey = this.journey;
    if (!journey) return this.setState(endFailure({ api: EndJourneyFailure.journeyNotFound() }));
    if (!this.online)
      return this.setState(endFailure({ offline: JourneyOfflineActionFailure.needInternetAccess() }));
    const result = await this.deps.commands.endTrip(journey.id);
    if (!result.ok && !(lostAnswer(result.failure) && (await this.tripIsOver(journey.id))))
      return this.setState(endFailure({ api: result.failure }));
    this.deps.journeys.refresh();
    this.setState(S.endSucceeded({ journey }));
  }

  /** Whether the server's journeys show the trip over: the journey is no longer among them. */
  private async tripIsOver(journeyId: string): Promise<boolean> {
    try {
      const read = await this.deps.journeys.readJourneys();
      return read.ok && !read.value.some((j) => j.id === journeyId);
    } catch (e) {
      log(` journeys not read after a lost end answer: ${String(e)}`);
      return false;
    }
  }

  async cancel(): Promise<void> {
    this.useBle = this.bleConnected;
    this.setState(S.canceling());
    const journey = this.journey;
    if (!journey) return this.setState(cancelFailure({ api: CancelJourneyFailure.journeyNotFound() }));
    if (!this.online)
      return this.setState(cancelFailure({ offline: JourneyOfflineActionFailure.needInternetAccess() }));
    const result = await this.deps.commands.cancelBooking(journey.id);
    if (!result.ok) return this.setState(cancelFailure({ api: result.failure }));
    this.deps.journeys.refresh();
    this.setState(S.cancelTripSucceeded());
  }

  /** Opens the car during the trip through the operator API. */
  async unlock(): Promise<void> {
    const journey = this.journey;
    if (!journey)
      return this.setState(S.onlineUnlockFailure({ failure: UnlockJourneyFailure.journeyNotFound() }));
    if (!this.online)
      return this.setState(S.onlineUnlockFailure({ failure: UnlockJourneyFailure.noInternetConnection() }));
    const result = await this.deps.commands.unlockVehicle(journey.id);
    if (result.ok) return this.setState(S.onlineUnlockSuccess());
    log(` failure while unlocking vehicle : ${result.failure.toString()}`);
    this.setState(S.onlineUnlockFailure({ failure: result.failure }));
  }

  /** Back to `ready` once the host has shown a success or a failure. */
  acknowledge(): void {
    this.setState(S.ready());
  }

  // ---- the box link ----

  /** The journey carries its box's key and the phone can use Bluetooth at all. */
  canUseBox(): boolean {
    const key = this.journey?.key;
    if (!key || !key.deviceName || !key.token || !key.sessionKey) return false;
    const adapter = this.deps.box.adapterState();
    return adapter !== 'unsupported' && adapter !== 'unknown';
  }

  /** Why an action can go neither over the box nor to the API. */
  offlineReason(): JourneyOfflineActionFailure {
    if (!this.canUseBox()) return JourneyOfflineActionFailure.needInternetAccess();
    const adapter = this.deps.box.adapterState();
    if (adapter === 'unknown' || adapter === 'unauthorized')
      return JourneyOfflineActionFailure.missingBlePermission({
        blePermissionAlreadyAsked: this.deps.box.blePermissionAlreadyAsked(),
      });
    if (adapter === 'poweredOn') return JourneyOfflineActionFailure.cabixNotFound();
    return JourneyOfflineActionFailure.bleDisable();
  }

  private updateBleConnected(): void {
    const id = this.journey?.id ?? this.journeyId;
    this.bleConnected = id !== null && this.deps.box.isConnectedTo(id);
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.afterStart.complete();
    super.dispose();
  }
}

/** A failure that says only that the answer did not come: the command may well have been carried out. */
function lostAnswer(failure: EndJourneyFailure): boolean {
  return failure.kind === 'noInternetConnection' || failure.kind === 'requestTimeout';
}

/** On pause, the box failures that name a trip failure: the ignition, the doors, the parking gear. */
export function pauseFailureOfBox(failure: BleFailure): PauseJourneyFailure | null {
  switch (failure.kind) {
    case 'apcOn':
      return PauseJourneyFailure.engineOn();
    case 'doorsOrWindowsOpen':
      return PauseJourneyFailure.doorsOrWindowsNotClosed();
    case 'pNotEngaged':
      return PauseJourneyFailure.invalidTripUseState();
    default:
      return null;
  }
}

interface Parts<F> {
  api?: F | null;
  offline?: JourneyOfflineActionFailure | null;
  ble?: BleFailure | null;
}

const startFailure = (p: Parts<StartJourneyFailure>) =>
  S.startFailure({
    startJourneyFailure: p.api ?? null,
    journeyOfflineActionFailure: p.offline ?? null,
    bleFailure: p.ble ?? null,
  });
const pauseFailure = (p: Parts<PauseJourneyFailure>) =>
  S.pauseFailure({
    pauseJourneyFailure: p.api ?? null,
    journeyOfflineActionFailure: p.offline ?? null,
    bleFailure: p.ble ?? null,
  });
const resumeFailure = (p: Parts<ResumeJourneyFailure>) =>
  S.resumeFailure({
    resumeJourneyFailure: p.api ?? null,
    journeyOfflineActionFailure: p.offline ?? null,
    bleFailure: p.ble ?? null,
  });
const endFailure = (p: Parts<EndJourneyFailure>) =>
  S.endFailure({
    endJourneyFailure: p.api ?? null,
    journeyOfflineActionFailure: p.offline ?? null,
    bleFailure: p.ble ?? null,
  });
const cancelFailure = (p: Parts<CancelJourneyFailure>) =>
  S.cancelFailure({
    cancelJourneyFailure: p.api ?? null,
    journeyOfflineActionFailure: p.offline ?? null,
    bleFailure: p.ble ?? null,
  });
