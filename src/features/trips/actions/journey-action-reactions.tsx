import type { Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import type { ExtendedJourney } from '@/model/trips';
import type { VehicleDescription } from '@/model/vehicles';
import type { Fee } from '@/routes/route-arg-types';
import { AppIcons } from '@/ui/icons/app-icons';
import type { BooleanPopupDialogRoute } from '@/ui/popup/boolean-popup-dialog-route';
import { buildBooleanPopupRoute, type BooleanPopupRoute } from '@/ui/popup/boolean-popup-route';
import { showCustomErrorDialog } from '@/ui/popup/custom-error-dialog';
import { PopupBarrierPage } from '@/ui/popup/popup-barrier-page';
import type { ReactNode } from 'react';
import type { BleFailure } from '@/model/box-link/ble-failure';
import type { JourneyOfflineActionFailure } from '../failures/trip-command-failures';
import type { JourneyPopups } from '../popups/journey-popups';
import type { JourneyActionViewModelState } from './journey-action-state';
import type { JourneyActionViewModel } from './journey-action-view-model';
import type { tripsTexts } from '../texts';

export type TripActionTexts = ReturnType<typeof tripsTexts.for>;

const log = (message: string) => debugLog(`JourneyActionViewModel ${message}`);

/** How long the box's "already busy" banner stays. */
export const BOX_BANNER_MS = 4000;

/** What the reactions need of the screen that hosts the trip buttons. */
export interface TripActionHost {
  /** Shows a popup on the root router; its result, or undefined when closed without one. */
  showPopup(route: BooleanPopupDialogRoute | BooleanPopupRoute): Promise<boolean | undefined>;
  topRouteName(): string;
  /** The red banner at the bottom of the screen, for `ms` milliseconds. */
  showBanner(text: string, ms: number): void;
  texts(): TripActionTexts;
}

/** The pages of other features the steps open; each resolves when its page has closed. */
export interface TripActionPages {
  /** The before-trip damage report; true lets the start go on. */
  /** The car is the journey's as last read, none when it could not be. */
  damageReport(journey: ExtendedJourney, vehicle: VehicleDescription | null): Promise<boolean | undefined>;
  /** The cleanliness report after the start. */
  cleanliness(journey: ExtendedJourney): Promise<unknown>;
  /** The damage-waiver page with the fees: the id of the option chosen (null: no answer). */
  damageWaiver(fees: readonly Fee[]): Promise<string | null>;
  /** The operator's terms of the add-on. */
  addOnTerms(): Promise<unknown>;
  /** The end-trip report (the parking pictures) of a trip that has just ended. */
  endTripReport(journey: ExtendedJourney): Promise<unknown>;
}

/** Asks for the location permission (the member may be prompted); whether it is granted. */
export interface TripLocationPermission {
  request(): Promise<boolean>;
}

export interface JourneyActionReactionsDeps {
  readonly host: TripActionHost;
  readonly pages: TripActionPages;
  /** The journey card's popups and trip-start checks. */
  readonly popups: JourneyPopups;
  readonly location: TripLocationPermission;
}

type Action = 'start' | 'pause' | 'resume' | 'end' | 'cancel' | 'unlock';
type Texts = TripActionTexts;

/**
 * How the screen that hosts the trip buttons reacts to the trip actions: each before-start step
 * becomes its popup or page, each failure exactly one popup or banner (one of its three parts,
 * tested in the order API, offline, box), the cleanliness report follows a start and the end-trip
 * report an end. While one
 * of these popups is open (`popupShowing`) another failure is only logged.
 */
export class JourneyActionReactions {
  private ownPopup = false;
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    private readonly vm: JourneyActionViewModel,
    private readonly deps: JourneyActionReactionsDeps,
  ) {}

  attach(): () => void {
    let last = this.vm.state;
    const onChange = () => {
      const state = this.vm.state;
      if (state === last) return;
      last = state;
      void this.react(state);
    };
    this.subscriptions.push(this.vm.subscribe(onChange));
    const after: Subscription = this.vm.afterStartSteps$.subscribe(() => void this.cleanliness());
    this.subscriptions.push(() => after.unsubscribe());
    return () => this.detach();
  }

  detach(): void {
    for (const off of this.subscriptions.splice(0)) off();
  }

  /** A popup of the trip actions is open: another failure only logs. */
  get popupShowing(): boolean {
    return this.ownPopup || this.deps.popups.popupShowing;
  }

  private get t(): Texts {
    return this.deps.host.texts();
  }

  async react(state: JourneyActionViewModelState): Promise<void> {
    await state.maybeMap<Promise<void>>({
      shouldShowStepBeforeStart: (s) => this.step(s.step.name, s.damageWaiverFees),
      startFailure: (s) =>
        this.failure('start', s.startJourneyFailure, s.journeyOfflineActionFailure, s.bleFailure),
      pauseFailure: (s) =>
        this.failure('pause', s.pauseJourneyFailure, s.journeyOfflineActionFailure, s.bleFailure),
      resumeFailure: (s) =>
        this.failure('resume', s.resumeJourneyFailure, s.journeyOfflineActionFailure, s.bleFailure),
      endFailure: (s) =>
        this.failure('end', s.endJourneyFailure, s.journeyOfflineActionFailure, s.bleFailure),
      cancelFailure: (s) =>
        this.failure('cancel', s.cancelJourneyFailure, s.journeyOfflineActionFailure, s.bleFailure),
      onlineUnlockFailure: (s) => this.tripFailure('unlock', s.failure.kind),
      endSucceeded: async (s) => {
        await this.deps.pages.endTripReport(s.journey);
      },
      orElse: async () => undefined,
    });
  }

  // ---- before-start steps ----

  private async step(step: string, fees: readonly Fee[] | null): Promise<void> {
    switch (step) {
      case 'proximityCheck':
        return;
      case 'noNetwork':
        await this.deps.popups.noInternetCheck();
        return this.vm.acknowledge();
      case 'getCloser':
        await this.deps.popups.carNotReachableCheck();
        return this.vm.acknowledge();
      case 'perTripWaiver':
        return this.vm.choosePerTripWaiver(await this.perTripWaiver());
      case 'damageWaiver': {
        const choice = fees && fees.length > 0 ? await this.deps.pages.damageWaiver(fees) : null;
        return this.vm.chooseDamageWaiver(choice);
      }
      case 'damageReport':
        return this.vm.damageReportDone(await this.damageReport());
    }
  }

  /** "Add" answers true; "Skip", or the popup closed without a choice, false (no add-on). */
  private perTripWaiver(): Promise<boolean> {
    const t = this.t;
    return this.deps.popups.damageWaiverOffer(
      <p key="perTripWaiverText" style={{ margin: 0, whiteSpace: 'pre-line', textAlign: 'center' }}>
        {t.perTripWaiverText}
      </p>,
      termsLink(t.damageWaiverTerms, () => void this.deps.pages.addOnTerms()),
    );
  }

  private damageReport(): Promise<boolean> {
    const journey = this.vm.currentJourney;
    return this.deps.popups.damageCheck(journey, journey, (j) =>
      this.deps.pages.damageReport(j, this.vm.currentVehicle),
    );
  }

  private async cleanliness(): Promise<void> {
    const journey = this.vm.currentJourney;
    if (journey) await this.deps.pages.cleanliness(journey);
  }

  // ---- failures ----

  private async failure(
    action: Action,
    api: { kind: string } | null,
    offline: JourneyOfflineActionFailure | null,
    ble: BleFailure | null,
  ): Promise<void> {
    if (api) {
      log(`${action}Failure ${String(api)}`);
      // The server could not reach the car, and the failure says why the box cannot either (or
      // that only customer service can help): that is what the member can act on.
      if (api.kind === 'carConnectionProblem' && offline) return this.offlineFailure(offline);
      if (api.kind === 'proximityControlNotInRange') {
        await this.proximity();
        return;
      }
      return this.tripFailure(action, api.kind);
    }
    if (offline) return this.offlineFailure(offline);
    if (ble) return this.boxFailure(action, ble);
  }

  /** Asks the member to come closer; shows nothing while a popup is open. */
  async proximity(): Promise<boolean> {
    if (this.popupShowing) return false;
    return this.flagged(() =>
      this.deps.popups.proximityCheck(async () => {
        try {
          return await this.deps.location.request();
        } catch (e) {
          log(`location permission: ${String(e)}`);
          return false;
        }
      }),
    );
  }

  private async tripFailure(action: Action, kind: string): Promise<void> {
    log(`_handleTripFailure ${action} ${kind}`);
    if (this.popupShowing) return;
    const t = this.t;
    await this.flagged(() =>
      this.deps.host.showPopup(
        tripFailureDialog(
          `${action}FailurePopup`,
          failureTitle(t, action),
          failureText(t, kind),
          t.actionOk.toUpperCase(),
        ),
      ),
    );
  }

  private async offlineFailure(failure: JourneyOfflineActionFailure): Promise<void> {
    log(`_handleOfflineActionFailure ${String(failure)}`);
    if (this.popupShowing) return;
    const popups = this.deps.popups;
    await failure.map({
      criticalError: () => popups.carUnreachable(),
      needInternetAccess: async () => void (await popups.noInternet()),
      cabixNotFound: async () => void (await popups.carNotReachable()),
      bleDisable: () => popups.bluetoothDisabled(),
      missingBlePermission: (f) =>
        popups.allowBluetooth(f.blePermissionAlreadyAsked, () => this.vm.currentJourney !== null),
    });
  }

  private async boxFailure(action: Action, failure: BleFailure): Promise<void> {
    log(`_handleBleFailure ${String(failure)}`);
    if (this.popupShowing) return;
    if (failure.kind === 'commandAlreadyInProgress') {
      this.deps.host.showBanner(this.t.boxBusyBanner, BOX_BANNER_MS);
      return;
    }
    await this.tripFailure(action, failure.kind);
  }

  // ---- helpers ----

  private async flagged<T>(show: () => Promise<T>): Promise<T> {
    this.ownPopup = true;
    try {
      return await show();
    } finally {
      this.ownPopup = false;
    }
  }
}

