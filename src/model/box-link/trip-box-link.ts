import type { Observable } from 'rxjs';
import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';
import type { ExtendedJourney } from '@/model/trips/extended-journey';
import type { BleFailure } from './ble-failure';
import type { CabixState } from './cabix-state';

/*
 * What the box link offers the trips: the box-link feature's registration provides each token,
 * the trips look them up in the registry.
 */

/** The box link as the trip actions use it. */
export interface TripBoxLink {
  /** Fires whenever the box connection may have changed. */
  readonly changes$: Observable<unknown>;
  /** The box of this journey is connected and authenticated. */
  isConnectedTo(journeyId: string): boolean;
  /** The adapter state's name: unknown, poweredOn, poweredOff, resetting, unauthorized, unsupported. */
  adapterState(): string;
  blePermissionAlreadyAsked(): boolean;
  /** Pause or resume over the box; a trip report it hands over is stored for upload. */
  run(action: 'pause' | 'resume', journey: ExtendedJourney): Promise<Result<void, BleFailure>>;
  /** Asks the member for the Bluetooth permission. */
  askPermission(): Promise<void>;
  /** Asks the box link to tell the adapter, connection and box states again. */
  refreshStatus(): Promise<void>;
}
export const TripBoxLinkToken = token<TripBoxLink>('TripBoxLink');

/** The box link as a journey card reads it. */
export interface JourneyCardBoxLink {
  /** The box connection: the journey whose key it uses (none when no box is selected) and its status name. */
  readonly connection$: Observable<{ readonly journeyId: string | null; readonly status: string }>;
  /** Whether the phone's Bluetooth adapter is powered on. */
  bluetoothPoweredOn(): boolean;
}
export const JourneyCardBoxLinkToken = token<JourneyCardBoxLink>('JourneyCardBoxLink');

/** The status of a journey's end or cancel report from the box. */
export type TripReportStatus =
  'empty' | 'endUploaded' | 'cancelUploaded' | 'endWaitingUpload' | 'cancelWaitingUpload';

/** The store of box trip reports as a journey card reads it. */
export interface JourneyCardReports {
  /** An event of the store: a report uploaded (with its journey and action), or anything else. */
  readonly events$: Observable<{ readonly journeyId: string | null; readonly action: string | null }>;
  reportStatus(journeyId: string): TripReportStatus;
}
export const JourneyCardReportsToken = token<JourneyCardReports>('JourneyCardReports');

/** What the journeys service follows of the box link: every box state the box reports. */
export interface BoxStateStream {
  readonly cabixStates: Observable<CabixState>;
}
export const BoxStateStreamToken = token<BoxStateStream>('BoxStateStream');
