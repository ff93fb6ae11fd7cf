/*
 * Turns several live sources into the one state a journey card draws. `start` subscribes to
 * journeys with cars, network, box connection and report events; journey and box changes go
 * through `refresh`, which looks up energy and service type and then chooses between the card, a
 * payment state and an overlay already showing. Report events skip that path and set the finishing
 * overlays directly. The private fields are shared by all these paths, so `refresh` numbers its
 * runs and drops an answer that a newer run has overtaken.
 */
import { combineLatest, type Observable, type Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import { isBeforeTrip, type ExtendedJourney } from '@/model/trips';
import { VehicleEnergyType, type VehicleRecord } from '@/model/vehicles';
import { knownJourneys } from '@/model/trips/known-journeys';
import type { ServiceCatalogue } from '@/model/trips/journeys-feed';
import type {
  JourneyCardBoxLink,
  JourneyCardReports,
  TripReportStatus,
} from '@/model/box-link/trip-box-link';
import { JourneyCardState, TRIP_COMMAND_OVERLAYS } from './journey-card-state';

/** The energy type of a car model; rejects when the models cannot be read. */
export interface JourneyCardModels {
  /**
   * `refresh` passes null when it has no car or the car has no model id, and turns a rejection
   * into `unknown`.
   */
  energyTypeOf(modelId: number | null): Promise<VehicleEnergyType>;
}
export const JourneyCardModelsToken = token<JourneyCardModels>('JourneyCardModels');

export interface JourneyCardDeps {
  readonly journeys: {
    /**
     * A failed read arrives as a value, not as a stream error, so the subscription lives on and
     * the next poll can recover.
     */
    readonly journeys$: Observable<Result<readonly ExtendedJourney[], unknown>>;
    readonly locatedVehicles$: Observable<Result<readonly VehicleRecord[], unknown>>;
  };
  readonly connectivity: { readonly hasConnection$: Observable<boolean> };
  readonly box: JourneyCardBoxLink;
  readonly reports: JourneyCardReports;
  readonly models: JourneyCardModels;
  readonly services: ServiceCatalogue;
}

/**
 * The service type has to match this exactly; otherwise both timers stay off and the
 * pre-authorisation branch is skipped.
 */
const FREE_FLOATING = 'FREE_FLOATING';
const NAME = 'JourneyCardViewModel';

/**
 * The view model of one journey card: from the member's journeys and cars, the box connection,
 * the stored box reports and the network it derives what the card shows.
 */
export class JourneyCardViewModel extends ViewModel<JourneyCardState> {
  private started = false;
  private journeyId: string | null = null;
  /**
   * The journey and car last handed to `refresh`, against which the next update is compared. Null
   * before the first update and after expiry.
   */
  private journey: ExtendedJourney | null = null;
  private vehicle: VehicleRecord | null = null;
  private hasInternetAccess = false;
  private boxConnected = false;
  private boxConnecting = false;
  private freeFloating = false;
  /**
   * The starting value is never shown: `refresh` overwrites it before it builds a loaded state.
   */
  private energyType: VehicleEnergyType = VehicleEnergyType.fuel;
  private webViewDisplayed = false;
  private preAuthErrorShown = false;
  /**
   * Number of the latest refresh. If run 2 starts while run 1 still waits, run 1 finds 2 here and
   * stops.
   */
  private refreshes = 0;
  private updates: Subscription | null = null;
  private connectivity: Subscription | null = null;
  private boxStates: Subscription | null = null;
  private reportEvents: Subscription | null = null;

  constructor(private readonly deps: JourneyCardDeps) {
    super(JourneyCardState.initial());
  }

  get currentJourney(): ExtendedJourney | null {
    return this.journey;
  }

  get isWebViewDisplayed(): boolean {
    return this.webViewDisplayed;
  }

  /** The card sets this while the card-authentication page is open. */
  set isWebViewDisplayed(shown: boolean) {
    this.webViewDisplayed = shown;
  }

  /** The payment hooks publish their own marks on the payment states. */
  publish(state: JourneyCardState): void {
    // A payment hook may answer after the card is gone, so a late state is dropped here.
    if (!this.disposed) this.setState(state);
  }

  /** Follows the journey `journeyId`; a second start for the journey it already shows does nothing. */
  start(journeyId: string): void {
    // Compares with the journey found, not the id asked for, so a start after expiry subscribes
    // afresh.
    if (this.started && this.journey?.id === journeyId) return;
    this.started = true;
    this.journeyId = journeyId;
    // With no journey to compare with, the first update counts as a change and loads the card.
    this.journey = null;
    this.vehicle = null;
    // The old subscription must end first, or two journeys would write to the same fields.
    this.updates?.unsubscribe();
    this.connectivity?.unsubscribe();
    this.connectivity = this.deps.connectivity.hasConnection$.subscribe((v) => (this.hasInternetAccess = v));
    let lastJourneys: readonly ExtendedJourney[] = [];
    let lastVehicles: readonly VehicleRecord[] = [];
    // Nothing arrives until both streams have given a value; from then on a change in either one
    // runs the whole lookup again.
    this.updates = combineLatest([
      this.deps.journeys.journeys$,
      this.deps.journeys.locatedVehicles$,
    ]).subscribe(([journeys, vehicles]) => {
      // A failed read keeps the last journeys and cars known, so a lost connection keeps the card.
      lastJourneys =
        journeys.ok || knownJourneys(journeys).length > 0 ? knownJourneys(journeys) : lastJourneys;
      if (vehicles.ok) lastVehicles = vehicles.value;
      // Null here means that the last known list lacks the journey, which expires the card; a
      // missing car alone does not.
      const journey = lastJourneys.find((j) => j.id === journeyId) ?? null;
      const vehicle = journey
        ? (lastVehicles.find((v) => v.description.id === journey.vehicleId) ?? null)
        : null;
      this.onJourneyUpdate(journey, vehicle);
    });
    this.boxStates?.unsubscribe();
    this.boxStates = this.deps.box.connection$.subscribe((c) => this.onBoxState(c));
    this.reportEvents?.unsubscribe();
    this.reportEvents = this.deps.reports.events$.subscribe((e) => this.onReportEvent(e));
  }

  private onJourneyUpdate(journey: ExtendedJourney | null, vehicle: VehicleRecord | null): void {
    debugLog(
      `\n\n------------ ${NAME} : Update -------------------------\n          journeyID = ${this.journeyId}` +
        `\n          journey state = ${journey?.state ?? null}\n          vehicleID = ${journey?.vehicleId ?? null}` +
        `\n          ProcessingOver = ${journey?.booking?.preauthProcessingOver ?? null}` +
        `\n          Rels = ${journey?.rels?.map((r) => r.kind).join(', ') ?? null}` +
        `\n          SERVICE = ${journey?.serviceId ?? null}` +
        // The key's device only: its token and session key never reach a log.
        `\n          KEY = ${journey?.key?.deviceName ?? null}` +
        `\n------------------------------------------------------------\n      `,
    );
    if (this.disposed) {
      debugLog('_updateData & _updateBleReportStatus is called after being disposed');
      return;
    }
    if (!journey) {
      // Forgetting the journey makes its return count as a change, so the card can load again.
      this.journey = null;
      this.setState(JourneyCardState.expired());
      return;
    }
    // Two missing cars count as equal; a car that appears or disappears is a change.
    const same =
      this.journey !== null &&
      this.journey.equals(journey) &&
      (this.vehicle === null ? vehicle === null : vehicle !== null && this.vehicle.equals(vehicle));
    const status = this.deps.reports.reportStatus(journey.id);
    // An unchanged journey is skipped to spare the lookups, except while a report waits for
    // upload: its overlay depends on the network, which may have changed since.
    if (same && status !== 'cancelWaitingUpload' && status !== 'endWaitingUpload') return;
    // The status is applied after the refresh, so that its overlay ends up on top of the loaded
    // card.
    void this.refresh(journey, vehicle).then(() => this.applyReportStatus(status));
  }

  /**
   * Uploaded reports show the finishing overlay whatever the network does; waiting ones need the
   * network to be gone. Any other status leaves the state alone.
   */
  private applyReportStatus(status: TripReportStatus): void {
    if (this.disposed) return;
    if (status === 'endUploaded') this.setState(JourneyCardState.endTripFinishing());
    else if (status === 'cancelUploaded') this.setState(JourneyCardState.cancelTripFinishing());
    else if (status === 'endWaitingUpload' && !this.hasInternetAccess)
      this.setState(JourneyCardState.endTripWaitingInternetAccess());
    else if (status === 'cancelWaitingUpload' && !this.hasInternetAccess)
      this.setState(JourneyCardState.cancelTripWaitingInternetAccess());
  }

  private onBoxState(c: { readonly journeyId: string | null; readonly status: string }): void {
    const mine = c.journeyId !== null && c.journeyId === this.journeyId;
    const connected = mine && c.status === 'connectedAuthentified';
    const connecting = mine && c.status === 'connecting';
    // Other journeys' connections and repeated statuses end here, which avoids needless lookups.
    if (connected === this.boxConnected && connecting === this.boxConnecting) return;
    this.boxConnected = connected;
    this.boxConnecting = connecting;
    // Before the first journey arrives the flags are just stored; the first loaded state reads
    // them.
    if (this.journey) void this.refresh(this.journey, this.vehicle);
  }

  private onReportEvent(e: { readonly journeyId: string | null; readonly action: string | null }): void {
    debugLog(`${NAME} bleReports service update : ${e.journeyId ?? ''} ${e.action ?? ''}`);
    if (this.disposed || e.journeyId === null || e.journeyId !== this.journeyId) return;
    if (e.action === 'cancel') this.setState(JourneyCardState.cancelTripFinishing());
    else if (e.action === 'end') this.setState(JourneyCardState.endTripFinishing());
  }

  private async refresh(j: ExtendedJourney, v: VehicleRecord | null): Promise<void> {
    this.journey = j;
    this.vehicle = v;
    const turn = ++this.refreshes;
    // Both lookups catch their own failure, because one rejection would fail the pair and leave
    // the card without an update.
    const [energy, serviceType] = await Promise.all([
      this.deps.models.energyTypeOf(v?.description.modelId ?? null).catch(() => VehicleEnergyType.unknown),
      this.deps.services
        .serviceTypes()
        .then((types) => types.get(j.serviceId) ?? null)
        .catch(() => null),
    ]);
    // A newer refresh has started, or the card is gone: this answer is stale.
    if (turn !== this.refreshes || this.disposed) return;
    this.energyType = energy;
    // Must be set before `loaded` runs, which reads it for the timers. A failed lookup gives null
    // and so counts as not free-floating.
    this.freeFloating = serviceType === FREE_FLOATING;
    if (this.state.kind === 'loaded') this.setState(this.loaded(j, v));
    if (j.preAuthRequired === true && this.freeFloating) {
      const booking = j.booking;
      if (booking?.isCancelingPreAuth === true) {
        // Shown once; a later refresh of the cancelled pre-authorisation keeps the error.
        if (!this.preAuthErrorShown) {
          this.preAuthErrorShown = true;
          this.setState(
            JourneyCardState.preAuthError({ journey: j, isWebViewDisplayed: this.webViewDisplayed }),
          );
          return;
        }
        if (this.state.kind === 'preAuthError') return;
      }
      // The payment step is open while there is no booking, or while its processing is not over
      // and it has no start date. Either sign of completion lets the card load.
      if (!booking || (booking.preauthProcessingOver !== true && booking.startDate === null)) {
        const address = j.requiresAction3DSURL ?? '';
        // Without a bank address there is nothing to open, and with the page already open there is
        // nothing to ask, so both cases show progress.
        this.setState(
          address === '' || this.webViewDisplayed
            ? JourneyCardState.preAuthInProgress()
            : JourneyCardState.threeDS({ journey: j, isWebViewDisplayed: false }),
        );
        return;
      }
    }
    const current = this.state;
    // A journey update must not uncover the card while a cancel or end is still under way.
    if (TRIP_COMMAND_OVERLAYS.includes(current.kind)) return;
    // The error stays until something else replaces it, for instance a state from `publish`;
    // another journey's error does not hold this card back.
    if (current.kind === 'preAuthError' && current.journey.id === j.id) return;
    this.setState(this.loaded(j, v));
  }

  private loaded(j: ExtendedJourney, v: VehicleRecord | null): JourneyCardState {
    return JourneyCardState.loaded({
      journeyVehicle: v,
      journey: j,
      isTripTimerAvailable: !isBeforeTrip(j.state) && this.freeFloating,
      isBookingTimerAvailable: j.allows('bookingDelete') && this.freeFloating,
      isBleConnected: this.boxConnected,
      isBleEnabledOnDevice: this.deps.box.bluetoothPoweredOn(),
      isBleConnecting: this.boxConnecting,
      isWebViewDisplayed: this.webViewDisplayed,
      vehicleEnergyType: this.energyType,
      isServiceFreeFloating: this.freeFloating,
    });
  }

  /**
   * Ends the streams before the base class is disposed; a refresh still waiting then stops at its
   * own `disposed` check.
   */
  override dispose(): void {
    this.updates?.unsubscribe();
    this.connectivity?.unsubscribe();
    this.boxStates?.unsubscribe();
    this.reportEvents?.unsubscribe();
    super.dispose();
  }
}
