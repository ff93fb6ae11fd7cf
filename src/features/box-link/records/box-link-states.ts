import { enumeration, type EnumType } from '@/core/value';
import { CabixState } from '@/model/box-link';
import type { DevicePlatform } from '@/platform/device-platform';
import { adapterStateCodes, boxStateCodes, connectionStatusCodes } from '@/platform/box-link/box-link-codes';

/** The phone's Bluetooth adapter. */
export const BleState = enumeration('BleState', [
  'unknown',
  'poweredOn',
  'poweredOff',
  'resetting',
  'unauthorized',
  'unsupported',
]);
export type BleState = EnumType<typeof BleState>;

/** The connection to the car's box as the box link reports it. */
export const CabixConnectionStatus = enumeration('CabixConnectionStatus', [
  'unknown',
  'notAvailable',
  'missingPermission',
  'notEnabled',
  'disconnected',
  'scanning',
  'scanningTimeOut',
  'connecting',
  'connected',
  'connectedAuthentified',
]);
export type CabixConnectionStatus = EnumType<typeof CabixConnectionStatus>;

/** "BLEstate" of "bleStateUpdate" on the platform; any other number, or platform, is unknown. */
export function bleStateOf(value: number, platform: DevicePlatform): BleState {
  if (platform === 'web') return BleState.unknown;
  const name = adapterStateCodes[platform][value];
  return name ? BleState[name] : BleState.unknown;
}

/** "status" of "cabixConnectionStatusUpdate" on the platform. */
export function cabixConnectionStatusOf(value: number, platform: DevicePlatform): CabixConnectionStatus {
  if (platform === 'web') return CabixConnectionStatus.unknown;
  const name = connectionStatusCodes[platform][value];
  return name ? CabixConnectionStatus[name] : CabixConnectionStatus.unknown;
}

export { CabixState };

/** "state" of "cabixStateUpdate", the same on every platform. */
export function cabixStateOf(value: number): CabixState {
  const name = boxStateCodes[value];
  return name ? CabixState[name] : CabixState.unknown;
}
