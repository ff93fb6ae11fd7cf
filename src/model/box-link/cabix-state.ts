import { enumeration, type EnumType } from '@/core/value';

/** The session state the in-car box reports over the box link. */
export const CabixState = enumeration('CabixState', [
  'unknown',
  'waitingOrder',
  'waitingClient',
  'sessionPrepare',
  'sessionExecute',
  'sessionFinalize',
  'waitingClientAfterPause',
  'uploadSession',
]);
export type CabixState = EnumType<typeof CabixState>;
