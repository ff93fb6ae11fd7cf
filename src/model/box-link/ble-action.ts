import { enumeration, type EnumType } from '@/core/value';

/** The trip command a box report belongs to. */
export const BleAction = enumeration('BleAction', ['start', 'cancel', 'pause', 'resume', 'end', 'unknown']);
export type BleAction = EnumType<typeof BleAction>;

/** The JSON texts of the actions; unknown carries a trailing blank. */
const texts: Record<BleAction['name'], string> = {
  start: 'start',
  cancel: 'cancel',
  pause: 'pause',
  resume: 'resume',
  end: 'end',
  unknown: 'unknown ',
};

export const bleActionText = (a: BleAction): string => texts[a.name];
