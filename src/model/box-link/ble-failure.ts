/*
 * Names the reasons a box command can fail, each declared with `none`; `TripBoxLink.run` returns
 * one as its failure type.
 */
import { none, union, type UnionType } from '@/core/value';

/** Why a box command did not succeed. */
export const BleFailure = union('BleFailure', {
  unknownError: none,
  apcOn: none,
  doorsOrWindowsOpen: none,
  tagOutofzone: none,
  pNotEngaged: none,
  timeOut: none,
  commandAlreadyInProgress: none,
  tooEarly: none,
  disconnected: none,
});
export type BleFailure = UnionType<typeof BleFailure>;
