export { Box, type BoxKey } from './box';
export { BoxCipherToken, createBoxCipher } from './box-cipher';
export * from './box-names';
export { LocalStore } from './local-store';
export { openOAuthBox } from './oauth-box';
export {
  BleReportsBoxToken,
  JourneysBoxToken,
  ScheduleATripServicesBoxToken,
  VehiclesBoxToken,
  ZoneDetailsBoxToken,
} from './typed-boxes';
export { EncryptedBoxOpener } from './key-value-boxes';
