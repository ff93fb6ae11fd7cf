export { BoxReadFailure } from '@/data/adapters/box-read-failure';
export { decodeBase64Url, encodeBase64Url } from './base64-url';
export { Box, BoxClosedError, type BoxKey } from './box';
export {
  AesGcmBoxCipher,
  BOX_KEY_LENGTH,
  BoxCipherToken,
  createBoxCipher,
  SECURE_KEY,
  type BoxCipher,
} from './box-cipher';
export * from './box-names';
export {
  BoxUnreadableError,
  LocalStore,
  NO_DOCUMENTS_DIRECTORY,
  type OpenBoxOptions,
  type RecordClass,
} from './local-store';
export { openOAuthBox } from './oauth-box';
export { removeOldBoxes, removeOldCacheBoxes, removeOldUserStateBox } from './old-boxes';
export {
  availableVehiclesBox,
  bleReportsBox,
  journeysBox,
  locatedVehiclesBox,
  scheduleATripServicesBox,
  zoneDetailsBox,
  BleReportsBoxToken,
  JourneysBoxToken,
  openTypedBox,
  ScheduleATripServicesBoxToken,
  typedBoxes,
  VehiclesBoxToken,
  ZoneDetailsBoxToken,
  type TypedBoxDefinition,
} from './typed-boxes';
export { EncryptedBoxOpener } from './key-value-boxes';
