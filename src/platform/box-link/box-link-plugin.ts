import type { PluginListenerHandle } from '@capacitor/core';

/** The box-link events: what the box link tells the app. */
export const CABIX_CONNECTION_STATUS_UPDATE = 'cabixConnectionStatusUpdate';
export const CABIX_STATE_UPDATE = 'cabixStateUpdate';
export const BLE_STATE_UPDATE = 'bleStateUpdate';

/** The arguments of one box-link event; a missing number reads as 0. */
export interface ConnectionStatusEvent {
  status?: number;
}
export interface BoxStateEvent {
  state?: number;
}
export interface AdapterStateEvent {
  BLEstate?: number;
}

/** The two trip actions the box carries out itself. */
export type BoxActionName = 'pause' | 'resume';

export interface BoxActionResult {
  /** The trip report the box hands over, passed on unchanged; absent when the box gave none. */
  tripReport?: string;
}

/**
 * The maker's Bluetooth-LE box-link plugin ("BoxLink"). Its native side is the maker's and is
 * not part of this repository; in a browser the simulated box plays it.
 *
 * Calls from the app are its methods; they resolve when the native side has taken the call
 * (progress arrives as events), and reject with a Capacitor error on failure.
 *
 * - `connectCabixLegacy`: connect to the box "cabixId" with the journey key's token and session key.
 * - `askPermission`: ask the member for the Bluetooth permission.
 * - `refreshStatus`: send the current adapter state, connection status and box state again.
 * - `disconnect`: drop the connection to the box.
 * - `boxAction`: run "pause" or "resume" for the journey on the connected box. Resolves with the
 *   box's trip report text; rejects with the box's error code text as the error's `code`,
 *   "CODE_nnnn" on Android and the bare "nnnn" on iOS.
 * - `bluetoothSettings`, `appSettings`: open the phone's Bluetooth settings or the app's settings.
 *
 * Calls from the box link are events, heard with `addListener`:
 * "cabixConnectionStatusUpdate" {status}, "cabixStateUpdate" {state}, "bleStateUpdate" {BLEstate},
 * each a whole number whose meaning depends on the platform (see the box-link feature's tables).
 *
 * How the app uses it:
 * - Pause and resume go over the box while the box of the journey is connected and
 *   authenticated; start, end and cancel go to the operator API (a start passes the journey's
 *   box details when the box is connected).
 * - The key's validity time is the journey's: its booking's latest trip start.
 * - An action run without network names its journey to the journeys sync service, which then
 *   shows the box's states on it; the name is cleared once the server's journeys show the
 *   result.
 */
export interface BoxLinkPlugin {
  connectCabixLegacy(options: { cabixId: string; token: string; sessionKey: string }): Promise<void>;
  askPermission(): Promise<void>;
  refreshStatus(): Promise<void>;
  disconnect(): Promise<void>;
  boxAction(options: { action: BoxActionName; journeyId: string }): Promise<BoxActionResult>;
  bluetoothSettings(): Promise<void>;
  appSettings(): Promise<void>;
  addListener(
    eventName: typeof CABIX_CONNECTION_STATUS_UPDATE,
    listener: (event: ConnectionStatusEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: typeof CABIX_STATE_UPDATE,
    listener: (event: BoxStateEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: typeof BLE_STATE_UPDATE,
    listener: (event: AdapterStateEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** The box error code of a rejected call (a Capacitor error's `code`), or null. */
export function boxErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

export type { PluginListenerHandle };