/** The red one-button dialog of a refused trip command, over a popup page. */
function tripFailureDialog(
  key: string,
  title: string,
  description: string,
  label: string,
): BooleanPopupRoute {
  return buildBooleanPopupRoute(
    <PopupBarrierPage barrierResult={false} useRootRouter={false}>
      {showCustomErrorDialog(null, title, description, AppIcons.bookWarning, label)}
    </PopupBarrierPage>,
    key,
  );
}

/** The link under the add-on offer: bold, link blue, at least 44 px high. */
function termsLink(label: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      key="learnMoreButton"
      data-testid="learnMoreButton"
      onClick={onTap}
      style={{
        font: 'inherit',
        minHeight: 44,
        minWidth: 44,
        border: 'none',
        background: 'none',
        color: '#0047bb',
        fontWeight: 700,
        textDecoration: 'underline',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export function failureTitle(t: Texts, action: Action): string {
  switch (action) {
    case 'start':
      return t.unableStartTrip;
    case 'cancel':
      return t.unableCancelTrip;
    case 'pause':
      return t.unablePauseTrip;
    case 'resume':
      return t.unableResumeTrip;
    case 'end':
      return t.unableEndTrip;
    case 'unlock':
      return t.unableUnlock;
  }
}

/** The message of a trip or box failure; one the member can act on where there is one. */
export function failureText(t: Texts, kind: string): string {
  switch (kind) {
    case 'doorsOrWindowsNotClosed':
    case 'doorsOrWindowsOpen':
      return t.failureDoorsOpen;
    case 'engineOn':
    case 'apcOn':
      return t.failureEngineOn;
    case 'pNotEngaged':
      return t.failureParkingGear;
    case 'tagOutofzone':
    case 'vehicleNotInZone':
      return t.failureOutOfZone;
    case 'tooEarly':
      return t.failureTooEarly;
    case 'timeOut':
      return t.failureBoxTimeOut;
    case 'disconnected':
      return t.failureBoxDisconnected;
    case 'keyMissing':
      return t.failureKeyMissing;
    case 'cardMissing':
      return t.failureCardMissing;
    case 'helmetMissing':
      return t.failureHelmet;
    case 'sparelockUnlocked':
      return t.failureCableLock;
    case 'noInternetConnection':
    case 'networkError':
    case 'requestTimeout':
    case 'sendTimeout':
      return t.failureNoNetwork;
    case 'ongoingCommand':
    case 'commandAlreadyInProgress':
      return t.failureBusy;
    case 'carConnectionProblem':
      return t.failureCarConnection;
    default:
      return t.failureGeneric;
  }
}
