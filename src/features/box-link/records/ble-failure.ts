import { enumeration, type EnumType } from '@/core/value';
import { BleFailure } from '@/model/box-link/ble-failure';
import type { DevicePlatform } from '@/platform/device-platform';

/** An error named by the box. */
export const CabixError = enumeration('CabixError', [
  'unknown',
  'generic',
  'apcOn',
  'doorsOrWindowsOpen',
  'windowsOpen',
  'roofOpen',
  'lightsOn',
  'notCharging',
  'tagOutofzone',
  'pNotEngaged',
  'timeOut',
  'commandAlreadyInProgress',
  'tooEarly',
  'trlCrc',
  'disconnected',
]);
export type CabixError = EnumType<typeof CabixError>;

export { BleFailure };

type ErrorName = CabixError['name'];

/** Codes the box sends in both forms. */
const bothForms: Readonly<Record<string, ErrorName>> = {
  '2241': 'doorsOrWindowsOpen',
  '2251': 'doorsOrWindowsOpen',
  '2242': 'apcOn',
  '2252': 'apcOn',
  '2244': 'pNotEngaged',
  '2254': 'pNotEngaged',
  '2246': 'tagOutofzone',
  '2248': 'windowsOpen',
  '2249': 'notCharging',
  '2280': 'lightsOn',
  '2281': 'roofOpen',
  '2256': 'tooEarly',
  '2261': 'tooEarly',
  '2272': 'tooEarly',
  '2282': 'tooEarly',
  '2002': 'timeOut',
  '2003': 'commandAlreadyInProgress',
  '2008': 'disconnected',
};

/** Codes the box sends in the bare form only. */
const bareOnly: Readonly<Record<string, ErrorName>> = {
  '2230': 'generic',
  '2240': 'generic',
  '2250': 'generic',
  '2260': 'generic',
  '2270': 'generic',
  '2247': 'trlCrc',
  '2271': 'trlCrc',
};

const PREFIX = 'CODE_';

/**
 * The box error of a code text, compared as a whole text: Android sends "CODE_2241", iOS the bare
 * "2241"; the generic and checksum codes exist in the bare form only. Any other text, or
 * platform, is unknown.
 */
export function cabixErrorOf(code: string, platform: DevicePlatform): CabixError {
  let name: ErrorName | undefined;
  if (platform === 'android') {
    if (code.startsWith(PREFIX)) name = own(bothForms, code.slice(PREFIX.length));
  } else if (platform === 'ios') {
    name = own(bothForms, code) ?? own(bareOnly, code);
  }
  return name ? CabixError[name] : CabixError.unknown;
}

const own = (table: Readonly<Record<string, ErrorName>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** The failure a trip action receives for a box error. */
export function bleFailureOf(error: CabixError): BleFailure {
  switch (error.name) {
    case 'apcOn':
      return BleFailure.apcOn();
    case 'doorsOrWindowsOpen':
      return BleFailure.doorsOrWindowsOpen();
    case 'tagOutofzone':
      return BleFailure.tagOutofzone();
    case 'pNotEngaged':
      return BleFailure.pNotEngaged();
    case 'timeOut':
      return BleFailure.timeOut();
    case 'commandAlreadyInProgress':
      return BleFailure.commandAlreadyInProgress();
    case 'tooEarly':
      return BleFailure.tooEarly();
    case 'disconnected':
      return BleFailure.disconnected();
    default:
      return BleFailure.unknownError();
  }
}
