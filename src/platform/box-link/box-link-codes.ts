/*
 * The whole numbers of the box-link events, by platform: value -> name. A value missing from a
 * table, and every value on another platform, names no state ("unknown").
 */

export type CodePlatform = 'android' | 'ios';

export type AdapterStateName = 'poweredOn' | 'poweredOff' | 'resetting' | 'unauthorized' | 'unsupported';
export type ConnectionStatusName =
  | 'notAvailable'
  | 'missingPermission'
  | 'notEnabled'
  | 'disconnected'
  | 'scanning'
  | 'scanningTimeOut'
  | 'connecting'
  | 'connected'
  | 'connectedAuthentified';
export type BoxStateName =
  | 'waitingOrder'
  | 'waitingClient'
  | 'sessionPrepare'
  | 'sessionExecute'
  | 'sessionFinalize'
  | 'waitingClientAfterPause'
  | 'uploadSession';

/** "BLEstate" of "bleStateUpdate". */
export const adapterStateCodes: Readonly<Record<CodePlatform, Readonly<Record<number, AdapterStateName>>>> = {
  android: { 1: 'poweredOn', 2: 'poweredOff', 3: 'resetting', 4: 'unauthorized', 5: 'unsupported' },
  ios: { 1: 'resetting', 2: 'unsupported', 3: 'unauthorized', 4: 'poweredOff', 5: 'poweredOn' },
};

/** "status" of "cabixConnectionStatusUpdate". */
export const connectionStatusCodes: Readonly<
  Record<CodePlatform, Readonly<Record<number, ConnectionStatusName>>>
> = {
  android: {
    0: 'notAvailable',
    1: 'missingPermission',
    2: 'notEnabled',
    3: 'disconnected',
    4: 'scanning',
    5: 'connecting',
    6: 'connected',
    7: 'connectedAuthentified',
    8: 'connectedAuthentified',
  },
  ios: {
    0: 'notAvailable',
    1: 'missingPermission',
    2: 'notEnabled',
    3: 'disconnected',
    4: 'scanning',
    5: 'scanningTimeOut',
    6: 'connecting',
    7: 'connected',
    8: 'connectedAuthentified',
  },
};

/** "state" of "cabixStateUpdate", the same on both platforms. */
export const boxStateCodes: Readonly<Record<number, BoxStateName>> = {
  1: 'waitingOrder',
  3: 'waitingClient',
  4: 'sessionPrepare',
  5: 'sessionExecute',
  6: 'sessionFinalize',
  9: 'waitingClientAfterPause',
  16: 'uploadSession',
};

/** The number a table gives a name (its first), or undefined when the platform has none. */
export function codeOf<N extends string>(table: Readonly<Record<number, N>>, name: N): number | undefined {
  const entry = Object.entries(table).find(([, n]) => n === name);
  return entry ? Number(entry[0]) : undefined;
}

/** A box error code in the form the platform sends: "CODE_2241" on Android, "2241" on iOS. */
export const boxErrorCodeText = (platform: CodePlatform, code: number | string): string =>
  platform === 'android' ? `CODE_${code}` : String(code);
